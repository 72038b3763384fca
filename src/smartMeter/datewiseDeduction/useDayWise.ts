import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { useLoad, useStepContext } from '../../nav';
import { getDayWiseConsBalance } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { pickDate } from '../common/datePicker';
import type { Table1 } from './ConsumptionRecord';
import { pickerBounds, requestDate } from './dates';

/** A range that "Submit" asked for; each press is a new one, even for the same dates. */
interface Asked {
  from: Dayjs;
  to: Dayjs;
}

/**
 * The state and steps that the two date-wise pages share: two dates, and the
 * rows of the range last submitted (undefined while none is in, null when the
 * request failed).
 */
export function useDayWise(loginID: string) {
  const context = useStepContext();
  const [start, setStart] = useState<Dayjs | null>(null);
  const [end, setEnd] = useState<Dayjs | null>(null);
  const [asked, setAsked] = useState<Asked | null>(null);

  // A new range hides the table until its answer is in; an older answer is dropped.
  const answer = useLoad(
    async (signal): Promise<{ asked: Asked | null; rows: Table1[] | null }> => {
      if (!asked) return { asked, rows: null };
      const record = await meterRequest(
        getDayWiseConsBalance,
        { rrnumber: loginID, fromDate: requestDate(asked.from), toDate: requestDate(asked.to) },
        { signal, progress: context.nav, failure: context.snack },
      );
      return { asked, rows: record && record.table1 };
    },
    [loginID, asked],
  );
  // The rows of an earlier range are not shown while a newer one is asked for.
  const rows = answer.value?.asked === asked ? answer.value.rows : null;

  /** Nothing ties the two dates together: either may lie before the other. */
  const _selectDate = async (which: 'start' | 'end') => {
    const current = which === 'start' ? start : end;
    const { first, last } = pickerBounds();
    const day = await pickDate(context.nav, { first, last, initial: current ?? dayjs().startOf('day') });
    if (!day || (current && day.isSame(current, 'day'))) return;
    (which === 'start' ? setStart : setEnd)(day.startOf('day'));
  };

  const consumptionRecord = () => {
    if (start && end) setAsked({ from: start, to: end });
  };

  return { start, end, rows, _selectDate, consumptionRecord };
}
