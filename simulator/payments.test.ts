/*
 * Tests the payment path through the simulator's own fetch, from the order over the checkout to
 * the status service and the bill. An order answers a list of gateway order id, auth token and
 * merchant id, and the helpers pass that list on: checkoutConfig opens the page with it, choose
 * ends the payment with it, and status asks for the result by its id. No browser runs, so the page
 * is judged by its HTML and its script by its text. Each test builds its own simulator, because a
 * payment changes the bill and uses up the order.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { Simulator } from './types';
import { get, json, postJson, url } from './testClient';

const ORDER_PATH = 'ServicesWap/api/wap/mbillPaymentProcess2';

/**
 * The empty print function keeps the simulator's printed lines out of the test output.
 */
function setup() {
  return createSimulator({ print: () => {} });
}

/** The payment order as the app builds it from a bill record. */
function orderBody(customerId: string, outstandingAmt: string, advancePayment = '0') {
  // The tests vary only the consumer, the outstanding amount and the advance. Both amounts travel
  // as text, and an advance of 0 means that the bill itself is paid.
  return {
    customerId,
    customerName: 'x',
    mobileNo: '9876543210',
    status: 'ACTIVE',
    email: 'noreply@tuvim.example',
    billDate: '08-12-2026',
    billMonth: 'DEC-2026',
    billDueDate: '23-12-2026',
    outstandingAmt,
    paidAmt: null,
    raocode: '0',
    dcCode: '3421107',
    orderId: 'null',
    idType: 'zuv',
    payByCode: 'WAP',
    vendorId: 'WAP102',
    advancePayment,
    payeeId: null,
  };
}

/**
 * Returns the parsed body and not the response, since a refused order is recognised by its code
 * and its null list.
 */
async function order(sim: Simulator, customerId: string, outstandingAmt: string, advance = '0') {
  return json(
    await postJson(sim, 'consumerServices', ORDER_PATH, orderBody(customerId, outstandingAmt, advance)),
  );
}

function checkoutConfig(list: string[], overrides: Record<string, unknown> = {}) {
  // The list is read by position, so the order of its three values is part of what these tests
  // rely on.
  const [bdOrderId, authToken, merchantId] = list;
  // The overrides are spread last and replace the genuine values, which lets a test forge one
  // field and keep the others valid.
  return JSON.stringify({
    flowConfig: {
      merchantId,
      bdOrderId,
      childWindow: false,
      returnUrl: 'http://127.0.0.1:4701/ServicesWap/api/wap/mbillDeskPaymentResponse',
      authToken,
      ...overrides,
    },
    flowType: 'payments',
    merchantLogo: 'AAAA',
  });
}

/** The checkout page, opened as the app opens it: its configuration posted as a form. */
async function openCheckout(sim: Simulator, config: string, headers: Record<string, string> = {}) {
  // A URLSearchParams body brings its own form content type, so the headers stay free for what a
  // test wants to vary, such as Origin.
  const res = await sim.fetch(url('paymentGateway', 'checkout'), {
    method: 'POST',
    headers,
    body: new URLSearchParams({ config }),
  });
  // A response body can be read only once, so its text is taken here and handed out with the
  // status and headers.
  return { status: res.status, html: await res.text(), headers: res.headers };
}

/** The data the page's script reads. */
function pageData(html: string): { order: { orderId: string } | null; poster: string | null } {
  // The lazy match ends at the first closing script tag, which is the element's own because the
  // page escapes every less-than sign in its JSON. Without the element the result is null, and the
  // test fails when it reads a property of it.
  const json = /<script type="application\/json" id="checkout-data">(.*?)<\/script>/s.exec(html)?.[1];
  return JSON.parse(json ?? 'null') as { order: { orderId: string } | null; poster: string | null };
}

/**
 * Sends what the page's script sends on a click. The raw response comes back, so that tests can
 * check refusals by their HTTP status too.
 */
function choose(sim: Simulator, list: string[], choice: string) {
  const [bdOrderId, authToken] = list;
  return postJson(
    sim,
    'paymentGateway',
    'checkout/choice',
    { bdOrderId, authToken, choice },
    'application/json',
  );
}

/**
 * Takes the gateway's order id or the merchant's own order number; the service answers to both.
 */
async function status(sim: Simulator, orderId: string) {
  return get(
    sim,
    'consumerServices',
    `ServicesWap/api/wap/getReponseAfterTxn?orderId=${encodeURIComponent(orderId)}`,
  );
}

describe('payment order', () => {
  test('answers the gateway order id, the auth token and the merchant id as text', async () => {
    const answer = await order(setup(), 'N3412087651', '1482.00');
    expect(answer).toMatchObject({ code: '200', message: 'Success' });
    const list = answer.list as unknown[];
    expect(list).toHaveLength(3);
    for (const value of list) expect(typeof value).toBe('string');
    expect(list[2]).toBe('TUVIMWAP');
  });

  test('every order is new: two orders of one bill get different ids and tokens', async () => {
    // Both orders go to one simulator, as ids from two separate ones would not show that the
    // second order differs from the first.
    const sim = setup();
    const a = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const b = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    expect(a[0]).not.toBe(b[0]);
    expect(a[1]).not.toBe(b[1]);
  });

  // Columns: the case, the consumer, the outstanding amount and the advance. The first three rows
  // have no advance to fall back on; in the last the bill is payable and only the fraction in
  // 1500.5 causes the refusal.
  test.each([
    ['a bill with nothing due', 'N3412087668', '0.00', '0'],
    ['a bill in credit', 'N3419004217', '-235.50', '0'],
    ['an unknown consumer', 'N9999999999', '100.00', '0'],
    ['an advance that is not a whole number', 'N3412087651', '1482.00', '1500.5'],
  ])('is refused for %s', async (_, customerId, outstandingAmt, advance) => {
    const answer = await order(setup(), customerId, outstandingAmt, advance);
    // The exact code is left open; what counts is that it is not 200, that there is a message and
    // that no list is given.
    expect(answer.code).not.toBe('200');
    expect(typeof answer.message).toBe('string');
    expect(answer.list).toBeNull();
  });

  test('an advance is accepted also where nothing is due, and sets the amount', async () => {
    const sim = setup();
    // The bill is 235.50 in credit and the advance is 500. The page must ask for 500.00, not for
    // 264.50: the credit is not set off against an advance.
    const list = (await order(sim, 'N3419004217', '-235.50', '500')).list as string[];
    const { html } = await openCheckout(sim, checkoutConfig(list));
    expect(html).toContain('₹ 500.00');
  });

  test('the amount comes from the bill on record, not from the order text', async () => {
    const sim = setup();
    // The order claims 1.00 while the record says 1482.00, so a changed order text cannot lower
    // what is asked.
    const list = (await order(sim, 'N3412087651', '1.00')).list as string[];
    expect((await openCheckout(sim, checkoutConfig(list))).html).toContain('₹ 1482.00');
  });
});

describe('checkout and status', () => {
  test('the checkout page shows the order and six named buttons, accessible on a phone', async () => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const { status: code, html } = await openCheckout(sim, checkoutConfig(list));
    expect(code).toBe(200);
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('Asha Verma (N3412087651)');
    expect(html).toContain('<img class="logo" alt="Merchant logo" src="data:image/jpeg;base64,AAAA">');
    // Captures the labels in page order, so the comparison below fails on a moved button as well
    // as on a missing one.
    const buttons = [...html.matchAll(/<button type="button"[^>]*>([^<]+)<\/button>/g)].map((m) => m[1]);
    expect(buttons).toEqual(['Net banking', 'Success', 'Failure', 'Pending', 'Cancel', 'Error']);
  });

  test("a net-banking payment: handed over to the bank's page on its own origin, back with the bank's word", async () => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const [bdOrderId, authToken] = list;
    // Plays the part of the page's toBank: the token goes to the gateway alone, and what comes
    // back for the bank is a reference.
    const handOff = await postJson(sim, 'paymentGateway', 'checkout/bank', { bdOrderId, authToken });
    expect(handOff.status).toBe(200);
    const { bankUrl, reference } = (await json(handOff)) as { bankUrl: string; reference: string };
    // Compares origins only, since a different path on the gateway's own origin would not be a
    // hand-over.
    expect(new URL(bankUrl).origin).not.toBe(new URL(url('paymentGateway', '')).origin);
    const returnUrl = url('paymentGateway', 'checkout/bank-return');
    const bank = await sim.fetch(bankUrl, {
      method: 'POST',
      body: new URLSearchParams({ reference, returnUrl }),
    });
    const bankHtml = await bank.text();
    expect(bankHtml).toContain('₹ 1482.00');
    // Its answers post the reference back to the gateway; the order's token never leaves the gateway.
    expect(bankHtml).toContain(`action="${returnUrl}"`);
    expect(bankHtml).not.toContain(authToken);

    // A function, because the same post is sent twice: the first must succeed and the second be
    // refused.
    const back = () =>
      sim.fetch(returnUrl, { method: 'POST', body: new URLSearchParams({ reference, outcome: 'success' }) });
    const page = await back();
    expect(page.status).toBe(200);
    // After the bank's answer the gateway serves the checkout page again, now with the report in
    // its data for the script to send on.
    const data = pageData(await page.text()) as { report?: { event: string; data: { orderId: string } } };
    expect(data.report).toMatchObject({ event: 'transaction', data: { orderId: bdOrderId } });
    // The status service must know the outcome by the time the page carrying the report has been
    // served.
    expect(await json(await status(sim, bdOrderId!))).toMatchObject({ authStatus: '0300' });
    // A reference serves once.
    expect((await back()).status).toBe(400);
  });

  test('the configuration is read from the body only: in the address it opens nothing', async () => {
    // The configuration is valid, so the refusals below come from its place in the address and not
    // from its content.
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const config = encodeURIComponent(checkoutConfig(list));
    expect((await get(sim, 'paymentGateway', `checkout?config=${config}`)).status).toBe(404);
    // A POST does reach the checkout, but its form is empty; the valid configuration in the
    // address must not fill the gap.
    const posted = await sim.fetch(url('paymentGateway', `checkout?config=${config}`), {
      method: 'POST',
      body: new URLSearchParams({}),
    });
    expect(posted.status).toBe(400);
    expect(await posted.text()).not.toContain('Asha Verma');
  });

  test('the page holding the token is not kept, sends no referrer, and reports only to the app', async () => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const { html, headers } = await openCheckout(sim, checkoutConfig(list));
    // The header keeps the token out of caches, and the referrer policy is required both as a
    // header and as a meta element.
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(html).toContain('<meta name="referrer" content="no-referrer">');
    // Messages go to the origin that greeted the page from its parent, never to any window.
    expect(html).not.toMatch(/postMessage\([^)]*'\*'/);
    // These checks read the script's source, so rewording those lines in the page breaks the test
    // even if the behaviour stays the same.
    expect(html).toContain('window.parent.postMessage(message, app)');
    expect(html).toContain('e.source !== window.parent');
  });

  // Only a bare origin counts as the poster; the text null and an address with a path both give
  // null. The page's script then accepts the first origin that greets it from the parent window
  // and keeps to that one.
  test.each([
    ['an origin', { Origin: 'http://127.0.0.1:4173' }, 'http://127.0.0.1:4173'],
    ['no origin, as a post without referrer sends', { Origin: 'null' }, null],
    ['nothing', {}, null],
    ['a malformed origin', { Origin: 'http://127.0.0.1:4173/path' }, null],
  ])('a form post naming %s lets the page report to %j alone', async (_, headers, poster) => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const { html } = await openCheckout(sim, checkoutConfig(list), headers);
    expect(pageData(html).poster).toBe(poster);
  });

  // Columns: the choice, the status code, its description, and whether a transaction reference is
  // given. A pending payment has a reference although it is not settled; a failed one has none.
  test.each([
    ['success', '0300', 'Transaction Successful', true],
    ['failure', '0399', 'Transaction Failed', false],
    ['pending', '0002', 'Transaction Pending', true],
  ])(
    'choosing %s reports the transaction and the status answers %s',
    async (choice, authStatus, description, ref) => {
      const sim = setup();
      const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
      const res = await choose(sim, list, choice);
      expect(res.status).toBe(200);
      const message = await json(res);
      expect(message.event).toBe('transaction');
      const data = message.data as Record<string, unknown>;
      // The report names the order the checkout was opened with.
      expect(data).toMatchObject({ isCancelledByUser: false, orderId: list[0], merchantId: 'TUVIMWAP' });

      // Asks with the id taken from the report, as a caller that knows only the report would.
      const answer = await status(sim, data.orderId as string);
      expect(answer.status).toBe(200);
      const record = await json(answer);
      // Comparing the keys fixes their names and their order and lets no extra field in, which
      // toMatchObject would not notice.
      expect(Object.keys(record)).toEqual([
        'orderid',
        'txnReferenceNo',
        'txnAmount',
        'txnDate',
        'authStatus',
        'errorDescription',
      ]);
      // The record names the order asked for.
      expect(record.orderid).toBe(data.orderId);
      expect(record).toMatchObject({
        txnAmount: '1482.00',
        authStatus,
        errorDescription: description,
      });
      // The time must carry the offset +05:30 and whole seconds; a UTC time ending in Z would
      // fail.
      expect(record.txnDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/);
      if (ref) expect(record.txnReferenceNo).toMatch(/^TXN\d{12}$/);
      else expect(record.txnReferenceNo).toBeNull();
    },
  );

  test('cancel reports a cancelled transaction; error reports an error with its four fields', async () => {
    const sim = setup();
    const first = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const cancelled = await json(await choose(sim, first, 'cancel'));
    expect(cancelled).toMatchObject({
      event: 'transaction',
      data: { isCancelledByUser: true, txnResponse: null },
    });

    // Needs a new order, because the cancel has already ended the first one and a second choice on
    // it would be refused.
    const second = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const failed = await json(await choose(sim, second, 'error'));
    expect(failed.event).toBe('error');
    const data = failed.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['message', 'description', 'error', 'code']);
    expect(data.error).toBe(true);
  });

  test('an order whose checkout never reached a choice: the gateway holds no transaction ("NA")', async () => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const { html } = await openCheckout(sim, checkoutConfig(list));
    // The page data holds the merchant's number, which the order's answer does not contain.
    const merchantNumber = pageData(html).order!.orderId;
    // Asked by the gateway's order id, as after the back key, or by the merchant's number.
    for (const id of [list[0]!, merchantNumber]) {
      // The record repeats whichever id was asked for, so the expected orderid changes with each
      // pass of the loop.
      const res = await status(sim, id);
      expect(res.status).toBe(200);
      expect(await json(res)).toEqual({
        orderid: id,
        txnReferenceNo: null,
        txnAmount: null,
        txnDate: null,
        authStatus: 'NA',
        errorDescription: 'Transaction Not Found',
      });
    }
    // A known order without a transaction answers 200 with NA, whereas an unknown id, or none at
    // all, answers 404.
    expect((await status(sim, 'TUV000')).status).toBe(404);
    expect((await get(sim, 'consumerServices', 'ServicesWap/api/wap/getReponseAfterTxn')).status).toBe(404);
  });

  // An advance of 0 pays the whole bill, so 1482.00 becomes 0.00. Otherwise the advance is
  // subtracted and may drive the bill into credit: 1482.00 less 2000 is -518.00, and -235.50 less
  // 100 is -335.50. Pending, failure and cancel leave the amount as it was.
  test.each([
    ['success', 'N3412087651', '0', '0.00'],
    ['success', 'N3412087651', '2000', '-518.00'],
    ['success', 'N3419004217', '100', '-335.50'],
    ['pending', 'N3412087651', '0', '1482.00'],
    ['failure', 'N3412087651', '0', '1482.00'],
    ['cancel', 'N3412087651', '0', '1482.00'],
  ])('a %s of %s (advance %s) leaves %s outstanding', async (choice, customerId, advance, left) => {
    const sim = setup();
    // Reads the bill anew at each call, so the same function shows the amount before and after the
    // payment.
    const billOf = async () =>
      (
        (await json(
          await get(
            sim,
            'consumerServices',
            `ServicesWap/api/wap/mVerification?idType=zuv&idNumber=${customerId}`,
          ),
        )) as { list: { outstandingAmt: string }[] }
      ).list[0]!.outstandingAmt;
    const before = await billOf();
    const list = (await order(sim, customerId, before, advance)).list as string[];
    expect((await choose(sim, list, choice)).status).toBe(200);
    expect(await billOf()).toBe(left);
    // Nothing more is due for a bill paid in full: another order of it is refused.
    if (left === '0.00') expect((await order(sim, customerId, left)).code).not.toBe('200');
  });

  test('a transaction ends once: a second choice is refused and the status keeps the first', async () => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const { data } = (await json(await choose(sim, list, 'success'))) as { data: { orderId: string } };
    // The refusal is a conflict, 409, and the status check after it proves that the late failure
    // did not overwrite the success.
    expect((await choose(sim, list, 'failure')).status).toBe(409);
    expect(await json(await status(sim, data.orderId))).toMatchObject({ authStatus: '0300' });
    // Nor can the finished order be opened again.
    const again = await openCheckout(sim, checkoutConfig(list));
    expect(again.status).toBe(400);
  });

  // Each row forges one field of an otherwise valid configuration, so every one of the three must
  // be checked on its own.
  test.each([
    ['a wrong auth token', { authToken: 'forged' }],
    ['another merchant', { merchantId: 'OTHER' }],
    ['an unknown order', { bdOrderId: 'OA000000000000' }],
  ])('the checkout opens no order for %s and offers only "Error"', async (_, overrides) => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    const { status: code, html } = await openCheckout(sim, checkoutConfig(list, overrides));
    // The refusal is still a full HTML page, since its Error button is how the payer gets the
    // problem reported to the app.
    expect(code).toBe(400);
    const buttons = [...html.matchAll(/<button type="button"[^>]*>([^<]+)<\/button>/g)].map((m) => m[1]);
    expect(buttons).toEqual(['Error']);
    // The consumer's name must not reach someone who holds the wrong token or names the wrong
    // merchant.
    expect(html).not.toContain('Asha Verma');
  });

  test('a choice with a wrong token is refused and changes nothing', async () => {
    const sim = setup();
    const list = (await order(sim, 'N3412087651', '1482.00')).list as string[];
    // A wrong token answers 404, and an unknown choice with the right token 400. The success that
    // follows shows that neither attempt used up the order.
    expect((await choose(sim, [list[0] ?? '', 'forged'], 'success')).status).toBe(404);
    expect((await choose(sim, list, 'refund')).status).toBe(400);
    expect((await choose(sim, list, 'success')).status).toBe(200);
  });

  test('text of the configuration cannot break out of the page', async () => {
    const sim = setup();
    // Both places where posted text could enter the page are tried: the order id with a closing
    // script tag, and the logo with a quote that would end the image's attribute.
    const config = JSON.stringify({
      flowConfig: { bdOrderId: '</script><script>alert(1)</script>' },
      flowType: 'payments',
      merchantLogo: '"><script>alert(2)</script>',
    });
    const { html } = await openCheckout(sim, config);
    // The page has scripts of its own, so the check looks for the injected call directly after an
    // opening tag.
    expect(html).not.toContain('<script>alert');
    // A logo that is not Base64 text is dropped altogether, so no image element with a data
    // address appears.
    expect(html).not.toContain('data:image/jpeg');
  });
});
