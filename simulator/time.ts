// The company's services keep Indian Standard Time.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

function istParts(epochMs: number): { date: string; time: string } {
  const iso = new Date(epochMs + IST_OFFSET_MS).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** "2025-12-21 10:15:30", as user records carry it. */
export function istDateTime(epochMs: number): string {
  const { date, time } = istParts(epochMs);
  return `${date} ${time}`;
}

/** "2025-12-21T10:15:30+05:30", as the payment status carries it. */
export function istIso(epochMs: number): string {
  const { date, time } = istParts(epochMs);
  return `${date}T${time}+05:30`;
}

/** "20251221101530", for order numbers. */
export function istStamp(epochMs: number): string {
  const { date, time } = istParts(epochMs);
  return (date + time).replace(/\D/g, '');
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const DAY_MS = 24 * 60 * 60 * 1000;

function ddMMyyyy(utcMs: number): string {
  const [y, m, d] = new Date(utcMs).toISOString().slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

/** The latest monthly bill: issued on the 8th, due fifteen days later. */
export function billCycle(epochMs: number): {
  billMonth: string;
  billDate: string;
  billDueDate: string;
  yymm: string;
} {
  const today = new Date(epochMs + IST_OFFSET_MS);
  let year = today.getUTCFullYear();
  let month = today.getUTCMonth();
  if (today.getUTCDate() < 8) {
    month = (month + 11) % 12;
    if (month === 11) year -= 1;
  }
  const issued = Date.UTC(year, month, 8);
  return {
    billMonth: `${MONTHS[month]}-${year}`,
    billDate: ddMMyyyy(issued),
    billDueDate: ddMMyyyy(issued + 15 * DAY_MS),
    yymm: `${String(year).slice(2)}${String(month + 1).padStart(2, '0')}`,
  };
}
