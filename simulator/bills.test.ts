/*
 * Checks bill lookup, the dates of a billing cycle, the bill PDF and a few fixed data and page
 * routes. `billText` fetches a bill and hands back the raw text, because some checks are about how
 * a number is written, which parsing would lose. The simulators here run on the real clock, so
 * expectations about the current bill are derived from `billCycle(Date.now())`; the cycle rule
 * itself is tested apart, with fixed instants.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { billCycle } from './time';
import { get, json } from './testClient';

/**
 * The order matters twice: it is compared with the order of the keys in the answer, and the type
 * check takes the first 34 as text or null. `netPayableAmt` and `isTds` must therefore stay last.
 */
const BILL_KEYS = [
  'customerId',
  'customerName',
  'isProvisional',
  'mobileNo',
  'status',
  'email',
  'billDate',
  'billMonth',
  'billDueDate',
  'outstandingAmt',
  'paidAmt',
  'raocode',
  'billId',
  'orderId',
  'dcCode',
  'idType',
  'payByCode',
  'vendorId',
  'consumerLoginId',
  'billPurpose',
  'advancePayment',
  'oldCustomerId',
  'tarrifCode',
  'minimumPayableAmount',
  'appMode',
  'payeeId',
  'partPaymentFlag',
  'previousArrear',
  'previousArrearSurcharge',
  'partPayment',
  'address',
  'partPaymentRemark',
  'partPaymentProtestReason',
  'tdsAmt',
  'netPayableAmt',
  'isTds',
];

function setup() {
  return createSimulator({ print: () => {} });
}

/**
 * Status 200 is expected for an unknown consumer too; that refusal is told by the `code` in the
 * body. A new simulator is built per call.
 */
async function billText(idNumber: string, idType = 'zuv'): Promise<string> {
  const res = await get(
    setup(),
    'consumerServices',
    `ServicesWap/api/wap/mVerification?idType=${idType}&idNumber=${idNumber}`,
  );
  expect(res.status).toBe(200);
  return res.text();
}

describe('bill details', () => {
  // Amounts are text with two decimals, and a credit is negative. The third value serves only the
  // test title, so the callback does not take it.
  test.each([
    ['N3412087651', '1482.00', 'payable'],
    ['N3412087668', '0.00', 'nothing due'],
    ['N3419004217', '-235.50', 'in credit'],
  ])('%s answers a bill of %s (%s)', async (idNumber, outstandingAmt) => {
    const answer = JSON.parse(await billText(idNumber)) as { list: Record<string, unknown>[] };
    expect(answer).toMatchObject({ code: '200', error: null });
    expect(answer.list).toHaveLength(1);
    expect(answer.list[0]).toMatchObject({ customerId: idNumber, outstandingAmt });
  });

  test('the bill record has the thirty-six keys in order, text but for a real and a boolean', async () => {
    for (const idNumber of ['N3412087651', 'N3412087668', 'N3419004217', 'N3415550032']) {
      // Kept beside the parsed record because `JSON.parse` turns 1482.0 and 1482 into the same
      // number; only the text shows whether the decimal point was sent.
      const text = await billText(idNumber);
      const record = (JSON.parse(text) as { list: Record<string, unknown>[] }).list[0] ?? {};
      expect(Object.keys(record)).toEqual(BILL_KEYS);
      for (const key of BILL_KEYS.slice(0, 34)) {
        // The second argument of `expect` is its failure message, so a failing run names the key.
        expect(record[key] === null || typeof record[key] === 'string', key).toBe(true);
      }
      expect(typeof record.netPayableAmt).toBe('number');
      // A real is written with its decimal point, also when it is whole.
      expect(text).toMatch(/"netPayableAmt":-?\d+\.\d+,/);
      expect(typeof record.isTds).toBe('boolean');
    }
  });

  test('the bill is of the current cycle, and an account without e-mail or raocode sends null', async () => {
    const cycle = billCycle(Date.now());
    const record = (JSON.parse(await billText('N3419004217')) as { list: Record<string, unknown>[] }).list[0];
    expect(record).toMatchObject({ billMonth: cycle.billMonth, email: null, raocode: null });
  });

  test.each(['N9999999999', 'N', ''])(
    'an unknown consumer %j answers a message and no list',
    async (idNumber) => {
      const answer = JSON.parse(await billText(idNumber)) as Record<string, unknown>;
      // The whole answer is compared, so a `list` key would fail the test even if it were empty.
      expect(answer).toEqual({ code: '404', message: 'Consumer not found', error: null });
    },
  );
});

describe('cycle dates', () => {
  // The cases show the rule: a bill is dated the 8th and due on the 23rd, and before the 8th the
  // previous month's bill is still the latest. So 7 December gives NOV-2026, and 3 January goes
  // back over the year's end to DEC-2026.
  test.each([
    ['2026-12-21T06:00:00Z', 'DEC-2026', '08-12-2026', '23-12-2026'],
    ['2026-12-07T10:00:00Z', 'NOV-2026', '08-11-2026', '23-11-2026'],
    ['2027-01-03T10:00:00Z', 'DEC-2026', '08-12-2026', '23-12-2026'],
    // 20:00 UTC on the 7th is already the 8th in India.
    ['2026-12-07T20:00:00Z', 'DEC-2026', '08-12-2026', '23-12-2026'],
  ])('on %s the latest bill is %s', (at, billMonth, billDate, billDueDate) => {
    expect(billCycle(Date.parse(at))).toMatchObject({ billMonth, billDate, billDueDate });
  });
});

describe('bill PDF', () => {
  function pdfUrl(consumerId: string, billMonth: string) {
    return `ServicesWap/api/bill/generateBillPdfNew?consumerId=${consumerId}&billMonth=${billMonth}&tarrifCode=LV1.2`;
  }

  test('is a one-page PDF whose cross-reference table points at its objects', async () => {
    const { billMonth } = billCycle(Date.now());
    const res = await get(setup(), 'consumerServices', pdfUrl('N3412087651', billMonth));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // This decoding gives one character for each byte, so the byte offsets stored in the PDF can
    // be used as string indexes below. UTF-8 would shift them after a non-ASCII byte.
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after `startxref` is the byte position of the cross-reference table; a reader of
    // the file starts there.
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // An entry in use is a ten-digit offset, a generation number and "n". The table's free entry
    // ends in "f" and is not matched, so the five matches are objects 1 to 5 in order.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // "1 0 obj" and its line break make eight characters, which holds as long as the object
    // numbers have one digit.
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    // Skips the seven characters of "stream" and its line break. The line break before "endstream"
    // is not part of the data, so it must not count towards `/Length`.
    const stream = text.slice(text.indexOf('stream\n') + 7, text.indexOf('\nendstream'));
    expect(stream).toHaveLength(length);
    // Parentheses delimit text in a PDF, so those inside it carry a backslash; the doubled
    // backslash here stands for one.
    expect(stream).toContain('(Consumer No \\(IVRS\\): N3412087651)');
    expect(stream).toContain('(Amount payable: Rs 1482.00)');
  });

  // An undefined month is replaced by the current one in the test, so in the first case only the
  // consumer is wrong.
  test.each([
    ['an unknown consumer', 'N9999999999', undefined],
    ['a month without a bill', 'N3412087651', 'JAN-2001'],
  ])('answers 404 for %s', async (_, consumerId, month) => {
    const res = await get(
      setup(),
      'consumerServices',
      pdfUrl(consumerId, month ?? billCycle(Date.now()).billMonth),
    );
    expect(res.status).toBe(404);
  });
});

describe('dashboard data and pages', () => {
  test('the help-line numbers come as text: the call centre first, then WhatsApp', async () => {
    const sim = setup();
    const answer = await json(
      await get(sim, 'consumerServices', 'ServicesWap/api/wap/getAppDataBySource?source=WAP'),
    );
    expect(answer).toEqual({
      code: '200',
      message: 'Success',
      list: [
        { key: 'CALL_CENTER_NO', value: '1912', source: 'WAP' },
        { key: 'WHATSAPP_NO', value: '9000001912', source: 'WAP' },
      ],
      error: null,
    });
    const other = await json(
      await get(sim, 'consumerServices', 'ServicesWap/api/wap/getAppDataBySource?source=X'),
    );
    expect(other).toMatchObject({ code: '404', error: null });
    expect(other).not.toHaveProperty('list');
  });

  test('the charges picture is an SVG at its JPEG path on the main web portal', async () => {
    const res = await get(setup(), 'mainWebPortal', 'upload_files/charges/charges.jpg');
    expect(res.status).toBe(200);
    // A browser goes by this header, not by the ".jpg" in the path, so the SVG is drawn only if
    // the type is right.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain('<svg xmlns="http://www.w3.org/2000/svg"');
    expect(svg).toContain('Charges and Tax');
  });

  test('the bill-complaint page is an HTML page of its own role', async () => {
    const sim = setup();
    const res = await get(sim, 'billComplaintPage', 'CCQARN/NBC');
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/<html lang="en">[\s\S]*<title>Bill related complaint<\/title>/);
    // The same path under another role is not found: a page belongs to its role.
    expect((await get(sim, 'consumerServices', 'CCQARN/NBC')).status).toBe(404);
  });
});
