/*
 * Checks a consumer's bill list, year-on-year consumption, bill PDFs and payment history, and
 * above all that they agree with one another. Bill months move with the clock, so expected months
 * are taken from the seed or from another answer, and fixed months serve only for cases that must
 * find nothing. Answers are often compared across separately built simulators, which works because
 * the same consumer gets the same bills in each.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { get, json } from './testClient';
import { BILL_KEYS } from '../src/history/bill_history/billHistoryDTO';
import { PAYMENT_KEYS } from '../src/history/billPaymentHistory/paymentHistoryDTO';
import { seed } from './seed';

const setup = () => createSimulator({ print: () => {} });

type Row = Record<string, unknown>;

async function billsOf(sim: ReturnType<typeof setup>, idNumber: string) {
  return json(await get(sim, 'consumerServices', `ServicesWap/api/wap/mGetBillMonth?idNumber=${idNumber}`));
}

/**
 * The month is written like NOV-2025. URLSearchParams escapes the parameters, so a malformed month
 * such as 'nov 2025' arrives with its space intact.
 */
async function yoy(sim: ReturnType<typeof setup>, idNumber: string, billMonth: string) {
  const q = new URLSearchParams({ idNumber, billMonth });
  return json(await get(sim, 'consumerServices', `ServicesWap/api/bill/getYOYConsumption?${q}`));
}

/**
 * Returns the raw response, since the body is a PDF and a refusal shows in the HTTP status.
 */
function pdf(sim: ReturnType<typeof setup>, consumerId: string, billMonth: string) {
  const q = new URLSearchParams({ consumerId, billMonth, tarrifCode: 'LV1.2' });
  return get(sim, 'consumerServices', `ServicesWap/api/bill/generateBillPdfNew?${q}`);
}

/**
 * Built when the module loads, because `test.each` needs its rows before any test runs. These
 * records serve as expected values; the simulators under test are created separately.
 */
const consumers = [...seed(Date.now()).consumers.values()];

describe('bill months', () => {
  test.each(consumers.map((c) => [c.customerId, c]))(
    '%s: its bills, the latest first, the first being the bill on record',
    async (id, consumer) => {
      const answer = await billsOf(setup(), id);
      expect(answer).toMatchObject({ code: '200', error: null });
      const list = answer.list as Row[];
      expect(list.length).toBeGreaterThan(0);
      expect(list[0]!.billMonth).toBe(consumer.bill.billMonth);
      expect(list[0]!.billDate).toBe(consumer.bill.billDate);
      for (const row of list) {
        // The keys must match in order as well as in name.
        expect(Object.keys(row)).toEqual([...BILL_KEYS]);
        // `typeof null` is 'object', so this lets through strings and null but catches a number or
        // a boolean.
        for (const key of BILL_KEYS) expect(['string', 'object']).toContain(typeof row[key]);
        expect(row).toMatchObject({
          consumerNo: id,
          consumerName: consumer.customerName,
          tarrif: consumer.tarrifCode,
        });
      }
      const months = list.map((r) => r.billMonth);
      // A month may appear once only, as bills and PDFs are looked up by consumer and month.
      expect(new Set(months).size).toBe(months.length);
    },
  );

  test('one account has more than ten bills; the same every time, and without the "N" too', async () => {
    const first = await billsOf(setup(), 'N3412087651');
    // The year-on-year test below takes the eleventh bill of this account, so it relies on there
    // being more than ten.
    expect((first.list as Row[]).length).toBeGreaterThan(10);
    expect(await billsOf(setup(), '3412087651')).toEqual(first);
  });

  // `%j` prints the empty id as "" in the test's title, where `%s` would show nothing.
  test.each(['N9999999999', ''])('an unknown consumer %j has none', async (id) => {
    expect(await billsOf(setup(), id)).toEqual({
      code: '404',
      message: 'No bill found',
      list: null,
      error: null,
    });
  });
});

describe('year-on-year consumption', () => {
  test('the same month in the last three years, as far back as there were bills', async () => {
    const sim = setup();
    const bills = (await billsOf(sim, 'N3412087651')).list as Row[];
    // An older bill than the latest shows that the years are counted back from the month asked
    // for, not from today.
    const eleventh = bills[10]!;
    const answer = await yoy(sim, 'N3412087651', eleventh.billMonth as string);
    expect(answer.code).toBe('200');
    const rows = answer.list as Row[];
    const [mon, year] = (eleventh.billMonth as string).split('-');
    // For NOV-2025 this expects NOV-2025, NOV-2024 and NOV-2023, the month asked for first.
    expect(rows.map((r) => r.billMonth)).toEqual([0, 1, 2].map((n) => `${mon}-${Number(year) - n}`));
    expect(rows[0]).toEqual(eleventh);
    for (const row of rows) expect(Object.keys(row)).toEqual([...BILL_KEYS]);

    const young = (await billsOf(sim, 'N3415550032')).list as Row[];
    const only = await yoy(sim, 'N3415550032', young[0]!.billMonth as string);
    // Years without a bill are left out, not returned as empty rows, so a young account gets a
    // single row.
    expect((only.list as Row[]).map((r) => r.billMonth)).toEqual([young[0]!.billMonth]);
  });

  // The whole answer is compared: `list` is null, not an empty array, and there is no `error` key,
  // unlike in the answer of the bill list.
  test.each([
    ['an unknown consumer', 'N9999999999', 'NOV-2025'],
    ['a month before the first bill', 'N3412087651', 'JAN-2001'],
    ['a month not written as MMM-YYYY', 'N3412087651', 'nov 2025'],
  ])('%s has no rows', async (_, id, month) => {
    expect(await yoy(setup(), id, month)).toEqual({ code: '404', message: 'No record found', list: null });
  });
});

describe('bill PDFs', () => {
  test('every month listed, in the history and its consumption, has its own PDF', async () => {
    const sim = setup();
    for (const consumer of consumers) {
      const bills = (await billsOf(sim, consumer.customerId)).list as Row[];
      const months = new Set(bills.map((b) => b.billMonth as string));
      for (const b of bills) {
        // A listed month must have a consumption answer of its own: a null `list` here would make
        // the loop throw.
        for (const r of (await yoy(sim, consumer.customerId, b.billMonth as string)).list as Row[]) {
          months.add(r.billMonth as string);
        }
      }
      // The set holds each month once, however many answers named it, so no PDF is fetched twice
      // for a consumer.
      for (const month of months) {
        const res = await pdf(sim, consumer.customerId, month);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('application/pdf');
        // Latin-1 turns each byte into one character and never fails, so binary parts of the file
        // can't disturb the search.
        const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
        expect(text.startsWith('%PDF-1.4\n')).toBe(true);
        // The parentheses are how a PDF writes a text string. Finding it this way requires the
        // page content to be uncompressed.
        expect(text).toContain(`(Bill month: ${month})`);
      }
    }
  });

  test('the bill on record keeps the amount payable it had', async () => {
    const res = await pdf(
      setup(),
      'N3412087651',
      seed(Date.now()).consumers.get('N3412087651')!.bill.billMonth,
    );
    expect(new TextDecoder('latin1').decode(await res.arrayBuffer())).toContain(
      '(Amount payable: Rs 1482.00)',
    );
  });

  // The months on both sides of the account's bills are tried. The refusal is a real HTTP 404
  // here, while the JSON services above put it in the body's `code`.
  test.each([
    ['an unknown consumer', 'N9999999999', 'NOV-2025'],
    ['a month before the first bill', 'N3412087651', 'JAN-2001'],
    ['a month after the latest', 'N3412087651', 'JAN-2999'],
  ])('answers 404 for %s', async (_, id, month) => {
    expect((await pdf(setup(), id, month)).status).toBe(404);
  });
});

describe('payment history', () => {
  // Every call asks a fresh simulator, not the one the bills came from; the lists can still be
  // compared because both hold the same data.
  async function paymentsOf(idNumber: string, idType = 'pexo') {
    const q = new URLSearchParams({ idType, idNumber, mobileNo: '0' });
    return json(
      await get(setup(), 'servicePortal', `serviceportal/api/payment/paymentHistoryWithoutLogin?${q}`),
    );
  }

  test('a payment for each earlier bill, keys in order, its id a number and counter payments without a number', async () => {
    const sim = setup();
    const bills = (await billsOf(sim, 'N3412087651')).list as Row[];
    const answer = await paymentsOf('N3412087651');
    expect(answer).toMatchObject({ code: '200', error: null });
    const list = answer.list as Row[];
    // The latest bill is still due.
    expect(list.map((p) => p.billMonth)).toEqual(bills.slice(1).map((b) => b.billMonth));
    // Amounts are compared position by position, so payments must come in the same order as the
    // bills, latest first.
    expect(list.map((p) => p.amount)).toEqual(bills.slice(1).map((b) => b.amount));
    for (const p of list) expect(Object.keys(p)).toEqual([...PAYMENT_KEYS]);
    expect(typeof list[0]!.id).toBe('number');
    // Both kinds must occur in this account's history, so that null and a real number are each
    // covered.
    expect(list.some((p) => p.mobileNo === null)).toBe(true);
    expect(list.some((p) => p.mobileNo === '9876543210')).toBe(true);
  });

  test('a settled bill on record is paid too', async () => {
    const sim = setup();
    const bills = (await billsOf(sim, 'N3412087668')).list as Row[];
    const list = (await paymentsOf('N3412087668')).list as Row[];
    // Compared with the full bill list and not `slice(1)`: the latest bill of this account has a
    // payment as well.
    expect(list.map((p) => p.billMonth)).toEqual(bills.map((b) => b.billMonth));
  });

  // The last row uses an account that does have payments, so its 400 comes from the id type alone;
  // the 404 rows have a valid type but nothing to list.
  test.each([
    ['an account never paid', 'N3415550032', 'pexo', '404'],
    ['an unknown account', 'N9999999999', 'pexo', '404'],
    ['another id type', 'N3412087651', 'zuv', '400'],
  ])('%s has no list', async (_, id, idType, code) => {
    expect(await paymentsOf(id, idType)).toMatchObject({ code, list: null, error: null });
  });
});
