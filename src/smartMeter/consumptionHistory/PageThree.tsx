/*
 * Shows historic consumption for a period picked by chip, or day by day for a week the user
 * chooses. A chip tap changes the tab at once and starts a request; its answer is cut down to that
 * tab's label, totals and bars, then folded into the held state from which the chart and both
 * cards are drawn. The Customize tab runs on a second path: a picked start date gives the end
 * date, and "Submit" loads that week into its own chart. Dates and held figures live in the page
 * component, so they survive a change of tab.
 */
import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLoad, useStepContext, type StepContext } from '../../nav';
import { rem } from '../../theme';
import { SmartMeterPage } from '../SmartMeterPage';
import { getConsLogHistory, getDayWiseConsBalance } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { barsInOrder, NO_BARS, tallest, type BarData } from '../common/bars';
import { chartCeiling, NOT_AVAILABLE, shortest } from '../common/format';
import { ConsumptionChart } from '../common/ConsumptionChart';
import { DateBox } from '../common/DateBox';
import { pickDate } from '../common/datePicker';
import { DecorativeBars, SectionCard } from '../common/pieces';
import { GREEN } from '../common/colours';
import { requestDate } from '../datewiseDeduction/dates';
import {
  AXIS_TITLES,
  customEnd,
  foldHistory,
  lastDayOfWeek,
  latestCustomStart,
  CUSTOMIZE,
  NO_HISTORY,
  periodOf,
  TABS,
  type HistoryShown,
  type HistoryTab,
  type PeriodTotals,
  type PeriodUpdate,
} from './historyView';

/**
 * The earliest day the start date picker offers.
 */
const FIRST_DAY = dayjs('2000-01-01');

/**
 * One card for either figure. A null figure shows the not-available sign, both before the first
 * answer and after a failed request, while a real 0 is shown as a number.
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
  /**
   * Puts the figure on the left and the title on the right; when left out, the title comes first.
   */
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
      <Typography sx={{ color: GREEN, fontSize: rem(20) }}>
        {figure === null ? NOT_AVAILABLE : shortest(figure)}
      </Typography>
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

/** The Customize tab: a start a week back at the latest, its week's end, and that week's chart. */
function CustomizePanel({
  start,
  end,
  onChooseStart,
  onSubmit,
  week,
}: {
  start: Dayjs | null;
  /**
   * Worked out from the start and not chosen, so its box gets no tap handler.
   */
  end: Dayjs | null;
  onChooseStart: () => void;
  onSubmit: () => void;
  /** The chosen week's bars once "Submit" was pressed. */
  week: BarData | null;
}) {
  return (
    <Stack spacing={2}>
      <DateBox
        word="Start"
        caption=" Start Date"
        text={start ? start.format('DD-MM-YY') : 'Select Date'}
        colour="#e3f2fd"
        onTap={onChooseStart}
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
      <Button variant="contained" disabled={!start || !end} onClick={onSubmit}>
        Submit
      </Button>
      {week && (
        <ConsumptionChart
          data={week}
          caption="Consumption of the chosen week"
          xTitle="Day"
          yTitle="Consumption"
          valueName="Consumption"
          colour={GREEN}
          yWidth={40}
        />
      )}
    </Stack>
  );
}

/** The history answer as it applies to the tab selected when it arrived; null when the request failed. */
async function loadHistory(
  loginID: string,
  tab: HistoryTab,
  signal: AbortSignal,
  context: StepContext,
): Promise<{ tab: HistoryTab; update: PeriodUpdate | null } | null> {
  // A failure is reported through the snack and comes back as null, so the caller needs no error
  // handling of its own.
  const dto = await meterRequest(
    getConsLogHistory,
    { rrnumber: loginID },
    { signal, failure: context.snack },
  );
  // Two kinds of null stay apart here. A failed request gives null for the whole result and clears
  // the figures; an answer without the needed row gives an "update" of null and changes nothing.
  // An empty table5 on the weekly tab, for example, gives tab 2 with a null update.
  return dto && { tab, update: periodOf(dto, tab) };
}

/** The chosen week's consumption day by day; null when the request failed. */
async function loadWeek(loginID: string, from: Dayjs, signal: AbortSignal, context: StepContext) {
  // Both dates are included in the range, so the last one is six days after the first: a start of
  // 2024-03-10 asks up to 2024-03-16, although the end box shows the 17th.
  const record = await meterRequest(
    getDayWiseConsBalance,
    { rrnumber: loginID, fromDate: requestDate(from), toDate: requestDate(lastDayOfWeek(from)) },
    { signal, failure: context.snack },
  );
  return (
    record && barsInOrder(record.table1.map((d) => ({ X: d.ConsumptionDate, Y: d.figures.dayConsumption })))
  );
}

/** Historic consumption by period, and a chosen week's day by day. */
export function PageThree({ loginID }: { loginID: string }) {
  const context = useStepContext();
  // Starts on "Today" (1), not on the first chip, which is Customize (0).
  const [tab, setTab] = useState<HistoryTab>(1);
  // Each chip tap asks again; the answer applies to the tab selected when it arrives.
  const [asked, setAsked] = useState<{ tab: HistoryTab }>({ tab: 1 });
  const [start, setStart] = useState<Dayjs | null>(null);
  // Kept apart from "start", so picking another date leaves the chart alone until "Submit". The
  // wrapping object is new on every press, so submitting the same date loads it again.
  const [submitted, setSubmitted] = useState<{ from: Dayjs } | null>(null);
  const history = useLoad((signal) => loadHistory(loginID, asked.tab, signal, context), [loginID, asked]);
  // Before the first "Submit" this resolves to no bars without sending a request.
  const week = useLoad(
    async (signal) => (submitted ? await loadWeek(loginID, submitted.from, signal, context) : NO_BARS),
    [loginID, submitted],
  );
  // What is shown outlives an answer: the figures stay until the next one comes.
  const [held, setHeld] = useState<{ from: unknown; shown: HistoryShown }>({ from: null, shown: NO_HISTORY });
  // Setting state while rendering makes React render again at once with the new figures. The
  // "from" check ends that loop and folds each answer once. A null that follows a null is skipped,
  // which loses nothing: after a failure, as in the starting state, the figures are already null.
  if (history.value !== undefined && held.from !== history.value) {
    setHeld({ from: history.value, shown: foldHistory(held.shown, history.value) });
  }
  const shown = held.shown;
  const end = start && customEnd(start);

  // The tab switches the view at once, while the new "asked" object starts a request even when the
  // same chip is tapped again. Customize asks too; its answer changes only the shared label.
  const select = (i: HistoryTab) => {
    setTab(i);
    setAsked({ tab: i });
  };

  // The limit is worked out at each tap, so it stays right when the page is left open past
  // midnight. Cancelling gives no day, and the earlier start stays.
  const chooseStart = async () => {
    const last = latestCustomStart();
    const day = await pickDate(context.nav, { first: FIRST_DAY, last, initial: last });
    if (day) setStart(day);
  };

  // A tab whose answer has not arrived yet has no entry and gets an empty chart, not the bars of
  // the tab before it.
  const shownBars = tab === CUSTOMIZE ? NO_BARS : (shown.bars[tab] ?? NO_BARS);
  const totals = shown.totals;

  // In the Customize branch, null hides the week's chart until "Submit"; after that an empty chart
  // stands in while the week loads or when its request failed. In the period branch both cards
  // read the same totals object, so their labels always agree.
  return (
    <SmartMeterPage>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Box>
          <Typography component="h2" sx={{ color: GREEN, fontSize: rem(20), m: 0 }}>
            Historic Electricity Consumption
          </Typography>
          <Typography sx={{ fontSize: rem(12) }}>Historic consumption details at your fingertips</Typography>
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
          <CustomizePanel
            start={start}
            end={end}
            onChooseStart={() => void chooseStart()}
            onSubmit={() => start && setSubmitted({ from: start })}
            week={submitted ? (week.value ?? NO_BARS) : null}
          />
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
