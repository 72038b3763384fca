import dayjs from 'dayjs';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Gauge, gaugeClasses } from '@mui/x-charts/Gauge';
import { SectionCard } from '../common/pieces';
import { clampShare, NOT_AVAILABLE } from '../common/format';
import { GREEN, TRACK } from '../common/colours';
import { gaugeShare } from './dashboardView';

/**
 * Today's consumption and its share of the month. On a narrow screen the
 * figure moves under the title first; a figure breaks only at its blanks.
 */
export function DayCard({ dayConsumption, percentage }: { dayConsumption: string; percentage: string }) {
  const gaugeValue = clampShare(gaugeShare(percentage)) * 100;
  const figure = dayConsumption === NOT_AVAILABLE ? `: ${NOT_AVAILABLE}` : `: ${dayConsumption} KWh`;
  return (
    <SectionCard sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2 }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Day Consumption</Typography>
          <Typography sx={{ color: GREEN, whiteSpace: 'nowrap' }}>{dayjs().format('YYYY-MM-DD')}</Typography>
        </Box>
        <Typography sx={{ flex: '1 1 auto' }}>{figure}</Typography>
      </Box>
      {/* The chart library hides its drawing from assistive technology: the label carries the value. */}
      <Box role="img" aria-label={`Share of the month consumed today: ${percentage}`} sx={{ flexShrink: 0 }}>
        <Gauge
          width={104}
          height={104}
          value={gaugeValue}
          valueMin={0}
          valueMax={100}
          startAngle={0}
          endAngle={360}
          innerRadius={40}
          outerRadius={50}
          text={percentage}
          sx={{
            [`& .${gaugeClasses.valueArc}`]: { fill: GREEN },
            [`& .${gaugeClasses.referenceArc}`]: { fill: TRACK },
          }}
        />
      </Box>
    </SectionCard>
  );
}
