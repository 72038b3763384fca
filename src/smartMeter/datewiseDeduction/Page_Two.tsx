/*
 * Shows the total deduction for each day of a submitted date range. The two dates, the rows and
 * the steps that change them live in the useDayWise hook; the page holds no state itself. The form
 * passes a pick or a submit to the hook, and the table appears once the hook hands back the rows
 * of the latest submitted range. Until then, or after a failed request, only the form is drawn.
 */
import Box from '@mui/material/Box';
import { SmartMeterPage } from '../SmartMeterPage';
import { twoDecimals } from '../common/format';
import { CAPTION_GREY } from '../common/colours';
import { DateRangeForm } from './DateRangeForm';
import { useDayWise } from './useDayWise';
import { figureCellSx, PageColumn } from '../common/pieces';

/**
 * Relative column widths for number, date and deduction. They add up to the 5 that the colgroup
 * divides by, giving 20%, 40% and 40%; a changed share needs that divisor changed too.
 */
const SHARES = [1, 2, 2];

/** Each day of a chosen range with its total deduction. */
export function PageTwo({ loginID }: { loginID: string }) {
  const dayWise = useDayWise(loginID);
  // An empty answer is an empty array, which is truthy, so it still draws the column heads with no
  // rows below. The inner Box does the scrolling, with minHeight 0 letting it shrink inside the
  // column, and the sticky head stays at its top.
  return (
    <SmartMeterPage>
      <PageColumn gap={2}>
        <DateRangeForm
          second="Deduction"
          start={dayWise.start}
          end={dayWise.end}
          onPick={(which) => void dayWise._selectDate(which)}
          onSubmit={dayWise.consumptionRecord}
        />
        {dayWise.rows && (
          <Box
            role="region"
            aria-label="Datewise deduction"
            tabIndex={0}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            <Box
              component="table"
              aria-label="Datewise deduction"
              sx={{ width: '100%', borderCollapse: 'collapse' }}
            >
              <colgroup>
                {SHARES.map((s, i) => (
                  <col key={i} style={{ width: `${(s / 5) * 100}%` }} />
                ))}
              </colgroup>
              <Box component="thead" sx={{ position: 'sticky', top: 0, bgcolor: CAPTION_GREY }}>
                <tr>
                  {['No.', 'Date', 'Deduction'].map((h) => (
                    <Box
                      component="th"
                      scope="col"
                      key={h}
                      sx={{ textAlign: h === 'Date' ? 'left' : 'right', p: 1 }}
                    >
                      {h}
                    </Box>
                  ))}
                </tr>
              </Box>
              <tbody>
                {dayWise.rows.map((row, i) => (
                  <Box
                    component="tr"
                    key={i}
                    sx={{
                      '& td': { p: 1, borderBottom: '1px solid #e0e0e0' },
                      '& td:first-of-type, & td:last-of-type': figureCellSx,
                    }}
                  >
                    <td>{i + 1}</td>
                    <td>{row.ConsumptionDate}</td>
                    <td>{twoDecimals(row.figures.totalDeduction)}</td>
                  </Box>
                ))}
              </tbody>
            </Box>
          </Box>
        )}
      </PageColumn>
    </SmartMeterPage>
  );
}
