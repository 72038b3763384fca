/*
 * Compares a meter's consumption: today with yesterday, this week with last week, and two months
 * one under the other. One request per login ID fetches everything, and its answer is handed down
 * to the cards, the weekly chart and the month lines, which keep no copy of it. Until it arrives
 * the page is drawn from start values of zero and empty lists; if the request fails, the cards and
 * the monthly section show the not-available sign instead.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Settings from '@mui/icons-material/Settings';
import Translate from '@mui/icons-material/Translate';
import { BarChart } from '@mui/x-charts/BarChart';
import { useLoad, useStepContext } from '../../nav';
import { rem } from '../../theme';
import { SmartMeterPage } from '../SmartMeterPage';
import { getConsLogComparison } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { NOT_AVAILABLE, shortest } from '../common/format';
import { barChartBase, besidePlot } from '../common/ConsumptionChart';
import { ChartFrame } from '../common/ChartFrame';
import { bottomAxisOf } from '../common/tickLayout';
import { useTapTooltip } from '../common/useTapTooltip';
import { ChartValues, SectionCard, ShareBar, TwoToneHeading } from '../common/pieces';
import { GREEN, GREY_BAR, WARM_GREY } from '../common/colours';
import {
  monthLineText,
  START_COMPARISON,
  weekGroups,
  type Comparison,
  type MonthLine,
} from './comparisonAnswer';

/**
 * Null means the request failed and shows the sign without a unit; 0 is a valid reading and shows
 * as a number with "Units".
 */
function _infoCard(title: string, value: number | null) {
  return (
    // Half the width each; one under the other when a card's longest word does not fit in half.
    <SectionCard sx={{ flex: '1 1 0', minWidth: 'min-content' }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: rem(18), m: 0 }}>
        {title}
      </Typography>
      <Typography>{`Consumption: ${value === null ? NOT_AVAILABLE : `${shortest(value)} Units`}`}</Typography>
    </SectionCard>
  );
}

/**
 * Hidden from screen readers, since the legend text beside it already names the series.
 */
function Dot({ colour }: { colour: string }) {
  return (
    <Box
      aria-hidden
      sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, display: 'inline-block', mr: 0.5 }}
    />
  );
}

/**
 * Used twice, for the axis itself and for the space reserved beside the plot. The two must match,
 * or the day labels would be laid out for a width the plot does not have.
 */
const Y_AXIS_WIDTH = 38;

/**
 * Days are paired by position, not by name, and this week's days decide how many groups there are.
 * With three days this week and [5, -2] for last week, the last-week bars are 5, 0 and 0: the
 * negative is floored and the missing one filled with 0. The same groups feed the chart and the
 * value table, so both show the same numbers.
 */
function WeeklyBars({ c }: { c: Comparison }) {
  const groups = weekGroups(c);
  // The ref goes on the surrounding figure, while the rest of the hook's result is passed to the
  // chart's base props.
  const { frameRef, ...tap } = useTapTooltip('bar');
  const labels = groups.map((g) => g.label);
  return (
    <SectionCard>
      <Box
        ref={frameRef}
        role="figure"
        aria-label="This week against last week"
        sx={{ border: 1, borderColor: 'divider' }}
      >
        <Box sx={{ aspectRatio: '1.7', display: 'flex', flexDirection: 'column' }}>
          <ChartFrame
            labels={labels}
            reserved={besidePlot(Y_AXIS_WIDTH)}
            height="fill"
            label="This week against last week"
          >
            {(size) => (
              <BarChart
                {...barChartBase(size, tap)}
                xAxis={[{ scaleType: 'band', data: labels, ...bottomAxisOf(size.layout) }]}
                yAxis={[{ min: 0, width: Y_AXIS_WIDTH }]}
                series={[
                  {
                    id: 'last',
                    data: groups.map((g) => g.last),
                    color: GREY_BAR,
                    label: 'Last Week Consumption KWh',
                    // The formatter may be handed null by the chart's types, although the groups
                    // hold numbers only.
                    valueFormatter: (v) => (v === null ? '' : shortest(v)),
                  },
                  {
                    id: 'current',
                    data: groups.map((g) => g.current),
                    color: GREEN,
                    label: 'Current Week Consumption KWh',
                    valueFormatter: (v) => (v === null ? '' : shortest(v)),
                  },
                ]}
              />
            )}
          </ChartFrame>
        </Box>
        <ChartValues
          caption="This week against last week"
          headers={['Day', 'Last Week Consumption KWh', 'Current Week Consumption KWh']}
          rows={groups.map((g) => [g.label, shortest(g.last), shortest(g.current)])}
        />
      </Box>
      <Typography sx={{ fontSize: rem(10), mt: 1 }}>(Click on the chart to see the value)</Typography>
      <Stack
        direction="row"
        useFlexGap
        sx={{ fontSize: rem(10), alignItems: 'center', flexWrap: 'wrap', columnGap: 2 }}
      >
        <Box component="span">
          <Dot colour={GREY_BAR} />
          Last Week Consumption KWh
        </Box>
        <Box component="span" sx={{ color: GREEN }}>
          <Dot colour={GREEN} />
          Current Week Consumption KWh
        </Box>
      </Stack>
    </SectionCard>
  );
}

/**
 * The share is already a fraction, so a "percent" of 45 arrives as 0.45. Only the first month has
 * a status; the second line's text starts with a bare blank, as in " 120 Units", and "pre" keeps
 * that blank visible. The index serves as key because the list is never reordered and two lines
 * could carry the same month.
 */
function _monthBar(line: MonthLine, i: number) {
  return (
    <Box key={i} sx={{ mt: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{line.month}</Typography>
      <ShareBar share={line.percent} label={line.month} />
      <Typography sx={{ whiteSpace: 'pre' }}>{monthLineText(line)}</Typography>
    </Box>
  );
}

/** Today against yesterday, this week against last week, and two months one under the other. */
export function Consumptionlog_Comparison({ loginID }: { loginID: string }) {
  const context = useStepContext();
  // Progress is shown through the navigator and a failure through the snack; a new login ID loads
  // again.
  const load = useLoad(
    (signal) =>
      meterRequest(
        getConsLogComparison,
        { rrnumber: loginID },
        { signal, progress: context.nav, failure: context.snack },
      ),
    [loginID],
  );
  // The start values while the request runs; "—" where it failed.
  const data = load.value ?? START_COMPARISON;
  // Null is a failed request and undefined one still running. Both fall back to the start values
  // above, so without this flag a failure would pass for a consumption of 0.
  const failed = load.value === null;

  // On this page the logo is a picture only, and its two buttons have nothing to do yet.
  const actions = (
    <>
      <Box sx={{ width: 8 }} />
      <IconButton aria-label="Settings" onClick={() => {}}>
        <Settings />
      </IconButton>
      <IconButton aria-label="Language" onClick={() => {}}>
        <Translate />
      </IconButton>
    </>
  );

  // While loading, the monthly section has only its heading, as the start values hold no months.
  // After a failure the weekly chart gets the empty start lists and so has no groups.
  return (
    <SmartMeterPage background={WARM_GREY} logoLeadsHome={false} actions={actions}>
      <Stack spacing={2} sx={{ p: '12px' }}>
        <Box>
          <TwoToneHeading first="Unit " second="Comparison" />
          <Typography sx={{ fontSize: rem(14) }}>
            Compare your daily, weekly &amp; monthly consumption to keep a tab on electricity usage
          </Typography>
        </Box>
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          {_infoCard('Today', failed ? null : data.today)}
          {_infoCard('Yesterday', failed ? null : data.yesterday)}
        </Stack>
        <WeeklyBars c={data} />
        <SectionCard>
          <TwoToneHeading first="Monthly " second="comparison" size={18} level="h3" bold />
          {failed ? <Typography sx={{ mt: 1.5 }}>{NOT_AVAILABLE}</Typography> : data.months.map(_monthBar)}
        </SectionCard>
      </Stack>
    </SmartMeterPage>
  );
}
