/*
 * Draws the hourly voltage, frequency and maximum demand of one meter, as a table at first and as
 * a chart of the voltage on request. The screen component loads the log once and hands the same
 * lists to whichever view is shown, so switching views needs no new request. Both views pair the
 * lists by index and rely on their equal length. A failed load gives empty lists, plus a row of
 * dashes in the table.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import TableChart from '@mui/icons-material/TableChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { useLoad, useStepContext } from '../../nav';
import { SmartMeterPage } from '../SmartMeterPage';
import { PowerQuality } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { longestFraction, NOT_AVAILABLE, shortest, twoDecimals } from '../common/format';
import { ChartValues, figureCell, figureCellSx, HeadRow, PageColumn, TwoToneHeading } from '../common/pieces';
import { rem } from '../../theme';
import { SideScroll } from '../../utills/SideScroll';
import { GREEN } from '../common/colours';
import { besidePlot, CHART_MARGIN } from '../common/ConsumptionChart';
import { ChartFrame } from '../common/ChartFrame';
import { bottomAxisOf } from '../common/tickLayout';
import { useTapTooltip } from '../common/useTapTooltip';
import { NO_HOURS, type HourlyLog } from './powerQualityAnswer';

/**
 * Marks the last point of the voltage line; the other points are GREEN.
 */
const RED = '#d32f2f';

/**
 * Builds the table from the log. With an empty log there is just the head row, and a failed load
 * adds one row of dashes, so that "no rows" and "not fetched" look different.
 */
function buildDataTable(log: HourlyLog, failed: boolean) {
  // The texts are made a column at a time, before any row is drawn, because each figure cell needs
  // the longest fraction of its whole column and not just its own. The order here must match the
  // heads below: voltage, frequency, demand.
  const columns = [log.voltages, log.frequencies, log.demands].map((values) => {
    const texts = values.map(shortest);
    return { texts, fraction: longestFraction(texts) };
  });
  return (
    // Down the hours in the card's free height; sideways, with a sign, when the columns are wider than the card.
    <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
      <SideScroll label="Hourly trend">
        <Box
          component="table"
          aria-label="Hourly trend"
          sx={{
            width: '100%',
            borderCollapse: 'separate',
            borderSpacing: '2vw 0',
            '& th, & td': { py: 1, textAlign: 'left' },
            '& td + td': figureCellSx,
          }}
        >
          <HeadRow headers={['Log Hour', 'Voltage', 'Freq', 'MD']} figures={[1, 2, 3]} />
          <tbody>
            {log.hours.map((hour, i) => (
              <tr key={i}>
                <td>{hour}</td>
                {columns.map(({ texts, fraction }, c) => (
                  <td key={c} {...figureCell(texts[i]!, fraction)}>
                    {texts[i]}
                  </td>
                ))}
              </tr>
            ))}
            {failed && (
              <tr>
                {[0, 1, 2, 3].map((i) => (
                  <td key={i}>{NOT_AVAILABLE}</td>
                ))}
              </tr>
            )}
          </tbody>
        </Box>
      </SideScroll>
    </Box>
  );
}

/**
 * Used twice, for the space reserved beside the plot and for the width of the axis itself. The two
 * must stay equal, or the room worked out for the hour labels would not fit the drawn plot.
 */
const Y_AXIS_WIDTH = 60;

/** The touched point's hour over its voltage, bold black on white, centred. */
const HOUR_TOOLTIP = {
  '& .MuiChartsTooltip-paper': { bgcolor: '#fff' },
  '& .MuiChartsTooltip-valueCell': {
    whiteSpace: 'pre-line',
    fontWeight: 700,
    color: '#000',
    textAlign: 'center',
  },
  '& .MuiChartsTooltip-labelCell': { display: 'none' },
} as const;

/**
 * Draws the voltages over the hours, with the same values in a ChartValues table below the chart.
 * The frequencies and demands of the log are not used here.
 */
function VoltageGraph({ log }: { log: HourlyLog }) {
  // The index of the latest entry in the list. An empty log gives -1, which matches no point.
  const last = log.voltages.length - 1;
  // The ref goes on the outer box and the rest supplies the chart's props. 'voltage' is also the
  // id of the series below; rename both together.
  const { frameRef, ...tap } = useTapTooltip('line', 'voltage', HOUR_TOOLTIP);
  return (
    <Box
      ref={frameRef}
      role="figure"
      aria-label="Voltage by hour"
      sx={{
        flex: 1,
        minHeight: 240,
        px: 2,
        py: 1,
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ChartFrame
        labels={log.hours}
        reserved={besidePlot(Y_AXIS_WIDTH)}
        height="fill"
        label="Voltage by hour"
      >
        {(size) => (
          <LineChart
            width={size.width}
            height={size.height}
            margin={CHART_MARGIN}
            hideLegend
            {...tap.chartProps}
            xAxis={[
              {
                scaleType: 'point',
                data: log.hours.map((_, i) => i),
                // The axis runs on positions 0, 1, 2 and so on, with the hour put in as a label.
                // Were the labels themselves the data, two equal hours would fall on one point of
                // the scale. An index outside the list gives an empty label.
                valueFormatter: (i: number) => log.hours[i] ?? '',
                // One label per hour, whatever the scale would pick.
                tickInterval: log.hours.map((_, i) => i),
                ...bottomAxisOf(size.layout),
              },
            ]}
            yAxis={[
              {
                // Cuts the decimals off without rounding: a tick at 232.5 is labelled "232". Ticks
                // less than one volt apart can therefore carry the same label.
                valueFormatter: (v: number) => String(Math.trunc(v)),
                tickLabelStyle: { fontSize: 10 },
                width: Y_AXIS_WIDTH,
              },
            ]}
            series={[
              {
                id: 'voltage',
                data: log.voltages,
                color: GREEN,
                curve: 'linear',
                showMark: true,
                shape: 'circle',
                // With seven entries last is 6, so the points 0 to 5 are green and point 6 is red.
                colorGetter: ({ dataIndex }) => (dataIndex === last ? RED : GREEN),
                // The hour, a line break, the voltage.
                valueFormatter: (v, { dataIndex }) =>
                  v === null ? '' : `${log.hours[dataIndex] ?? ''}\n${twoDecimals(v)}`,
              },
            ]}
            sx={{ '& .MuiLineElement-root': { strokeWidth: 3 } }}
          />
        )}
      </ChartFrame>
      <ChartValues
        caption="Voltage by hour"
        headers={['Log Hour', 'Voltage']}
        rows={log.hours.map((h, i) => [h, twoDecimals(log.voltages[i]!)])}
      />
    </Box>
  );
}

/** The hourly voltage, frequency and maximum demand, as a table or as a chart of the voltage. */
export function PowerQualityScreen({ loginID }: { loginID: string }) {
  // Supplies the navigation and the message bar that the request below uses for its progress and
  // its failure.
  const context = useStepContext();
  // Kept apart from the loaded log, so a change of view leaves the data alone. The view not shown
  // is not mounted, and the chart is built afresh each time it is opened.
  const [tableShown, setTableShown] = useState(true);
  // The four lists come together or not at all.
  const load = useLoad(
    (signal) =>
      meterRequest(
        PowerQuality,
        { rrnumber: loginID },
        { signal, progress: context.nav, failure: context.snack },
      ),
    [loginID],
  );
  // Both null and undefined fall back to the shared empty log, so the views never have to deal
  // with a missing one. NO_HOURS is a single shared object and must not be changed in place.
  const log = load.value ?? NO_HOURS;
  // Strictly null, not just empty: a value that is undefined gives the empty log without the row
  // of dashes.
  const failed = load.value === null;

  // The caption and the button follow the same flag as the view. The caption names the view on
  // show, while the button names the one it leads to.
  return (
    <SmartMeterPage>
      <PageColumn gap={1}>
        <TwoToneHeading first="Power " second="Quality" />
        <Typography sx={{ fontSize: rem(16) }}>
          How is the quality of power that you are receiving ?
        </Typography>
        <Card
          variant="outlined"
          sx={{ borderRadius: '16px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}
        >
          <Typography component="h3" sx={{ m: 0 }}>
            <Box component="span" sx={{ fontWeight: 700, fontSize: rem(18) }}>
              {'Voltage '}
            </Box>
            <Box component="span" sx={{ color: GREEN, fontSize: rem(16) }}>
              Hourly Trend
            </Box>
          </Typography>
          <Divider sx={{ my: 1 }} />
          {tableShown ? buildDataTable(log, failed) : <VoltageGraph log={log} />}
          <Typography sx={{ color: GREEN, fontSize: rem(12), whiteSpace: 'pre-wrap', mt: 1 }}>
            {tableShown ? 'MD- Maximum Demand,  Freq- Frequency' : 'Voltage Graph for last 7 Hours'}
          </Typography>
          <Box sx={{ textAlign: 'right' }}>
            <Button
              startIcon={tableShown ? <BarChartIcon /> : <TableChart />}
              onClick={() => setTableShown((shown) => !shown)}
              sx={{ color: GREEN }}
            >
              {tableShown ? 'Show Graph' : 'Show Table'}
            </Button>
          </Box>
        </Card>
      </PageColumn>
    </SmartMeterPage>
  );
}
