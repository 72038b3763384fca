/*
 * Loads the maximum-demand answer for one meter and shows the sanctioned demand above the monthly
 * figures. The answer passes through mdiView once, and the card, the chart and the table all read
 * from that view. Switching between chart and table changes only local state, so it sends no
 * request. After a failure the card shows dashes while the chart and table are drawn without data.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import TableChart from '@mui/icons-material/TableChart';
import { useLoad, useStepContext } from '../../nav';
import { SmartMeterPage } from '../SmartMeterPage';
import { getMDI } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { NOT_AVAILABLE, shortest, twoDecimals } from '../common/format';
import { NO_BARS, type BarData } from '../common/bars';
import { ConsumptionChart } from '../common/ConsumptionChart';
import { DecorativeBars, figureCellSx, HeadRow, SectionCard, TwoToneHeading } from '../common/pieces';
import { rem } from '../../theme';
import { GREEN, WARM_GREY } from '../common/colours';
import type { Table2Data } from './MDI_DTO';
import { mdiAxis, mdiView, type MdiView } from './mdiView';

/**
 * Lets the page draw its full layout before any answer exists; the null sanctioned value leaves
 * the card's texts empty.
 */
const EMPTY_VIEW: MdiView = { sanctioned: null, months: [], bars: NO_BARS };

/**
 * Shared by the monthly table and the spike table, so a change here alters both.
 */
const tableSx = {
  width: '100%',
  borderCollapse: 'collapse',
  '& th, & td': { p: 1, textAlign: 'left', borderBottom: '1px solid #e0e0e0' },
} as const;

function _buildDataTable(rows: readonly Table2Data[]) {
  // Figures 0 and 2 in the head row and the first and last cell selectors name the same columns,
  // number and demand. A column added at either end needs both changed.
  return (
    <Box
      component="table"
      aria-label="Monthly max demand"
      sx={{ ...tableSx, '& td:first-of-type, & td:last-of-type': figureCellSx }}
    >
      <HeadRow headers={['S.No.', 'Month', 'MDI (KW)']} figures={[0, 2]} />
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            <td>{i + 1}</td>
            <td>{row.X}</td>
            <td>{twoDecimals(row.Y)}</td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

function _buildBarChart(bars: BarData) {
  // The axis is worked out from the same bars that are drawn, so its top always covers them: a
  // highest month of 4.2 gives a top of 4.5 with labels every 0.5. That step is why the labels are
  // written with one decimal.
  const axis = mdiAxis(bars);
  return (
    <ConsumptionChart
      data={bars}
      caption="Monthly max demand"
      xTitle="Month"
      yTitle="MDI"
      valueName="MDI (KW)"
      colour={GREEN}
      yWidth={40}
      yMax={axis.max}
      yTicks={axis.ticks}
      yFormat={(v) => v.toFixed(1)}
    />
  );
}

/** No service reports demand spikes, so the card says none is recorded rather than show rows of its own. */
function _buildRecordedSpikeTable() {
  return (
    <SectionCard>
      <TwoToneHeading first="Recorded " second="Spike MD" size={18} level="h3" bold />
      <Box component="table" aria-label="Recorded spike MD" sx={tableSx}>
        <HeadRow headers={['Log Date', 'P-MD', 'A-MD', 'Voltage']} />
        <tbody />
      </Box>
      <Typography sx={{ mt: 1 }}>No spike MD has been recorded.</Typography>
    </SectionCard>
  );
}

/** The sanctioned demand beside the maximum demand recorded month by month. */
export function MaximumDemandScreen({ loginID }: { loginID: string }) {
  const context = useStepContext();
  const [chartShown, setChartShown] = useState(true);
  // A failed request yields null, and the && passes it on instead of handing it to mdiView. That
  // keeps null for failure apart from undefined for a request still running. No progress option is
  // passed, unlike on the live data page.
  const load = useLoad(
    async (signal) => {
      const mdi = await meterRequest(getMDI, { rrnumber: loginID }, { signal, failure: context.snack });
      return mdi && mdiView(mdi);
    },
    [loginID],
  );
  // Empty while the request runs; "—" where it failed.
  const view = load.value ?? EMPTY_VIEW;
  // Must test load.value and not view, because the ?? above has already replaced both null and
  // undefined with the empty view.
  const failed = load.value === null;
  const sanctionedMonth = failed ? NOT_AVAILABLE : (view.sanctioned?.month ?? '');
  // Three outcomes: a dash after a failure, the figure when there is one, and an empty text while
  // loading or when the answer has no sanctioned demand. A demand of 120 reads "120.0 ".
  const sanctionedDemand = failed
    ? NOT_AVAILABLE
    : view.sanctioned
      ? `${shortest(view.sanctioned.demand)} `
      : '';

  // The pressed state of both buttons comes from chartShown, so exactly one is pressed at a time.
  // The spike card takes no data and looks the same in every state.
  return (
    <SmartMeterPage background={WARM_GREY}>
      <Stack spacing={2} sx={{ p: '20px' }}>
        <Box>
          <TwoToneHeading first="Maximum " second="Demand" />
          <Typography sx={{ fontSize: rem(16) }}>Are you surpassing your sanctioned demand ?</Typography>
        </Box>

        <SectionCard sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box>
            <Typography component="h3" sx={{ fontWeight: 700, m: 0 }}>
              {'Sanctioned '}
              <Box component="span" sx={{ color: GREEN }}>
                {' Load'}
              </Box>
            </Typography>
            <DecorativeBars />
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography>{sanctionedMonth}</Typography>
            <Typography sx={{ color: GREEN, fontSize: rem(20) }}>{sanctionedDemand}</Typography>
            <Typography>KW</Typography>
          </Box>
        </SectionCard>

        <SectionCard>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              bgcolor: GREEN,
              color: '#fff',
              borderRadius: 999,
              px: 1.5,
              py: 0.5,
              mb: 1,
            }}
          >
            Monthly Max Demand
          </Box>
          {chartShown ? _buildBarChart(view.bars) : _buildDataTable(view.months)}
          <Box sx={{ textAlign: 'right' }}>
            <IconButton
              aria-label="Show table"
              aria-pressed={!chartShown}
              onClick={() => setChartShown(false)}
            >
              <TableChart />
            </IconButton>
            <IconButton aria-label="Show chart" aria-pressed={chartShown} onClick={() => setChartShown(true)}>
              <BarChartIcon />
            </IconButton>
          </Box>
        </SectionCard>

        {_buildRecordedSpikeTable()}
      </Stack>
    </SmartMeterPage>
  );
}
