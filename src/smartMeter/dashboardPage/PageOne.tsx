/*
 * Draws a meter's dashboard and loads it in two steps: first the dashboard answer, which fills the
 * month figures, the charts and the day's share, then the latest reading, which fills the box with
 * the arrows. The second request waits for the first to end, and either may yield nothing, in
 * which case the matching start values stay on show. The chart tab and the shown reading are
 * indexes into lists already held, so changing them redraws the page without a request.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Gauge, gaugeClasses } from '@mui/x-charts/Gauge';
import { useAppServices, useLoad } from '../../nav';
import { SmartMeterPage } from '../SmartMeterPage';
import { getDashboard, getLatestIPData } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { storedProfile } from '../profile/smtKey';
import { chartCeiling, clampShare, shortest } from '../common/format';
import { tallest } from '../common/bars';
import { ConsumptionChart } from '../common/ConsumptionChart';
import { SectionCard, ShareBar } from '../common/pieces';
import { BLUE, GREEN, LIGHT_GREEN, TRACK } from '../common/colours';
import {
  gaugeShare,
  readingBox,
  START_NAMES,
  START_VALUES,
  START_VIEW,
  type DashboardView,
  type ReadingBox,
} from './dashboardView';

/**
 * The position in this list is also the index into view.charts, so both must keep the same order.
 */
const CHART_TABS = ['Today', 'Week', 'Month'] as const;

/**
 * Keeps no state: the parent owns the index and wraps it at both ends. The value is looked up
 * under the name as spelt in the list, and only the displayed name is upper-cased, so "RCurrent"
 * with 12.35 reads "RCURRENT: 12.35".
 */
function ReadingBoxView({
  box,
  index,
  date,
  onStep,
}: {
  box: ReadingBox;
  index: number;
  date: string;
  onStep: (by: number) => void;
}) {
  const name = box.names[index] ?? '';
  return (
    <SectionCard sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Stack>
        <IconButton aria-label="Next reading" onClick={() => onStep(1)}>
          <KeyboardArrowUp />
        </IconButton>
        <IconButton aria-label="Previous reading" onClick={() => onStep(-1)}>
          <KeyboardArrowDown />
        </IconButton>
      </Stack>
      <Box sx={{ flex: 1, textAlign: 'center' }} aria-live="polite">
        <Typography sx={{ fontWeight: 700 }}>{`${name.toUpperCase()}: ${box.values[name] ?? ''}`}</Typography>
        <Typography variant="body2">{`Updated On: ${date}`}</Typography>
      </Box>
    </SectionCard>
  );
}

/**
 * The bar takes 100 kWh as its full length, so 45.5 gives a share of 0.455 beside the text
 * "45.5kwh". A figure above 100 passes ShareBar a share greater than 1.
 */
function MonthLine({ caption, value, colour }: { caption: string; value: number; colour: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography>
        {caption} <b>{`${shortest(value)}kwh`}</b>
      </Typography>
      <ShareBar share={value / 100} label={caption} colour={colour} />
    </Box>
  );
}

/** The meter's dashboard: the owner, the latest reading, the month's consumption, a chart and today's share. */
export function PageOne({ loginID, fullName }: { loginID: string; fullName: string }) {
  const { nav } = useAppServices();
  const [view, setView] = useState<DashboardView>(START_VIEW);
  // The start names and values belong together: each of the nine names has an entry of "0.0", so
  // the box reads "CURRENT: 0.0" before a reading arrives.
  const [box, setBox] = useState<ReadingBox>({ names: START_NAMES, values: START_VALUES });
  // An index into box.names, which is why it has to be reset whenever that list is replaced.
  const [shown, setShown] = useState(0);
  const [readingDate, setReadingDate] = useState('');
  const [tab, setTab] = useState(0);
  const [listOpen, setListOpen] = useState(false);

  useLoad(
    async (signal) => {
      // Passing nav as the progress puts the waiting dialog up during this request. The second
      // request passes none, so the dashboard can be used while the reading is on its way.
      const dashboard = await meterRequest(getDashboard, { rrnumber: loginID }, { signal, progress: nav });
      // Once the load is aborted, it neither stores the dashboard nor sends the second request.
      if (signal.aborted) return;
      if (dashboard) setView(dashboard);
      // The latest reading is asked for once the dashboard request has ended, whatever its outcome.
      const latest = await meterRequest(getLatestIPData, { rrnumber: loginID }, { signal });
      if (!latest) return;
      // Null means the answer had no date row, and the date on show stays. A row with a null date
      // arrives as an empty string and does clear it.
      if (latest.readingDate !== null) setReadingDate(latest.readingDate);
      const reading = latest.reading;
      if (reading) {
        // The phase is read when the reading arrives, not when the page opens. Without a stored
        // profile it is an empty string, which readingBox treats as three-phase.
        const phase = storedProfile()?.Phase ?? '';
        // The updater form hands readingBox the current box, whose values it copies before
        // overwriting those of the chosen phase.
        setBox((before) => readingBox(reading, phase, before));
        // The lists differ in length: 9 start names, 8 for single phase, 12 for three. An index of
        // 8 from the start list would lie past the end of the single-phase one, so the walk begins
        // again at 0.
        setShown(0);
      }
    },
    [loginID, nav],
  );

  // Adding the length before the remainder keeps the index from going negative, since -1 % 12 is
  // -1 in JavaScript. With 12 names, a step back from 0 gives 11 and a step forward from 11 gives
  // 0. This holds for steps of one and a list that is not empty.
  const step = (by: number) => setShown((i) => (i + by + box.names.length) % box.names.length);
  // The tab is set only from positions in CHART_TABS, so it stays within 0 to 2 and a chart is
  // there for it, even if an empty one.
  const chart = view.charts[tab]!;
  // Turns the percentage text back into a number for the gauge: "26%" becomes 0.26 and then 26.
  // "150%" is held to 1 and fills 100, while the text in the middle still says "150%".
  const gaugeValue = clampShare(gaugeShare(view.percentage)) * 100;

  // The date under "Day Consumption" is the device's current day, taken at each render, and not a
  // date from the answer.
  return (
    <SmartMeterPage>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontSize: 20 }}>
          <b>Welcome </b>
          <Box component="span" sx={{ color: GREEN }}>
            {fullName}
          </Box>
        </Typography>

        <Box>
          <TextField
            label="Consumer ID"
            value={loginID}
            fullWidth
            slotProps={{
              htmlInput: { readOnly: true, style: { color: GREEN } },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Consumer IDs"
                      aria-expanded={listOpen}
                      onClick={() => setListOpen((open) => !open)}
                    >
                      <ArrowDropDown />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {listOpen && (
            <Box
              component="ul"
              aria-label="Consumer IDs"
              sx={{ border: 1, borderColor: 'divider', borderRadius: 1, minHeight: 40, mt: 0.5, mb: 0, p: 0 }}
            />
          )}
        </Box>

        <ReadingBoxView box={box} index={shown} date={readingDate} onStep={step} />

        <SectionCard>
          <MonthLine caption="Last Month Consumption:" value={view.lastMonth} colour={GREEN} />
          <MonthLine caption="Current Month Consumption:" value={view.currentMonth} colour={GREEN} />
          <MonthLine caption="Monthly Forecast: " value={view.forecast} colour={LIGHT_GREEN} />
        </SectionCard>

        <SectionCard>
          <Stack direction="row" spacing={1} role="group" aria-label="Chart period" sx={{ mb: 1 }}>
            {CHART_TABS.map((name, i) => (
              <Chip
                key={name}
                label={name}
                onClick={() => setTab(i)}
                aria-pressed={tab === i}
                sx={
                  tab === i
                    ? { bgcolor: GREEN, color: '#fff', boxShadow: 1, '&:hover': { bgcolor: GREEN } }
                    : { bgcolor: 'transparent', color: '#000' }
                }
              />
            ))}
          </Stack>
          <ConsumptionChart
            data={chart}
            caption={`Consumption, ${CHART_TABS[tab]}`}
            xTitle="Time (Duration)"
            yTitle=" Consumption : kwh"
            valueName="kWh"
            colour={BLUE}
            yWidth={32}
            yMax={chartCeiling(tallest(chart.bars))}
          />
        </SectionCard>

        <SectionCard
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 1 }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Day Consumption</Typography>
            <Typography sx={{ color: GREEN }}>{dayjs().format('YYYY-MM-DD')}</Typography>
          </Box>
          <Typography sx={{ flex: 1 }}>{`: ${view.dayConsumption} KWh`}</Typography>
          {/* The chart library hides its drawing from assistive technology: the label carries the value. */}
          <Box role="img" aria-label={`Share of the month consumed today: ${view.percentage}`}>
            <Gauge
              width={120}
              height={120}
              value={gaugeValue}
              valueMin={0}
              valueMax={100}
              startAngle={0}
              endAngle={360}
              innerRadius={40}
              outerRadius={50}
              text={view.percentage}
              sx={{
                [`& .${gaugeClasses.valueArc}`]: { fill: GREEN },
                [`& .${gaugeClasses.referenceArc}`]: { fill: TRACK },
              }}
            />
          </Box>
        </SectionCard>
      </Stack>
    </SmartMeterPage>
  );
}
