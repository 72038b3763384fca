import type { SimSection } from '../section';
import { jsonAnswer } from '../http';
import { serve } from '../serve';
import type { Bill, Consumer } from '../seed';
import type { Store } from '../store';
import { billCycle } from '../time';
import { billPdfOf } from './bills';
import { billPdf } from '../../src/Bill_payment_section/endpoints';
import { billMonths, yoyConsumption } from '../../src/history/bill_history/endpoints';

// The monthly bills of the demo consumers: the latest is the bill on record,
// earlier ones are made from the consumer's tariff, the season and a fixed
// per-month variation, so every run answers the same.

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** How many bills each consumer has had, and how many the history lists (latest first). */
const HISTORY: Record<string, { billed: number; listed: number }> = {
  // More than ten listed: the cards from the eleventh on.
  N3412087651: { billed: 40, listed: 14 },
  N3412087668: { billed: 30, listed: 6 },
  N3419004217: { billed: 20, listed: 8 },
  // A new connection: one year of consumption only.
  N3415550032: { billed: 3, listed: 3 },
  N3427741309: { billed: 26, listed: 5 },
};
const USUAL = { billed: 24, listed: 6 };

interface Tariff {
  rate: number;
  fixed: number;
  units: number;
  purpose: string;
}

function tariffOf(code: string): Tariff {
  if (code.startsWith('LV2')) return { rate: 7.6, fixed: 260, units: 320, purpose: 'NON-DOMESTIC' };
  if (code.startsWith('LV5')) return { rate: 4.5, fixed: 0, units: 900, purpose: 'AGRICULTURE' };
  return { rate: 6.3, fixed: 110, units: 180, purpose: 'DOMESTIC' };
}

/** Summer bills are the highest, winter ones the lowest. */
const SEASON = [0.8, 0.85, 1.0, 1.25, 1.4, 1.35, 1.1, 1.05, 1.1, 1.0, 0.9, 0.8];

/** A fixed share between -0.15 and 0.15 for a consumer's month. */
function variation(customerId: string, year: number, month: number): number {
  let h = 2166136261;
  for (const ch of `${customerId}:${year}:${month}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // Mixed once more, so that neighbouring years don't share a value.
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  h = (h ^ (h >>> 16)) >>> 0;
  return ((h % 301) - 150) / 1000;
}

export interface BillMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

export function monthText({ year, month }: BillMonth): string {
  return `${MONTHS[month]}-${year}`;
}

export function parseMonth(text: string | null): BillMonth | null {
  const m = /^([A-Z]{3})-(\d{4})$/.exec(text ?? '');
  const month = m ? MONTHS.indexOf(m[1]!) : -1;
  return m && month >= 0 ? { year: Number(m[2]), month } : null;
}

/** Months after `from`: negative for earlier ones. */
const monthsBetween = (from: BillMonth, to: BillMonth) =>
  (to.year - from.year) * 12 + (to.month - from.month);

const monthsBack = ({ year, month }: BillMonth, n: number): BillMonth => {
  const index = year * 12 + month - n;
  return { year: Math.floor(index / 12), month: index % 12 };
};

const two = (n: number) => String(n).padStart(2, '0');
const dated = (day: number, { year, month }: BillMonth) => `${two(day)}-${two(month + 1)}-${year}`;

export interface HistoryBill extends Bill {
  /** Units, as text. */
  consumption: string;
  /** The month's own bill, two decimals; the arrear is not in it. */
  amount: string;
}

/** The month of the consumer's latest bill: the bill on record. */
function latestMonth(store: Store, consumer: Consumer): BillMonth {
  return parseMonth(consumer.bill.billMonth) ?? parseMonth(billCycle(store.now()).billMonth)!;
}

/** The consumer's bill of a month, or undefined when there was none. */
export function billOf(store: Store, consumer: Consumer, month: BillMonth): HistoryBill | undefined {
  const { billed } = HISTORY[consumer.customerId] ?? USUAL;
  const back = -monthsBetween(latestMonth(store, consumer), month);
  if (back < 0 || back >= billed) return undefined;
  const tariff = tariffOf(consumer.tarrifCode);
  const onRecord = consumer.bill;
  let amount: number;
  if (back === 0 && Number(onRecord.outstandingAmt) - Number(onRecord.previousArrear) > 0) {
    // The bill on record: what is owed less the arrear carried into it.
    amount = Number(onRecord.outstandingAmt) - Number(onRecord.previousArrear);
  } else {
    const units = Math.round(
      tariff.units * SEASON[month.month]! * (1 + variation(consumer.customerId, month.year, month.month)),
    );
    amount = units * tariff.rate + tariff.fixed;
  }
  const units = Math.max(0, Math.round((amount - tariff.fixed) / tariff.rate));
  return {
    billId: `BL${String(month.year).slice(2)}${two(month.month + 1)}${consumer.customerId.slice(-6)}`,
    billMonth: monthText(month),
    billDate: dated(8, month),
    billDueDate: dated(23, month),
    outstandingAmt: amount.toFixed(2),
    previousArrear: '0.00',
    consumption: String(units),
    amount: amount.toFixed(2),
  };
}

/** The consumer's listed bills, the latest first. */
export function listedBills(store: Store, consumer: Consumer): HistoryBill[] {
  const { listed } = HISTORY[consumer.customerId] ?? USUAL;
  const latest = latestMonth(store, consumer);
  const out: HistoryBill[] = [];
  for (let back = 0; back < listed; back++) {
    const bill = billOf(store, consumer, monthsBack(latest, back));
    if (bill) out.push(bill);
  }
  return out;
}

/** The address in three lines: the rest, the locality, the town. */
function addressLines(address: string): [string, string | null, string | null] {
  const parts = address.split(', ');
  if (parts.length < 3) return [address, null, null];
  return [parts.slice(0, -2).join(', '), parts.at(-2)!, parts.at(-1)!];
}

/** One bill record: fifteen keys, all text, in the services' order. */
export function billJson(consumer: Consumer, bill: HistoryBill): Record<string, string | null> {
  const [address1, address2, address3] = addressLines(consumer.address);
  const town = (address3 ?? address1).replace(/\s*\d+$/, '');
  return {
    divName: `${town} Division`,
    tarrif: consumer.tarrifCode,
    consumerNo: consumer.customerId,
    billMonth: bill.billMonth,
    billId: bill.billId,
    billDate: bill.billDate,
    consumerName: consumer.customerName,
    address1,
    address2,
    address3,
    mobile: consumer.mobileNo,
    purpose: tariffOf(consumer.tarrifCode).purpose,
    amount: bill.amount,
    consumption: bill.consumption,
    dueDate: bill.billDueDate,
  };
}

/** The same month in the last three years, the latest first, as far back as there were bills. */
export function yearOnYear(store: Store, consumer: Consumer, month: BillMonth): HistoryBill[] {
  const out: HistoryBill[] = [];
  for (let years = 0; years < 3; years++) {
    const bill = billOf(store, consumer, { year: month.year - years, month: month.month });
    if (bill) out.push(bill);
  }
  return out;
}

export const billHistoryServices: SimSection = {
  name: 'bill history',
  install(apps, store) {
    const app = apps.consumerServices;

    serve(app, billMonths, (req) => {
      const consumer = store.consumer(req.param('idNumber'));
      if (!consumer) return jsonAnswer({ code: '404', message: 'No bill found', list: null, error: null });
      const list = listedBills(store, consumer).map((bill) => billJson(consumer, bill));
      return jsonAnswer({ code: '200', message: 'Success', list, error: null });
    });

    serve(app, yoyConsumption, (req) => {
      const consumer = store.consumer(req.param('idNumber'));
      const month = parseMonth(req.param('billMonth'));
      const rows = consumer && month ? yearOnYear(store, consumer, month) : [];
      if (!consumer || rows.length === 0)
        return jsonAnswer({ code: '404', message: 'No record found', list: null });
      return jsonAnswer({
        code: '200',
        message: 'Success',
        list: rows.map((bill) => billJson(consumer, bill)),
      });
    });

    // Every bill there was, the one on record included: bill details ask for that one.
    serve(app, billPdf, (req) => {
      const consumer = store.consumer(req.param('consumerId'));
      const month = parseMonth(req.param('billMonth'));
      const bill = consumer && month ? billOf(store, consumer, month) : undefined;
      if (!consumer || !bill) return jsonAnswer({ code: '404', message: 'Bill not found' }, 404);
      const onRecord = bill.billMonth === consumer.bill.billMonth;
      return new Response(billPdfOf(onRecord ? consumer : { ...consumer, bill }), {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `inline; filename="${consumer.customerId}.pdf"`,
        },
      });
    });
  },
};
