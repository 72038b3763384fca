import type { Dayjs } from 'dayjs';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { dialogRoute, LazyView, useRoute, type Navigator } from '../../nav';
import type { DatePickerBounds } from './DatePickerPanel';

// The calendar's code loads the first time a date box is tapped. A load that
// fails (a dropped connection) is said in the dialog, which offers to try
// again, instead of taking the whole app down with it.

const CALENDAR_FAILED_TEXT = 'The calendar could not be opened. Check the connection and try again.';

const loadPanel = () => import('./DatePickerPanel');

function CalendarDialog(bounds: DatePickerBounds) {
  const route = useRoute();
  return (
    <LazyView
      load={loadPanel}
      props={bounds}
      failed={(retry) => <Failed onRetry={retry} onClose={() => route.close()} />}
    />
  );
}

function Failed({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <>
      <DialogContent>
        <Typography role="alert">{CALENDAR_FAILED_TEXT}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={onRetry}>Retry</Button>
      </DialogActions>
    </>
  );
}

/** A date dialog; resolves with the day picked, or undefined when it was cancelled. */
export function pickDate(nav: Navigator, bounds: DatePickerBounds): Promise<Dayjs | undefined> {
  return nav.push<Dayjs>(
    dialogRoute('DatePicker', () => <CalendarDialog {...bounds} />, {
      dismissible: true,
      dialogProps: { slotProps: { paper: { 'aria-label': 'Choose a date' } } },
    }),
  );
}
