import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import type { BarData } from './bars';
import { ChartFrame } from './ChartFrame';
import { bottomAxisOf } from './tickLayout';
import { useTapTooltip } from './useTapTooltip';
import { shortest } from './format';
import { ChartValues } from './pieces';
import { GRID } from './colours';

/** Dashed grid lines, a thin border about the plot, bold axis titles. */
const chartSx = {
  [`& .${chartsGridClasses.line}`]: { stroke: GRID, strokeWidth: 0.4, strokeDasharray: '8 4' },
  '& .MuiChartsAxis-label': { fontWeight: 700 },
} as const;

/** The room about a chart's plot and axes; the top's holds half of the highest y label. */
export const CHART_MARGIN = { top: 14, right: 8, bottom: 4, left: 8 };
/** The width beside a chart's plot: its left axis and the margins. */
export const besidePlot = (axisWidth: number) => axisWidth + CHART_MARGIN.left + CHART_MARGIN.right;

/** What the section's bar charts set alike: the frame's size, margins, a full grid, the look, and taps that keep a value showing. */
export function barChartBase(
  size: { width: number | undefined; height: number },
  tap: Omit<ReturnType<typeof useTapTooltip>, 'frameRef'>,
) {
  return {
    width: size.width,
    height: size.height,
    margin: CHART_MARGIN,
    hideLegend: true,
    grid: { horizontal: true, vertical: true },
    sx: chartSx,
    ...tap.chartProps,
    onItemClick: tap.onItemClick,
  };
}

export interface ConsumptionChartProps {
  data: BarData;
  /** The accessible name of the chart and of its table of values. */
  caption: string;
  xTitle: string;
  yTitle: string;
  /** The name of a bar's figure in the table of values. */
  valueName: string;
  colour: string;
  yWidth: number;
  /** The top of the y axis; the data's own when omitted. */
  yMax?: number;
  yTicks?: number[];
  yFormat?: (v: number) => string;
  height?: number;
}

/** A bar per entry of `data`, labelled with its position's label, and the same values as a table. */
export function ConsumptionChart({
  data,
  caption,
  xTitle,
  yTitle,
  valueName,
  colour,
  yWidth,
  yMax,
  yTicks,
  yFormat,
  height = 300,
}: ConsumptionChartProps) {
  const labelOf = (i: number) => data.labels[data.bars[i]?.x ?? -1] ?? '';
  const labels = data.bars.map((_, i) => labelOf(i));
  const axisWidth = yWidth + 20;
  const { frameRef, ...tap } = useTapTooltip('bar', 'bars');
  return (
    <Box ref={frameRef} role="figure" aria-label={caption} sx={{ border: 1, borderColor: 'divider' }}>
      <ChartFrame labels={labels} reserved={besidePlot(axisWidth)} height={height} label={caption}>
        {(size) => (
          <BarChart
            {...barChartBase(size, tap)}
            xAxis={[
              {
                scaleType: 'band',
                data: data.bars.map((_, i) => i),
                valueFormatter: (i: number) => labelOf(i),
                label: xTitle,
                ...bottomAxisOf(size.layout),
              },
            ]}
            yAxis={[
              {
                min: 0,
                // Bars all of 0 give a ceiling of 0: the axis then takes its own range.
                max: yMax || undefined,
                label: yTitle,
                width: axisWidth,
                tickInterval: yTicks,
                valueFormatter: yFormat,
              },
            ]}
            series={[
              {
                id: 'bars',
                data: data.bars.map((b) => b.y),
                color: colour,
                valueFormatter: (v) => (v === null ? '' : shortest(v)),
              },
            ]}
          />
        )}
      </ChartFrame>
      <ChartValues
        caption={caption}
        headers={[xTitle, valueName]}
        rows={data.bars.map((b, i) => [labelOf(i), shortest(b.y)])}
      />
    </Box>
  );
}
