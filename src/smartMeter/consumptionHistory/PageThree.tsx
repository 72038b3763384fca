/*
 * Shows consumption for a period picked by chip, or for a week starting on a chosen day. A chip
 * tap changes the tab and raises a counter, which makes the load send the history request again;
 * its answer updates the shared totals and the bars kept for that tab. The Customize tab has a
 * flow of its own: picking a start day sets both dates, and "Submit" requests the daily figures
 * and draws them. Both flows ignore an answer that a newer request has overtaken, and one that
 * cannot be used leaves the page as it was.
 */
import { useRef, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAppServices, useLatest, useLoad } from '../../nav';
import { SmartMeterPage } from '../SmartMeterPage';
import { getConsLogHistory, getDayWiseConsBalance } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { barsInOrder, NO_BARS, tallest, type BarData } from '../common/bars';
import { chartCeiling, shortest } from '../common/format';
import { ConsumptionChart } from '../common/ConsumptionChart';
import { DateBox } from '../common/DateBox';
import { pickDate } from '../common/datePicker';
import { DecorativeBars, SectionCard } from '../common/pieces';
import { GREEN } from '../common/colours';
import { requestDate } from '../datewiseDeduction/dates';
import {
  applyPeriod,
  AXIS_TITLES,
  customEnd,
  latestCustomStart,
  CUSTOMIZE,
  periodOf,
  TABS,
  type HistoryTab,
  type PeriodTotals,
} from './historyView';

const FIRST_DAY = dayjs('2000-01-01');

/**
 * A card with the title on one side and the label and figure on the other; `figureFirst` swaps the
 * sides and the text alignment. A null figure shows a dash, so "no figure yet" stays distinct from
 * a real 0.
 */
function PeriodCard({
  title,
  totals,
  figure,
  figureFirst,
}: {
  title: string;
  totals: PeriodTotals;
  figure: number | null;
  figureFirst?: boolean;
}) {
  const titleBlock = (
    <Box>
      <Typography component="h3" sx={{ fontWeight: 700, m: 0 }}>
        {`${title} `}
        <Box component="span" sx={{ color: GREEN }}>
          {' Consumption'}
        </Box>
      </Typography>
      <DecorativeBars />
    </Box>
  );
  const figureBlock = (
    <Box sx={{ textAlign: figureFirst ? 'left' : 'right' }}>
      <Typography variant="body2">{totals.label}</Typography>
      <Typography sx={{ color: GREEN, fontSize: 20 }}>{figure === null ? '–' : shortest(figure)}</Typography>
      <Typography variant="body2">KW</Typography>
    </Box>
  );
  return (
    <SectionCard sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {figureFirst ? figureBlock : titleBlock}
      {figureFirst ? titleBlock : figureBlock}
    </SectionCard>
  );
}

/** Historic consumption by period, and a chosen week's day by day. */
export function PageThree({ loginID }: { loginID: string }) {
  const { nav } = useAppServices();
  const [tab, setTab] = useState<HistoryTab>(1);
  // The answer applies to the tab selected when it arrives.
  const tabNow = useRef<HistoryTab>(1);
  // Serves only as a dependency of the load: raising it sends a new request even when the tab
  // stays the same.
  const [round, setRound] = useState(0);
  // Keyed by tab number and kept across chip taps, so a tab answered before shows its bars at once
  // while the new request runs.
  const [bars, setBars] = useState<Record<number, BarData>>({});
  // One set for all the period tabs: after a tap the cards keep the previous period's label and
  // figures until the new answer comes.
  const [totals, setTotals] = useState<PeriodTotals>({ label: '', total: null, average: null });
  const [start, setStart] = useState<Dayjs | null>(null);
  const [end, setEnd] = useState<Dayjs | null>(null);
  const [customShown, setCustomShown] = useState(false);
  const [custom, setCustom] = useState<BarData>(NO_BARS);
  const latestRange = useLatest();

  // Sent on opening and again on every chip tap; a newer request drops the answer of the one before.
  useLoad(
    async (signal) => {
      const dto = await meterRequest(getConsLogHistory, { rrnumber: loginID }, { signal });
      if (!dto) return;
      // Read once, after the wait, so the totals and the bars go under the same tab. State
      // updaters can run later, when the ref may already hold another tab.
      const shownTab = tabNow.current;
      const update = periodOf(dto, shownTab);
      // Leaves before either state is touched, so an answer without usable figures for this tab
      // cannot change the bars alone.
      if (!update) return;
      setTotals((before) => applyPeriod(before, update));
      if (update.bars) setBars((before) => ({ ...before, [shownTab]: update.bars! }));
    },
    [loginID, round],
  );

  // The ref is set along with the state because the load reads it when an answer arrives. Tapping
  // "Customize" goes through here too and also sends the history request; the chosen dates are
  // left alone.
  const select = (i: HistoryTab) => {
    tabNow.current = i;
    setTab(i);
    setRound((r) => r + 1);
  };

  // The latest allowed start is both the upper bound and the day first shown: on 20 March that is
  // the 13th. A cancel keeps the dates already chosen.
  const chooseStart = async () => {
    const last = latestCustomStart();
    const day = await pickDate(nav, { first: FIRST_DAY, last, initial: last });
    if (!day) return;
    setStart(day);
    // The end always follows from the start, a week later (10 March gives 17 March), so the two
    // are set together and the user cannot edit the end.
    setEnd(customEnd(day));
  };

  const submit = async () => {
    if (!start || !end) return;
    // The chart appears before the answer does, empty the first time and with the previous week's
    // bars after that.
    setCustomShown(true);
    // Taken before the request goes out, so that a later submit makes this ticket stale. Without
    // the check after the wait, a slow answer for an earlier week could replace the newer one.
    const ticket = latestRange();
    const record = await meterRequest(
      getDayWiseConsBalance,
      { rrnumber: loginID, fromDate: requestDate(start), toDate: requestDate(end) },
      { signal: ticket.signal },
    );
    if (!record || !ticket.isCurrent()) return;
    // Bars stand in the order of the rows, at positions 0 to 7 for eight days, and a negative
    // consumption is drawn as 0.
    setCustom(
      barsInOrder(record.table1.map((day) => ({ X: day.ConsumptionDate, Y: day.figures.dayConsumption }))),
    );
  };

  // A tab without an answer yet gets an empty chart. The y axis is scaled to these bars: with 21
  // as the tallest the step is 5, so the axis ends at 25.
  const shownBars = tab === CUSTOMIZE ? NO_BARS : (bars[tab] ?? NO_BARS);

  // The end box gets no `onTap`, since its date is derived, and "Submit" stays disabled until both
  // dates are set. `pre-wrap` keeps the two blanks in the note, which would otherwise collapse
  // into one.
  return (
    <SmartMeterPage>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Box>
          <Typography component="h2" sx={{ color: GREEN, fontSize: 20, m: 0 }}>
            Historic Electricity Consumption
          </Typography>
          <Typography sx={{ fontSize: 12 }}>Historic consumption details at your fingertips</Typography>
        </Box>
        <Stack
          direction="row"
          spacing={1}
          role="group"
          aria-label="Period"
          sx={{ overflowX: 'auto', pb: 0.5 }}
        >
          {TABS.map((name, i) => (
            <Chip
              key={name}
              label={name}
              onClick={() => select(i as HistoryTab)}
              aria-pressed={tab === i}
              sx={[
                { fontWeight: 700, flexShrink: 0 },
                tab === i
                  ? { bgcolor: GREEN, color: '#fff', '&:hover': { bgcolor: GREEN } }
                  : { bgcolor: 'transparent', color: '#000' },
              ]}
            />
          ))}
        </Stack>

        {tab === CUSTOMIZE ? (
          <Stack spacing={2}>
            <DateBox
              word="Start"
              caption=" Start Date"
              text={start ? start.format('DD-MM-YY') : 'Select Date'}
              colour="#e3f2fd"
              onTap={() => void chooseStart()}
            />
            <Typography sx={{ color: '#c62828', whiteSpace: 'pre-wrap' }}>
              {'Note: Please select  the Start Date prior to 7 days'}
            </Typography>
            <DateBox
              word="End"
              caption="End Date"
              text={end ? end.format('DD-MM-YY') : 'Select Date'}
              colour="#e8f5e9"
            />
            <Button variant="contained" disabled={!start || !end} onClick={() => void submit()}>
              Submit
            </Button>
            {customShown && (
              <ConsumptionChart
                data={custom}
                caption="Consumption of the chosen week"
                xTitle="Day"
                yTitle="Consumption"
                valueName="Consumption"
                colour={GREEN}
                yWidth={40}
              />
            )}
          </Stack>
        ) : (
          <Stack spacing={2}>
            <ConsumptionChart
              data={shownBars}
              caption={`Consumption, ${TABS[tab]}`}
              xTitle={AXIS_TITLES[tab]}
              yTitle="Consumption"
              valueName="Consumption"
              colour={GREEN}
              yWidth={40}
              yMax={chartCeiling(tallest(shownBars.bars))}
            />
            <PeriodCard title="Total" totals={totals} figure={totals.total} />
            <PeriodCard title="Average" totals={totals} figure={totals.average} figureFirst />
          </Stack>
        )}
      </Stack>
    </SmartMeterPage>
  );
}
