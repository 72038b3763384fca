import { lazy, Suspense } from 'react';
import type { Dayjs } from 'dayjs';
import { dialogRoute, Pending, type Navigator } from '../../nav';
import type { DatePickerBounds } from './DatePickerPanel';

// The calendar's code loads the first time a date box is tapped.
const loadPanel = () => import('./DatePickerPanel');
const Panel = lazy(loadPanel);

/** A date dialog; resolves with the day picked, or undefined when it was cancelled. */
export function pickDate(nav: Navigator, bounds: DatePickerBounds): Promise<Dayjs | undefined> {
  return nav.push<Dayjs>(
    dialogRoute(
      'DatePicker',
      () => (
        <Suspense fallback={<Pending />}>
          <Panel {...bounds} />
        </Suspense>
      ),
      { dismissible: true, dialogProps: { slotProps: { paper: { 'aria-label': 'Choose a date' } } } },
    ),
  );
}
