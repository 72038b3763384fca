import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { useAppServices, useLatest } from '../../nav';
import { getDayWiseConsBalance } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { pickDate } from '../common/datePicker';
import type { Table1 } from './ConsumptionRecord';
import { pickerBounds, requestDate } from './dates';

/** The state and steps that the two date-wise pages share: two dates, a request, its rows. */
export function useDayWise(loginID: string) {
  const { nav } = useAppServices();
  const latest = useLatest();
  const [start, setStart] = useState<Dayjs | null>(null);
  const [end, setEnd] = useState<Dayjs | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [rows, setRows] = useState<Table1[]>([]);

  /** Nothing ties the two dates together: either may lie before the other. */
  const _selectDate = async (which: 'start' | 'end') => {
    const current = which === 'start' ? start : end;
    const { first, last } = pickerBounds();
    const day = await pickDate(nav, { first, last, initial: current ?? dayjs().startOf('day') });
    if (!day || (current && day.isSame(current, 'day'))) return;
    (which === 'start' ? setStart : setEnd)(day.startOf('day'));
  };

  /** A new request hides the table until its answer is in; the newest request's answer is the one shown. */
  const consumptionRecord = async () => {
    if (!start || !end) return;
    setLoaded(false);
    const ticket = latest();
    const record = await meterRequest(
      getDayWiseConsBalance,
      { rrnumber: loginID, fromDate: requestDate(start), toDate: requestDate(end) },
      { signal: ticket.signal, progress: nav },
    );
    if (!record || !ticket.isCurrent()) return;
    setRows(record.table1);
    setLoaded(true);
  };

  return { start, end, loaded, rows, _selectDate, consumptionRecord };
}
