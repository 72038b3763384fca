import { useEffect, useState, type ComponentType } from 'react';
import type { Dayjs } from 'dayjs';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { dialogRoute, Pending, useRoute, type Navigator } from '../../nav';
import type { DatePickerBounds } from './DatePickerPanel';

// The calendar's code loads the first time a date box is tapped. A load that
// fails (a dropped connection) is said in the dialog, which offers to try
// again, instead of taking the whole app down with it.

const CALENDAR_FAILED_TEXT = 'The calendar could not be opened. Check the connection and try again.';

type Panel = ComponentType<DatePickerBounds>;

const loadPanel = () => import('./DatePickerPanel');
let loaded: Panel | null = null;

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Panel: Panel };

function CalendarDialog(bounds: DatePickerBounds) {
  const route = useRoute();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>(() =>
    loaded ? { kind: 'ready', Panel: loaded } : { kind: 'loading' },
  );

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadPanel().then(
      (m) => {
        loaded = m.default;
        if (live) setLoad({ kind: 'ready', Panel: m.default });
      },
      (e: unknown) => {
        console.info(`[smart meter] calendar not loaded: ${(e as Error).name}`);
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (load.kind === 'ready') return <load.Panel {...bounds} />;
  if (load.kind === 'loading') return <Pending />;
  return (
    <Failed
      onRetry={() => {
        setLoad({ kind: 'loading' });
        setAttempt((a) => a + 1);
      }}
      onClose={() => route.close()}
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
