/*
 * Checks the search for vigilance cases and the order that pays one, against a simulator running
 * in process. A search gives a case, orderOf turns its first entry into an order body, and order
 * posts it. The answer's list holds the order id and token, with which a test picks an outcome at
 * the payment gateway. The payment status and a second search then show what that outcome did to
 * the case. Every test creates its own simulator, so a payment made in one is not seen by another.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { Simulator } from './types';
import { get, json, postJson } from './testClient';
import { casesByConsumer, casesByPanchnama, vigilancePaymentOrder } from '../src/vigilancePayment/endpoints';
import { billVerification, paymentStatus } from '../src/Bill_payment_section/endpoints';

/**
 * The empty print keeps the simulator's console lines out of the test output.
 */
const setup = () => createSimulator({ print: () => {} });

/**
 * Hands back the raw text, since parsing would lose what some tests look at: 13500.0 and 13500
 * become the same number.
 */
async function byConsumer(sim: Simulator, query: string) {
  const res = await get(sim, 'consumerServices', `${casesByConsumer.path}?${query}`);
  return { status: res.status, text: await res.text() };
}

/**
 * The status is not checked here; a body that is not JSON fails in JSON.parse.
 */
async function cases(sim: Simulator, consumerNo: string): Promise<Record<string, unknown>[]> {
  const { text } = await byConsumer(sim, `consumerNo=${encodeURIComponent(consumerNo)}`);
  return JSON.parse(text) as Record<string, unknown>[];
}

const entries = (c: Record<string, unknown>) => c.paymentDetails as Record<string, unknown>[];

/** The order as the app builds it from a case's first entry. */
function orderOf(c: Record<string, unknown>, paidAmt: number, overrides: Record<string, unknown> = {}) {
  // Amounts come as numbers in newer cases and as text in older ones, so Number() below evens them
  // out: '680.08' becomes 680.08. The overrides are spread last and therefore replace any field
  // built here.
  const e = entries(c)[0]!;
  return {
    rdgType: c.SOURCE === 'New Punchnama Detail' ? 'NEW' : 'OLD',
    panchnamaRefNumber: e.REFERENCE_NO,
    customerId: e.CONSUMER_NO,
    customerName: e.CONSUMER_NAME,
    dcCode: e.LOCATION_CODE,
    outstandingAmt: Number(e.REMAINING_AMT),
    idType: 'zuv',
    tdsAmt: Number(e.INST16),
    appMode: e.CONSUMER_TYPE,
    paidAmt,
    payByCode: 'WAP',
    punchnamaNo: e.PUNCHNAMA_NO,
    pageNo: e.PAGE_NO,
    ...overrides,
  };
}

/**
 * Returns the body alone, so the codes the tests compare are the text codes inside it, not HTTP
 * statuses.
 */
async function order(sim: Simulator, body: unknown) {
  return json(await postJson(sim, 'consumerServices', vigilancePaymentOrder.path, body));
}

describe('case searches', () => {
  test('by consumer number, with or without "N": a bare array of cases, keys in the records\' order', async () => {
    const sim = setup();
    const withN = await byConsumer(sim, 'consumerNo=N3412087651');
    const digits = await byConsumer(sim, 'consumerNo=3412087651');
    expect(withN.status).toBe(200);
    expect(digits.text).toBe(withN.text);
    const [c] = JSON.parse(withN.text) as Record<string, unknown>[];
    // Comparing the key arrays also fixes their order, which a comparison of the objects
    // themselves would ignore.
    expect(Object.keys(c!)).toEqual([
      'CASE_NAME',
      'CONSUMER_NO',
      'CREATED_DATE',
      'OFFICER_NAME',
      'GRAND_TOTAL',
      'PAGE',
      'WAIVED_OFF',
      'DIS_OBSERVED',
      'PUNCHNAMA_NO',
      'ADDRESS',
      'SOURCE',
      'PAID_AMT',
      'CASE_PRE_BY',
      'paymentDetails',
      'SUB_CASE_NAME',
      'REFERENCE_NO',
      'TARIFF_NAME',
    ]);
    expect(Object.keys(entries(c!)[0]!)).toHaveLength(27);
    // Reals are written with a point.
    expect(withN.text).toContain('"REMAINING_AMT":13500.0,');
    expect(withN.text).toContain('"INST16":2160.0,');
  });

  test('a consumer with a case of several entries and one with a negative interest; older amounts as text', async () => {
    const list = await cases(setup(), 'N3419004217');
    // Two cases in the order of the answer: the first has two entries, the second has one.
    expect(list.map((c) => entries(c).length)).toEqual([2, 1]);
    expect(entries(list[0]!)[0]).toMatchObject({ REMAINING_AMT: '4250.50', INST16: '680.08' });
    expect(entries(list[1]!)[0]).toMatchObject({ REMAINING_AMT: 2400, INST16: -120 });
    expect(list.map((c) => c.SOURCE)).toEqual(['Old Punchnama Detail', 'New Punchnama Detail']);
  });

  // A consumer without cases is answered with an empty array, not with an error or an object
  // around it.
  test.each([['N3412087668'], ['N9999999999'], ['N12345']])('%s: no cases, an empty array', async (no) => {
    expect(await cases(setup(), no)).toEqual([]);
  });

  test('by panchnama number and page, on the service portal; both are needed', async () => {
    const sim = setup();
    const res = await get(sim, 'servicePortal', `${casesByPanchnama.path}?punchanamaNo=51904&pageNo=3`);
    const found = (await res.json()) as Record<string, unknown>[];
    expect(found.map((c) => c.REFERENCE_NO)).toEqual(['VIG/3425203/25/0233']);
    const otherPage = await get(sim, 'servicePortal', `${casesByPanchnama.path}?punchanamaNo=51904&pageNo=4`);
    // A page that does not match is an empty result, while a missing page, below, is a bad
    // request.
    expect(await otherPage.json()).toEqual([]);
    const noPage = await get(sim, 'servicePortal', `${casesByPanchnama.path}?punchanamaNo=51904`);
    expect(noPage.status).toBe(400);
  });
});

describe('the vigilance order', () => {
  test('what remains with its interest is ordered; the case, not the bill, is paid off by a success', async () => {
    const sim = setup();
    const [c] = await cases(sim, 'N3412087651');
    // The amount is the sum of what the entry has left: 13500 remaining + 2160 interest = 15660.
    const answer = await order(sim, orderOf(c!, 15660));
    expect(answer).toMatchObject({ code: '200', message: 'Success' });
    const [bdOrderId, authToken] = answer.list as string[];
    const chosen = await postJson(sim, 'paymentGateway', 'checkout/choice', {
      bdOrderId,
      authToken,
      choice: 'success',
    });
    expect(chosen.status).toBe(200);
    const status = await json(
      await get(sim, 'consumerServices', `${paymentStatus.path}?orderId=${bdOrderId}`),
    );
    expect(status).toMatchObject({ authStatus: '0300', txnAmount: '15660.00' });

    // The case has to be searched again, because c is a copy parsed before the payment. The 15660
    // is added to the 5000 already paid, which gives 20660, and both open amounts drop to 0.
    const [after] = await cases(sim, 'N3412087651');
    expect(entries(after!)[0]).toMatchObject({ REMAINING_AMT: 0, INST16: 0, PAID_AMT: 20660 });
    const bill = await json(
      await get(sim, 'consumerServices', `${billVerification.path}?idType=zuv&idNumber=N3412087651`),
    );
    // The same consumer's ordinary bill keeps its amount, so the payment went to the case alone.
    expect((bill.list as Record<string, unknown>[])[0]!.outstandingAmt).toBe('1482.00');
    // Nothing is due now.
    expect((await order(sim, orderOf(after!, 0))).code).toBe('400');
  });

  test('a negative interest is not taken off: the remaining amount alone', async () => {
    const sim = setup();
    const [, c] = await cases(sim, 'N3419004217');
    // 2400 - 120 = 2280 would be the plain sum; it is refused, and the full 2400 is what the order
    // accepts.
    expect((await order(sim, orderOf(c!, 2280))).code).toBe('400');
    expect((await order(sim, orderOf(c!, 2400))).code).toBe('200');
  });

  test.each([
    ['another reading type', { rdgType: 'NEW' }, '400'],
    ['an amount written as text', { paidAmt: '4930.58' }, '400'],
    ['an unknown reference', { panchnamaRefNumber: 'VIG/0' }, '404'],
    ["another consumer's case", { customerId: 'N3412087651' }, '404'],
  ])('is refused for %s', async (_, overrides, code) => {
    const sim = setup();
    const [c] = await cases(sim, 'N3419004217');
    // The unchanged order goes through first (4250.50 + 680.08 = 4930.58), so the refusal that
    // follows can come from the override alone. The case's source is the old kind, for which
    // orderOf writes 'OLD'; that is why 'NEW' counts as another reading type.
    expect((await order(sim, orderOf(c!, 4930.58))).code).toBe('200');
    const answer = await order(sim, orderOf(c!, 4930.58, overrides));
    expect(answer.code).toBe(code);
    expect(answer.list).toBeNull();
  });

  // The middle column is the entry after the choice. A pending payment already counts as paid
  // (5000 + 15660 = 20660), whereas failure and cancel leave the amounts as they were and share
  // one status code.
  test.each([
    ['pending', { REMAINING_AMT: 0, INST16: 0, PAID_AMT: 20660 }, '0002'],
    ['failure', { REMAINING_AMT: 13500, INST16: 2160, PAID_AMT: 5000 }, '0399'],
    ['cancel', { REMAINING_AMT: 13500, INST16: 2160, PAID_AMT: 5000 }, '0399'],
  ])('a %s: the case shows what the status service holds as paid', async (choice, left, authStatus) => {
    const sim = setup();
    const [c] = await cases(sim, 'N3412087651');
    const [bdOrderId, authToken] = (await order(sim, orderOf(c!, 15660))).list as string[];
    await postJson(sim, 'paymentGateway', 'checkout/choice', { bdOrderId, authToken, choice });
    const status = await json(
      await get(sim, 'consumerServices', `${paymentStatus.path}?orderId=${bdOrderId}`),
    );
    expect(status.authStatus).toBe(authStatus);
    const [after] = await cases(sim, 'N3412087651');
    expect(entries(after!)[0]).toMatchObject(left);
  });
});
