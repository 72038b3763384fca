import dayjs, { type Dayjs } from 'dayjs';

/** A picked day as the day-wise request sends it: its local midnight, "2025-04-01 00:00:00.000". */
export function requestDate(day: Dayjs): string {
  return day.startOf('day').format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** A date box's text: "dd/MM/yyyy", "" with no date. */
export function _formatDate(day: Dayjs | null): string {
  return day ? day.format('DD/MM/YYYY') : '';
}

/** The days the date-wise pages offer: from 1 January of last year to today. */
export function pickerBounds(today: Dayjs = dayjs()): { first: Dayjs; last: Dayjs } {
  return { first: today.startOf('year').subtract(1, 'year'), last: today.startOf('day') };
}
