/*
 * Renders a calendar held between two days and ends the dialog route around it through `useRoute`,
 * so it has to be drawn inside a route. A null day from the picker becomes undefined, which gives
 * the caller the same result as a cancel.
 */
import type { Dayjs } from 'dayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useRoute } from '../../nav';

export interface DatePickerBounds {
  first: Dayjs;
  last: Dayjs;
  initial: Dayjs;
}

/** The calendar of a date dialog: "OK" closes it with the day shown, "Cancel" without one. */
export default function DatePickerPanel({ first, last, initial }: DatePickerBounds) {
  const route = useRoute();
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <StaticDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(day) => route.close(day ?? undefined)}
        onClose={() => route.close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
