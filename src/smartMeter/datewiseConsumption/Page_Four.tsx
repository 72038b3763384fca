/*
 * Lets the user pick a date range and shows the answer as a table with one column per day and one
 * line per caption. The useDayWise hook holds the dates and rows; this page only arranges them.
 */
import Stack from '@mui/material/Stack';
import { SmartMeterPage } from '../SmartMeterPage';
import { CaptionTable } from '../common/CaptionTable';
import { CAPTIONS, getValueFromRecord } from '../datewiseDeduction/ConsumptionRecord';
import { DateRangeForm } from '../datewiseDeduction/DateRangeForm';
import { useDayWise } from '../datewiseDeduction/useDayWise';

const CAPTION_TEXTS = CAPTIONS.map(([caption]) => caption);

/** Every day of a chosen range with its readings, charges, deductions and balances, the latest first. */
export function PageFour({ loginID }: { loginID: string }) {
  const dayWise = useDayWise(loginID);
  // No table appears until rows exist. They are copied before reversing, because reverse works in
  // place and would flip the hook's own list on each render.
  return (
    <SmartMeterPage>
      <Stack spacing={2} sx={{ p: 2 }}>
        <DateRangeForm
          second="Consumption"
          start={dayWise.start}
          end={dayWise.end}
          onPick={(which) => void dayWise._selectDate(which)}
          onSubmit={dayWise.consumptionRecord}
        />
        {dayWise.rows && (
          <CaptionTable
            label="Datewise consumption"
            heading="Consumption Date"
            captions={CAPTION_TEXTS}
            columns={[...dayWise.rows].reverse().map((row) => ({
              heading: row.ConsumptionDate,
              cells: CAPTION_TEXTS.map((c) => getValueFromRecord(row, c)),
            }))}
          />
        )}
      </Stack>
    </SmartMeterPage>
  );
}
