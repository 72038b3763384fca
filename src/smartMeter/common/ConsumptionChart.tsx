import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import type { BarData } from './bars';
import { shortest } from './format';
import { ChartValues } from './pieces';
import { GRID } from './colours';

/** Dashed grid lines, a thin border about the plot, bold axis titles. */
export const chartSx = {
  [`& .${chartsGridClasses.line}`]: { stroke: GRID, strokeWidth: 0.4, strokeDasharray: '8 4' },
  '& .MuiChartsAxis-label': { fontWeight: 700 },
} as const;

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
  return (
    <Box role="figure" aria-label={caption} sx={{ border: 1, borderColor: 'divider' }}>
      <BarChart
        height={height}
        hideLegend
        grid={{ horizontal: true, vertical: true }}
        sx={chartSx}
        xAxis={[
          {
            scaleType: 'band',
            data: data.bars.map((_, i) => i),
            valueFormatter: (i: number) => labelOf(i),
            label: xTitle,
            tickLabelStyle: { fontSize: 10 },
          },
        ]}
        yAxis={[
          {
            min: 0,
            // Bars all of 0 give a ceiling of 0: the axis then takes its own range.
            max: yMax || undefined,
            label: yTitle,
            width: yWidth + 20,
            tickInterval: yTicks,
            valueFormatter: yFormat,
          },
        ]}
        series={[
          {
            data: data.bars.map((b) => b.y),
            color: colour,
            valueFormatter: (v) => (v === null ? '' : shortest(v)),
          },
        ]}
      />
      <ChartValues
        caption={caption}
        headers={[xTitle, valueName]}
        rows={data.bars.map((b, i) => [labelOf(i), shortest(b.y)])}
      />
    </Box>
  );
}
