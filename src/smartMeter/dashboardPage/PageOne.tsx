/*
 * Shows a meter's dashboard by running two requests in sequence and rendering one combined view of
 * them. The dashboard request starts first; when it ends, well or badly, the latest reading is
 * requested. pageView merges both results, where undefined means still running and null means
 * failed, so the markup needs no loading or error branches of its own. The chosen chart and the
 * position in the reading box are local state and cause no request. The small components above the
 * page draw what they are given, apart from the consumer-id field, which remembers whether its
 * list is open.
 */
import { useState } from 'react';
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
import { useLoad, useStepContext, type StepContext } from '../../nav';
import type { SnackbarApi } from '../../nav/snackbar';
import { rem } from '../../theme';
import { SmartMeterPage } from '../SmartMeterPage';
import { getDashboard, getLatestIPData } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { DayCard } from './DayCard';
import { storedProfile } from '../profile/smtKey';
import { chartCeiling, NOT_AVAILABLE, shortest } from '../common/format';
import { tallest } from '../common/bars';
import { ConsumptionChart } from '../common/ConsumptionChart';
import { SectionCard, ShareBar } from '../common/pieces';
import { BLUE, GREEN, LIGHT_GREEN } from '../common/colours';
import { pageView, readingBox, START_BOX, type LatestView, type ReadingBox } from './dashboardView';

/**
 * The order must match the charts tuple of the view, because one index picks both the chip's name
 * and its chart.
 */
const CHART_TABS = ['Today', 'Week', 'Month'] as const;

/**
 * Holds no position itself: the arrows report +1 or -1 through onStep, and the page works out the
 * new index.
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
  // An index without a name gives empty text here and an empty value below, rather than printing
  // "undefined".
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
        <Typography variant="body2">
          {'Updated On: '}
          {/* The date and its time stay together; they go under the label when the line is short. */}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {date}
          </Box>
        </Typography>
      </Box>
    </SectionCard>
  );
}

/**
 * A null value means the request failed: it prints the not-available mark over an empty bar,
 * whereas a real 0 prints as a figure.
 */
function MonthLine({ caption, value, colour }: { caption: string; value: number | null; colour: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography>
        {caption} <b>{value === null ? NOT_AVAILABLE : `${shortest(value)}kwh`}</b>
      </Typography>
      <ShareBar share={(value ?? 0) / 100} label={caption} colour={colour} />
    </Box>
  );
}

/** The consumer id, and an arrow that opens an empty list box under it. */
function ConsumerIdField({ loginID }: { loginID: string }) {
  const [listOpen, setListOpen] = useState(false);
  return (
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
  );
}

/** The dashboard's figures; null when its request failed. */
function loadDashboard(loginID: string, signal: AbortSignal, context: StepContext) {
  // Passing the navigation as progress puts the please-wait dialog over the page while this
  // request runs.
  return meterRequest(
    getDashboard,
    { rrnumber: loginID },
    { signal, progress: context.nav, failure: context.snack },
  );
}

/** The reading box and its date; null when the request failed, the box's start when the answer has no reading. */
async function loadLatest(
  loginID: string,
  signal: AbortSignal,
  failure?: SnackbarApi,
): Promise<LatestView | null> {
  // No progress is passed, so this request runs without a dialog while the page stays usable.
  // Leaving failure out makes a failed request silent.
  const latest = await meterRequest(getLatestIPData, { rrnumber: loginID }, { signal, failure });
  if (!latest) return null;
  // Without a stored profile the phase is empty text, which readingBox treats like any phase other
  // than "1": it takes the three-phase names.
  const phase = storedProfile()?.Phase ?? '';
  return {
    box: latest.reading ? readingBox(latest.reading, phase, START_BOX) : START_BOX,
    date: latest.readingDate ?? '',
  };
}

/** The meter's dashboard: the owner, the latest reading, the month's consumption, a chart and today's share. */
export function PageOne({ loginID, fullName }: { loginID: string; fullName: string }) {
  const context = useStepContext();
  const [tab, setTab] = useState(0);
  // Keyed on loginID, so another consumer id loads another dashboard.
  const dashboard = useLoad((signal) => loadDashboard(loginID, signal, context), [loginID]);
  // The latest reading is asked for once the dashboard request has ended, whatever its outcome;
  // one snack bar says that the page's figures could not be fetched.
  const dashboardDone = dashboard.value !== undefined;
  // A failed dashboard also counts as done. The two flags differ so that the second request still
  // runs but does not report a second error.
  const dashboardFailed = dashboard.value === null;
  // Until the dashboard is done this yields undefined, which pageView reads as still running. The
  // change of dashboardDone in the dependency list is what starts the real request.
  const latest = useLoad(
    async (signal) =>
      dashboardDone
        ? await loadLatest(loginID, signal, dashboardFailed ? undefined : context.snack)
        : undefined,
    [loginID, dashboardDone],
  );
  // The box keeps its identity between renders, being either a module constant or the object held
  // by the load. The comparison below depends on that; a box built anew on each render would undo
  // every step.
  const view = pageView(dashboard.value, latest.value);
  // The arrows start again from the first name when a reading arrives.
  const [stepped, setStepped] = useState({ of: view.box, index: 0 });
  // The stored index counts only for the box it was made on. When the start box gives way to a
  // reading, the index falls back to 0 without an effect or an extra render.
  const shown = stepped.of === view.box ? stepped.index : 0;
  // Adding the length before the remainder keeps a step back from going negative: with 8 names,
  // index 0 goes to (0 - 1 + 8) % 8 = 7. The name lists are never empty, so the remainder is
  // defined.
  const step = (by: number) =>
    setStepped({ of: view.box, index: (shown + by + view.box.names.length) % view.box.names.length });
  // The tab is only ever set from an index of CHART_TABS, so it stays within the three charts.
  const chart = view.charts[tab]!;

  return (
    <SmartMeterPage>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontSize: rem(20) }}>
          <b>Welcome </b>
          <Box component="span" sx={{ color: GREEN }}>
            {fullName}
          </Box>
        </Typography>

        <ConsumerIdField loginID={loginID} />

        <ReadingBoxView box={view.box} index={shown} date={view.readingDate} onStep={step} />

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

        <DayCard dayConsumption={view.dayConsumption} percentage={view.percentage} />
      </Stack>
    </SmartMeterPage>
  );
}
