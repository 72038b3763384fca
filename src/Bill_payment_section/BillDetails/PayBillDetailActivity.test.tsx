/*
 * Drives the bill details screen from its first request to the end of a payment or a download,
 * with simulated services, a fake platform and fake timers. `openDetails` puts the screen second
 * on the route stack and waits for the bill; other helpers tap through the dialogs and move the
 * clock. The checks read the route stack, the snack bar history, the requests logged and the
 * checkouts opened. An answer must be queued before the tap that asks for it. The fake checkout
 * only records its config and handler, so a test ends it by calling that handler, and until then
 * no other payment can start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '../../nav';
import { settings } from '../../settings';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import {
  settle,
  until,
  advance,
  findText,
  setupApp,
  signedInPrefs,
  useAppTimers,
  type Harness,
  tap,
} from '../../../test/harness';
import { MERCHANT_ID } from '../../../simulator/store';
import { postJson } from '../../../simulator/testClient';
import PayBillDetailActivity, { type PayBillDetailProps } from './PayBillDetailActivity';
import { DOUBLE_TAP_MS, GATEWAY_LABEL } from './PaymentOptionDialog';
import {
  BILL_RETURN_PATH,
  billPaymentOrder,
  billPdf,
  billVerification,
  chargesPicture,
  paymentStatus,
} from '../endpoints';
import { merchantLogo } from './merchantLogo';
import { billAnswerText, billRecordJson } from './billFixture';
// Loaded up front so that the lazily loaded pages resolve at once under fake timers.
import '../../utills/ExpandedImagePage';
import './Bill_Print';

// The animation player needs a canvas, which jsdom lacks: loading it for a shown success throws.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="success-animation" /> }));

const BILL_PATH = billVerification.path;
const ORDER_PATH = billPaymentOrder.path;
const PDF_PATH = billPdf.path;
const STATUS_PATH = paymentStatus.path;
const CHARGES_PATH = chargesPicture.path;

/**
 * Three bills the simulator knows without a queued answer: 1482.00 due, 0.00 due, and 235.50 in
 * credit.
 */
const PAYABLE = 'N3412087651';
const NOTHING_DUE = 'N3412087668';
const IN_CREDIT = 'N3419004217';
/**
 * Differs on purpose from the number in the bill record, 9876543210, so a test can tell which of
 * the two was used.
 */
const SHOWN_MOBILE = '9999988888';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

type Answer = { body?: string; status?: number; networkError?: boolean; delayMs?: number };

/** The app on a base page with the details screen pushed over it, once its bill request has ended. */
async function openDetails(props: Partial<PayBillDetailProps> = {}, answer?: Answer): Promise<Harness> {
  // A page below the details screen, so that closing the screen leaves something on the stack. The
  // details screen is thus the second name, and whatever it opens starts at index 2.
  const h = await setupApp({
    prefs: signedInPrefs(),
    initial: pageRoute('Base', () => <p>base page</p>, 'none'),
  });
  if (answer) h.sim.queue({ role: 'consumerServices', path: BILL_PATH }, answer);
  // The given props come last and replace the defaults, so a test names only what matters to it.
  const full: PayBillDetailProps = { idNumber: PAYABLE, mobile: SHOWN_MOBILE, idType: 'zuv', ...props };
  act(() => {
    void h.services.nav.push(
      pageRoute('PayBillDetailActivity', () => <PayBillDetailActivity {...full} />, 'slide'),
    );
  });
  // Both conditions are needed: before the request goes out the loading mark may not be there yet,
  // and its absence alone would end the wait too early.
  await until(() => h.requests(BILL_PATH).length === 1 && !screen.queryByLabelText('Loading bill'));
  // Lets the transitions play out, including that of an alert which came with the bill.
  await advance(300);
  return h;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const click = (name: string | RegExp) => tap(button(name));

/** Routes above the details screen. */
const above = (h: Harness) => h.services.nav.names().slice(2);

const orders = (h: Harness) => h.requests(ORDER_PATH);

/** The gateway's picture, chosen as a person does: once its dialog has been seen. */
async function chooseGateway(): Promise<void> {
  // The option dialog passes over taps that come too soon after it opens, so an earlier click
  // would choose nothing.
  await advance(DOUBLE_TAP_MS);
  click(GATEWAY_LABEL);
}

/**
 * Ends 300 ms after the gateway is chosen, which is when the order goes out. Callers still have to
 * wait for the request or the checkout.
 */
async function payBill(): Promise<void> {
  click('PAY BILL FOR THIS CONSUMER');
  await chooseGateway();
  await advance(300);
}

/**
 * Stops after "Pay", so it serves refused amounts too; for an accepted one the caller still has to
 * choose the gateway.
 */
async function payAdvance(amount: string): Promise<void> {
  click('MAKE ADVANCE PAYMENT');
  fireEvent.change(screen.getByLabelText('Enter amount'), { target: { value: amount } });
  click('Pay');
}

/** Width and height of a JPEG, from its start-of-frame segment. */
function jpegSize(base64: string): { width: number; height: number } | null {
  // One character of the decoded string stands for one byte.
  const b = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  // A JPEG starts with the bytes FF D8; anything else is not measured.
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  // The bound keeps the furthest read, at i + 8, inside the array. The step is made in the body
  // because segments differ in length.
  for (let i = 2; i + 8 < b.length;) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // Two bytes, the high one first. The length counts itself but not the two marker bytes before
    // it.
    const length = (b[i + 2]! << 8) | b[i + 3]!;
    // In a frame header the height follows the marker, the length and one precision byte, and the
    // width comes after the height. The bytes 00 3C 00 78 at i + 5 give a height of 60 and a width
    // of 120.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
    // Two for the marker plus the stated length leads to the next marker: from 2, a segment of
    // length 16 leads to 20.
    i += 2 + length;
  }
  return null;
}

describe('the bill', () => {
  // In the second case a bare "&" would start a new parameter and a bare "#" would cut the query
  // off.
  test.each([
    [{ idType: 'zuv', idNumber: PAYABLE }, `idType=zuv&idNumber=${PAYABLE}`],
    [{ idType: 'a&b=c', idNumber: 'N1 2#3' }, 'idType=a%26b%3Dc&idNumber=N1%202%233'],
  ])('is asked for once with the type and number, each value encoded (%j)', async (props, query) => {
    const h = await openDetails(props);
    // Gives a second request the time to show itself before the count is checked.
    await settle();
    expect(h.requests(BILL_PATH)).toHaveLength(1);
    expect(h.requests(BILL_PATH)[0]).toMatchObject({
      role: 'consumerServices',
      method: 'GET',
      query,
      body: '',
    });
  });

  test('a payable bill shows its rows with the mobile number given, the amount, and no alert', async () => {
    const h = await openDetails();
    expect(screen.getByRole('heading', { name: 'Bill Details' })).toBeInTheDocument();
    const rows: [string, string][] = [
      ['Consumer Name', 'Asha Verma'],
      ['IVRS', PAYABLE],
      ['Mobile Number', SHOWN_MOBILE],
      ['Area Type', 'zuv'],
    ];
    // The label's parent is the whole row. The matcher collapses white space, so the label's
    // trailing space counts as the one space before the value.
    for (const [label, value] of rows) {
      expect(screen.getByText(label).parentElement).toHaveTextContent(`${label} ${value}`);
    }
    // The number in the bill record must not take the place of the one given to the screen.
    expect(screen.queryByText('9876543210')).toBeNull();
    expect(screen.getByText('₹ 1482.00')).toBeInTheDocument();
    expect(button('PAY BILL FOR THIS CONSUMER')).toBeEnabled();
    expect(button('MAKE ADVANCE PAYMENT')).toBeEnabled();
    expect(above(h)).toEqual([]);
  });

  // Nothing due and a credit are treated alike: neither leaves anything to pay on the bill. An
  // advance stays possible.
  test.each([
    [NOTHING_DUE, '₹ 0.00'],
    [IN_CREDIT, '₹ -235.50'],
  ])(
    '%s: pay is disabled and the no-dues alert shows once; "ok" closes it alone',
    async (idNumber, amount) => {
      const h = await openDetails({ idNumber });
      const alert = within(screen.getByRole('dialog'));
      expect(alert.getByText('There are no Dues Right now')).toBeInTheDocument();
      expect(alert.getByText('Bill is either Negative or Paid')).toBeInTheDocument();
      tap(alert.getByRole('button', { name: 'ok' }));
      await advance(300);
      expect(above(h)).toEqual([]);
      expect(screen.getByText(amount)).toBeInTheDocument();
      expect(button('PAY BILL FOR THIS CONSUMER')).toBeDisabled();
      // More time passes, so an alert opened again by a later redraw would be caught.
      await settle();
      expect(above(h)).toEqual([]);
    },
  );

  // The first case queues nothing and takes the simulator's own answer to an unknown number. In
  // the second the message is missing, and its text form "null" becomes the title.
  test.each([
    ['the services know no such consumer', undefined, 'Consumer not found'],
    ['an answer without message', { body: '{"code":"404","list":null}' }, 'null'],
  ])(
    '%s: the alert titled with the message, over "Error: No Connection"; OK closes the screen too',
    async (_, answer, title) => {
      const h = await openDetails({ idNumber: 'N0000000000' }, answer);
      const alert = within(screen.getByRole('dialog'));
      expect(alert.getByText(title)).toBeInTheDocument();
      expect(alert.getByText('server not responding please try later !')).toBeInTheDocument();
      expect(screen.getByText('Error: No Connection')).toBeInTheDocument();
      tap(alert.getByRole('button', { name: 'OK' }));
      await advance(300);
      // One tap closes two routes, the alert and the details screen under it.
      expect(h.services.nav.names()).toEqual(['Base']);
    },
  );

  // Unlike an answer which says that the consumer is unknown, these bring no alert, only the line
  // on the page. One wrong field, such as a month sent as a number, is enough to reject the whole
  // bill.
  test.each([
    ['status 500', { status: 500, body: '{}' }],
    ['no connection', { networkError: true }],
    ['not JSON', { body: '<html>busy</html>' }],
    ['a non-null error', { body: billAnswerText([billRecordJson()], { error: 'E1' }) }],
    ['an empty list', { body: billAnswerText([]) }],
    ['a number where text belongs', { body: billAnswerText([billRecordJson({ billMonth: 202511 })]) }],
    ['an amount that is not a number', { body: billAnswerText([billRecordJson({ outstandingAmt: 'NIL' })]) }],
  ])('%s: the body says "Error: No Connection" and nothing else opens', async (_, answer) => {
    const h = await openDetails({}, answer);
    expect(screen.getByText('Error: No Connection')).toBeInTheDocument();
    expect(above(h)).toEqual([]);
  });

  test('the charges picture comes from the main web portal and opens full screen', async () => {
    const h = await openDetails();
    const url = serviceUrl('mainWebPortal', CHARGES_PATH);
    expect(screen.getByAltText('Charges and Tax')).toHaveAttribute('src', url);
    click(/Charges and Tax/);
    await findText('Charges and Tax', 1000);
    await advance(300);
    expect(above(h)).toEqual(['ExpandedImagePage']);
    // The bill's own picture is still in the document under the full-screen page, so the last
    // match is the one on top.
    expect(screen.getAllByAltText('Charges and Tax').at(-1)).toHaveAttribute('src', url);
  });
});

describe('paying', () => {
  test('the bill: after the gateway and a 300 ms pause, one order of exactly these keys, then the checkout', async () => {
    // The record's mobile number differs from the one shown on the screen, and the order below
    // must carry the record's.
    const record = billRecordJson({ mobileNo: '9000000001', orderId: 'ORD-7' });
    const h = await openDetails({}, { body: billAnswerText([record]) });
    click('PAY BILL FOR THIS CONSUMER');
    expect(within(screen.getByRole('dialog')).getByText('Select Payment Option')).toBeInTheDocument();
    await chooseGateway();
    // The pause counts from the choice of the gateway: at 299 ms nothing has been sent, and one
    // millisecond later the order goes.
    await advance(299);
    expect(orders(h)).toHaveLength(0);
    await advance(1);
    await until(() => h.platform.checkout.opened.length === 1);

    expect(orders(h)).toHaveLength(1);
    expect(orders(h)[0]).toMatchObject({ method: 'POST', contentType: 'application/json; charset=UTF-8' });
    // Compared as text and not as parsed JSON, so the order of the keys and the two null values
    // are held fixed as well.
    expect(orders(h)[0]!.body).toBe(
      '{"customerId":"N3412087651","customerName":"Asha Verma","mobileNo":"9000000001","status":"ACTIVE",' +
        '"email":"asha.verma@example.in","billDate":"05-Nov-2025","billMonth":"NOV-2025","billDueDate":"20-Nov-2025",' +
        '"outstandingAmt":"1482.00","paidAmt":null,"raocode":"3421","dcCode":"3421107","orderId":"ORD-7","idType":"zuv",' +
        '"payByCode":"WAP","vendorId":"WAP102","advancePayment":"0","payeeId":null}',
    );

    const { config } = h.platform.checkout.opened[0]!;
    // Comparing the key lists shows that nothing beyond these values is handed to the checkout.
    expect(Object.keys(config)).toEqual(['flowConfig', 'flowType', 'merchantLogo', 'isTestEnvironment']);
    expect(Object.keys(config.flowConfig)).toEqual([
      'merchantId',
      'bdOrderId',
      'childWindow',
      'returnUrl',
      'authToken',
    ]);
    expect(config.flowConfig).toMatchObject({
      merchantId: MERCHANT_ID,
      childWindow: false,
      returnUrl: `${settings.baseUrls.consumerServices}/${BILL_RETURN_PATH}`,
    });
    // The order id and the token change from run to run, so only their shape can be checked.
    expect(config.flowConfig.bdOrderId).toMatch(/^OA[0-9A-F]{12}$/);
    expect(config.flowConfig.authToken).toMatch(/^[0-9a-f]{48}$/);
    expect(config).toMatchObject({ flowType: 'payments', isTestEnvironment: false, merchantLogo });
    // Read from the picture's own bytes, so a replaced logo of another size fails here.
    expect(jpegSize(config.merchantLogo)).toEqual({ width: 120, height: 60 });
    expect(above(h)).toEqual([]);
  });

  test('an advance on a bill in credit: the fallback e-mail, "0" for no RAO code, the amount as text', async () => {
    // The null e-mail and the missing RAO code both read as the text "null", which the order
    // replaces with its fallbacks. The order id has no fallback, so the record's missing one goes
    // out as "null".
    const record = billRecordJson({
      customerId: IN_CREDIT,
      customerName: 'Rakesh Tiwari',
      email: null,
      raocode: undefined,
      outstandingAmt: '-235.50',
    });
    const h = await openDetails({ idNumber: IN_CREDIT }, { body: billAnswerText([record]) });
    // The alert about no dues opens with a bill in credit and has to go before the buttons under
    // it can be used.
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'ok' }));
    await advance(300);
    // One rupee is enough here, since it is more than the outstanding -235.50.
    await payAdvance('1');
    await advance(300);
    click(GATEWAY_LABEL);
    await advance(300);
    await until(() => h.platform.checkout.opened.length === 1);
    expect(orders(h)[0]!.body).toBe(
      `{"customerId":"${IN_CREDIT}","customerName":"Rakesh Tiwari","mobileNo":"9876543210","status":"ACTIVE",` +
        `"email":"${settings.paymentFallbackEmail}","billDate":"05-Nov-2025","billMonth":"NOV-2025","billDueDate":"20-Nov-2025",` +
        '"outstandingAmt":"-235.50","paidAmt":null,"raocode":"0","dcCode":"3421107","orderId":"null","idType":"zuv",' +
        '"payByCode":"WAP","vendorId":"WAP102","advancePayment":"1","payeeId":null}',
    );
  });

  // With 1482.00 due, 1482 is refused because it is not more than the bill, and 1483 is the
  // smallest amount accepted. The decimal 1500.5 is neither: no second message comes and the
  // dialog stays.
  test('the advance dialog refuses the bill amount with a red snack bar, ignores a decimal, takes more', async () => {
    const h = await openDetails();
    await payAdvance('1482');
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Entered Amount can not be less than the Current Bill Amount', 'error'],
    ]);
    expect(above(h)).toEqual(['AdvancePayment']);
    fireEvent.change(screen.getByLabelText('Enter amount'), { target: { value: '1500.5' } });
    click('Pay');
    expect(h.services.snack.history).toHaveLength(1);
    expect(above(h)).toEqual(['AdvancePayment']);
    fireEvent.change(screen.getByLabelText('Enter amount'), { target: { value: '1483' } });
    click('Pay');
    await advance(300);
    expect(above(h)).toEqual(['SelectPaymentOption']);
    click('Close');
    await advance(300);
    // Each opening starts empty.
    click('MAKE ADVANCE PAYMENT');
    expect(screen.getByLabelText('Enter amount')).toHaveValue('');
  });

  // The advance belongs to the dialog it was entered for. If the screen remembered it, the later
  // bill payment would carry 2000 in place of "0".
  test('an advance accepted and then left does not ride along with the bill payment', async () => {
    const h = await openDetails();
    await payAdvance('2000');
    await advance(300);
    click('Close');
    await advance(300);
    await payBill();
    await until(() => orders(h).length === 1);
    expect(JSON.parse(orders(h)[0]!.body).advancePayment).toBe('0');
  });

  test('one payment at a time: taps while an order runs or its checkout is open start nothing; the next goes once it has ended', async () => {
    const h = await openDetails();
    // The slow answer keeps the first order running while a second bill payment and an advance are
    // tried.
    h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { delayMs: 2000 });
    await payBill();
    await until(() => orders(h).length === 1);
    await payBill();
    await payAdvance('5000');
    await advance(300);
    click(GATEWAY_LABEL);
    await advance(300);
    // Only the first order was sent, so just one checkout opens when its answer comes.
    await until(() => h.platform.checkout.opened.length === 1);
    await settle();
    expect(orders(h)).toHaveLength(1);
    expect(h.platform.checkout.opened).toHaveLength(1);

    // The same attempt again, now with the order answered and its checkout open.
    await payBill();
    await settle();
    expect(orders(h)).toHaveLength(1);
    const { handler } = h.platform.checkout.opened[0]!;
    // A report from the checkout ends the payment, here as a cancellation, and only then can the
    // next one start.
    act(() => handler.onTransactionResponse({ orderId: 'OA1', isCancelledByUser: true }));
    click('Ok');
    await advance(300);
    await payBill();
    await until(() => h.platform.checkout.opened.length === 2);
    expect(orders(h)).toHaveLength(2);
  });

  test('a refused order shows the "Alert" dialog with the message; the back key is refused; OK closes it', async () => {
    const h = await openDetails();
    h.sim.queue(
      { role: 'consumerServices', path: ORDER_PATH },
      { body: '{"code":"500","message":"Bill already paid"}' },
    );
    await payBill();
    await findText('Bill already paid');
    const alert = within(screen.getByRole('dialog'));
    expect(alert.getByText('Alert')).toBeInTheDocument();
    // The refusal has to be acknowledged: the back key leaves the alert where it is.
    act(() => void h.services.nav.back());
    expect(above(h)).toEqual(['Alert']);
    tap(alert.getByRole('button', { name: 'OK' }));
    await advance(300);
    expect(above(h)).toEqual([]);
    expect(h.platform.checkout.opened).toHaveLength(0);
  });

  // A failed connection and a bad HTTP status share one text; an answer that arrived but cannot be
  // used has its own.
  const NO_CONNECTION = 'Error: No Connection';
  const UNREADABLE = 'Error: the answer could not be read';
  // The answer's list needs at least three values, so one with two counts as unreadable even
  // though its code says success.
  test.each([
    [
      'fewer than three values',
      { body: '{"code":"200","message":"Success","list":["OA1","token"]}' },
      UNREADABLE,
    ],
    ['status 502', { status: 502, body: 'Bad gateway' }, NO_CONNECTION],
    ['no connection', { networkError: true }, NO_CONNECTION],
    ['not JSON', { body: 'OK' }, UNREADABLE],
  ])('an order answer with %s opens nothing; a red snack bar says why', async (_, answer, text) => {
    const h = await openDetails();
    h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, answer);
    await payBill();
    await until(() => orders(h).length === 1);
    await settle();
    expect(h.platform.checkout.opened).toHaveLength(0);
    expect(above(h)).toEqual([]);
    expect(h.services.snack.history).toMatchObject([{ text, tone: 'error' }]);
    // The failed order has ended the payment, so the user can try again.
    expect(button('PAY BILL FOR THIS CONSUMER')).toBeEnabled();
  });
});

describe("the checkout's answer", () => {
  // The handler is handed out too, because the tests of this group play the part of the checkout
  // and report through it.
  async function checkoutOpen(): Promise<{
    h: Harness;
    handler: Harness['platform']['checkout']['opened'][number]['handler'];
  }> {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    return { h, handler: h.platform.checkout.opened[0]!.handler };
  }

  // Anything that is not clearly false counts as a cancellation: a missing flag, null and an
  // unknown text are treated like true.
  test.each([
    ['true', { orderId: 'TUV1', isCancelledByUser: true }],
    ['missing', { orderId: 'TUV1' }],
    ['null', { orderId: 'TUV1', isCancelledByUser: null }],
    ['"no"', { orderId: 'TUV1', isCancelledByUser: 'no' }],
  ])(
    'a cancellation flag of %s shows the cancellation dialog, which "Ok" or the back key closes',
    async (_, transaction) => {
      const { h, handler } = await checkoutOpen();
      act(() => handler.onTransactionResponse(transaction));
      await findText('Payment Canceled By User');
      expect(above(h)).toEqual(['PaymentCanceled']);
      click('Ok');
      await advance(300);
      expect(above(h)).toEqual([]);
      // The same report once more, to bring the dialog back for the back key.
      act(() => handler.onTransactionResponse(transaction));
      await findText('Payment Canceled By User');
      act(() => void h.services.nav.back());
      await advance(300);
      expect(above(h)).toEqual([]);
      // A cancellation is taken at its word, without asking the services for a status.
      expect(h.requests('ServicesWap/api/wap/getReponseAfterTxn')).toHaveLength(0);
    },
  );

  // The flag may come as a boolean or as text, and the text "false" must not be taken for a
  // cancellation just because it is a non-empty string.
  test.each([
    ['false', false],
    ['the text "false"', 'false'],
  ])('a cancellation flag of %s opens the result screen with the order id', async (_, flag) => {
    const { h, handler } = await checkoutOpen();
    act(() =>
      handler.onTransactionResponse({ orderId: 'TUV20251105001', isCancelledByUser: flag, bdOrderId: 'OA1' }),
    );
    // The result screen is pushed within the report itself, so no waiting is needed.
    expect(above(h)).toEqual(['BillPrint']);
    expect(screen.queryByText('Payment Canceled By User')).toBeNull();
  });

  test('an error shows "Sdk Internal Error" with the report; "Ok" closes it', async () => {
    const { h, handler } = await checkoutOpen();
    act(() =>
      handler.onError({
        message: 'Payment could not be completed',
        description: 'Bank down',
        error: true,
        code: 'GW5001',
      }),
    );
    const dialog = within(await findText('Sdk Internal Error').then(() => screen.getByRole('dialog')));
    // The whole report is shown as one text, its fields in the order message, description, error,
    // code.
    expect(
      dialog.getByText(
        '{message: Payment could not be completed, description: Bank down, error: true, code: GW5001}',
      ),
    ).toBeInTheDocument();
    tap(dialog.getByRole('button', { name: 'Ok' }));
    await advance(300);
    expect(above(h)).toEqual([]);
  });
});

describe('one payment in the whole app', () => {
  test('an order answer that comes after its screen has gone opens no checkout: the bill reopened pays once', async () => {
    const h = await openDetails();
    // Long enough to outlast going back, opening the bill again and paying a second time.
    h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { delayMs: 8000 });
    await payBill();
    await until(() => orders(h).length === 1);
    // Back from the bill while its order waits, then the same bill again.
    act(() => void h.services.nav.back());
    await advance(300);
    act(() => {
      void h.services.nav.push(
        pageRoute(
          'PayBillDetailActivity',
          () => <PayBillDetailActivity idNumber={PAYABLE} mobile={SHOWN_MOBILE} idType="zuv" />,
          'slide',
        ),
      );
    });
    // The second request is that of the reopened screen.
    await until(() => h.requests(BILL_PATH).length === 2 && !screen.queryByLabelText('Loading bill'));
    await advance(300);
    // Leaving the first screen has released its payment, or this one would start nothing.
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    // The first order's answer arrives now, with its screen gone. It must not open a checkout
    // beside the one already open.
    await advance(8000);
    await settle();
    expect(orders(h)).toHaveLength(2);
    expect(h.platform.checkout.opened).toHaveLength(1);
  });

  // The limit of one payment holds across screens and not just within one: the second screen has a
  // bill and a state of its own, yet it is held back by the first one's checkout.
  test("while one screen's checkout is open, another screen's payment starts nothing", async () => {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    // A second bill screen over the first, as another road to a payment would be.
    act(() => {
      void h.services.nav.push(
        pageRoute(
          'OtherBill',
          () => <PayBillDetailActivity idNumber="N3427741309" mobile={SHOWN_MOBILE} idType="zuv" />,
          'slide',
        ),
      );
    });
    await until(() => h.requests(BILL_PATH).length === 2 && !screen.queryByLabelText('Loading bill'));
    await advance(300);
    // Both bill screens are in the document with the same buttons, so the search is narrowed to
    // the upper route.
    const top = () => within(document.querySelector('[data-route="OtherBill"]') as HTMLElement);
    tap(top().getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }));
    await chooseGateway();
    await advance(300);
    await settle();
    // Still just the order of the first screen.
    expect(orders(h)).toHaveLength(1);

    // Once the first checkout has ended, the other bill can be paid.
    act(() =>
      h.platform.checkout.opened[0]!.handler.onError({
        message: 'm',
        description: 'd',
        error: true,
        code: 'c',
      }),
    );
    click('Ok');
    await advance(300);
    tap(top().getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }));
    await chooseGateway();
    await until(() => h.platform.checkout.opened.length === 2);
    // The second order is for the upper screen's bill, so the tap made while the first checkout
    // was open was dropped and not kept for later.
    expect(JSON.parse(orders(h)[1]!.body).customerId).toBe('N3427741309');
  });
});

describe('a checkout left without a report', () => {
  /** Tells the gateway how the checkout ended, as its page would. */
  async function chooseAtGateway(h: Harness, choice: string): Promise<void> {
    // Takes the latest checkout. The order id and token from its config are what the gateway is
    // given with the choice, as proof of which order is meant.
    const { bdOrderId, authToken } = h.platform.checkout.opened.at(-1)!.config.flowConfig;
    const res = await postJson(h.sim, 'paymentGateway', 'checkout/choice', { bdOrderId, authToken, choice });
    expect(res.status).toBe(200);
  }

  async function checkoutOpen(): Promise<Harness> {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    return h;
  }

  // The checkout closed without saying how it ended, so the screen asks the services itself, with
  // the id of the order it had opened.
  test.each(['back', 'notLoaded'] as const)(
    '(%s) with a payment made: the result screen asks the status of the order opened and shows the success',
    async (reason) => {
      const h = await checkoutOpen();
      // Recorded before the handler is called, because the result screen asks for the status as
      // soon as it opens.
      await chooseAtGateway(h, 'success');
      const { config, handler } = h.platform.checkout.opened[0]!;
      act(() => handler.onOutcomeUnknown(reason));
      expect(above(h)).toEqual(['BillPrint']);
      await findText('Transaction Successful');
      expect(h.requests(STATUS_PATH).map((r) => r.query)).toEqual([`orderId=${config.flowConfig.bdOrderId}`]);
      expect(screen.queryByText(/Payment Canceled By User/)).toBeNull();
    },
  );

  // No choice was made at the gateway, so the status tells of no transaction. The result screen
  // then closes itself, and the bill screen shows the cancellation in its place.
  test('with no transaction at the gateway: the cancellation dialog over the bill, and the bill is not asked again', async () => {
    const h = await checkoutOpen();
    act(() => h.platform.checkout.opened[0]!.handler.onOutcomeUnknown('back'));
    await findText('Payment Canceled By User');
    await advance(300);
    expect(above(h)).toEqual(['PaymentCanceled']);
    expect(h.requests(STATUS_PATH)).toHaveLength(1);
    click('Ok');
    await advance(300);
    await settle();
    expect(above(h)).toEqual([]);
    // Nothing was paid, so the bill on the screen is still right.
    expect(h.requests(BILL_PATH)).toHaveLength(1);
  });
});

describe('after a payment', () => {
  // Returns a function to be given to `act`. It reports the id of the order that was opened, so
  // the status asked for afterwards is that of the choice made at the gateway.
  const reportOf = (h: Harness) => {
    const { config, handler } = h.platform.checkout.opened.at(-1)!;
    return () =>
      handler.onTransactionResponse({ orderId: config.flowConfig.bdOrderId, isCancelledByUser: false });
  };

  // After a success the amount due falls from 1482.00 to 0.00. A pending payment leaves it
  // unchanged, and the bill can still be paid.
  test.each([
    ['success', 'Transaction Successful', '₹ 0.00', false],
    ['pending', 'Transaction Pending', '₹ 1482.00', true],
  ])(
    'a %s: "Ok" back on the bill asks for it again, whose amount and payability are current',
    async (choice, headline, amount, payable) => {
      const h = await openDetails();
      await payBill();
      await until(() => h.platform.checkout.opened.length === 1);
      const { bdOrderId, authToken } = h.platform.checkout.opened[0]!.config.flowConfig;
      await postJson(h.sim, 'paymentGateway', 'checkout/choice', { bdOrderId, authToken, choice });
      act(reportOf(h));
      await findText(headline);
      tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
      // The count of two shows that the bill was fetched again, not merely redrawn.
      await until(() => h.requests(BILL_PATH).length === 2 && !screen.queryByLabelText('Loading bill'));
      await advance(300);
      expect(screen.getByText(amount)).toBeInTheDocument();
      if (!payable) {
        // Now that nothing is due, the bill says so.
        expect(above(h)).toEqual(['NoDues']);
        click('ok');
        await advance(300);
      }
      // Looked up only after the alert has been closed, since an open dialog hides the page's
      // buttons from a search by role.
      expect(button('PAY BILL FOR THIS CONSUMER')).toHaveProperty('disabled', !payable);
    },
  );

  test('a result screen left before its answer: the bill is asked for again too', async () => {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    // Keeps the result screen waiting long enough to be left before it knows the outcome.
    h.sim.queue({ role: 'consumerServices', path: STATUS_PATH }, { delayMs: 5000 });
    act(reportOf(h));
    await advance(300);
    // The bill screen below has a "Back" button too; the last one belongs to the result screen.
    tap(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The payment may have gone through although no result was seen, so the amount shown can no
    // longer be relied on.
    await until(() => h.requests(BILL_PATH).length === 2);
  });

  // Unlike success, pending and an unseen result, a failure cannot have changed what is due.
  test('a failure: "Ok" leaves the bill as it was, without asking again', async () => {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    const { bdOrderId, authToken } = h.platform.checkout.opened[0]!.config.flowConfig;
    await postJson(h.sim, 'paymentGateway', 'checkout/choice', { bdOrderId, authToken, choice: 'failure' });
    act(reportOf(h));
    await findText('Transaction Failed');
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await advance(300);
    await settle();
    expect(h.requests(BILL_PATH)).toHaveLength(1);
    expect(button('PAY BILL FOR THIS CONSUMER')).toBeEnabled();
  });
});

describe('double taps', () => {
  // Both delays after the option dialog opens fall within the time in which it passes over taps.
  test.each([
    ["during the dialog's arrival", 100],
    ['just after it, within a double tap', 250],
  ])(
    'a second tap on the advance dialog\'s "Pay" %s chooses no gateway and posts no order',
    async (_, gap) => {
      const h = await openDetails();
      await payAdvance('2000');
      expect(above(h)).toEqual(['SelectPaymentOption']);
      await advance(gap);
      // Where "Pay" was, the gateway's picture may now be.
      fireEvent.click(button(GATEWAY_LABEL));
      // Longer than the 300 ms between choosing the gateway and the order, so an accepted tap
      // would have posted one by now.
      await advance(600);
      await settle();
      expect(orders(h)).toHaveLength(0);
      // The stray tap did not close the dialog either, so the choice is still to be made.
      expect(above(h)).toEqual(['SelectPaymentOption']);
      // A tap that is a choice still counts.
      fireEvent.click(button(GATEWAY_LABEL));
      await until(() => h.platform.checkout.opened.length === 1);
      expect(JSON.parse(orders(h)[0]!.body).advancePayment).toBe('2000');
    },
  );

  // The same guard on the other way into the option dialog, without an advance in between.
  test('a second tap on "PAY BILL FOR THIS CONSUMER" does not land on the gateway either', async () => {
    const h = await openDetails();
    click('PAY BILL FOR THIS CONSUMER');
    await advance(250);
    fireEvent.click(button(GATEWAY_LABEL));
    await advance(600);
    await settle();
    expect(orders(h)).toHaveLength(0);
  });
});

describe('the bill download', () => {
  async function download(h: Harness): Promise<void> {
    click('Download full bill');
    // Ends on either result, an opened file or a message, so it serves refused downloads as well.
    await until(() => h.platform.files.openedFiles.length > 0 || h.services.snack.history.length > 0);
  }

  test('writes the PDF into the documents directory under the consumer id, opens it as a PDF, and replaces it the next time', async () => {
    const h = await openDetails();
    // Taken from the page, since no record was queued and the test does not fix the month itself.
    const billMonth = screen.getByText('Bill Month').nextSibling!.textContent!;
    click('Download full bill');
    expect(above(h)).toEqual(['DownloadingBill']);
    expect(screen.getByText('Downloading Bill')).toBeInTheDocument();
    await until(() => h.platform.files.openedFiles.length === 1);
    await advance(300);
    expect(above(h)).toEqual([]);

    const [request] = h.requests(PDF_PATH);
    expect(request).toMatchObject({ method: 'GET', role: 'consumerServices' });
    // Parsed into pairs in their order, so an additional or missing parameter would show.
    expect([...new URLSearchParams(request!.query)]).toEqual([
      ['consumerId', PAYABLE],
      ['billMonth', billMonth],
      ['tarrifCode', 'LV1.2'],
    ]);
    // The file is named after the consumer id alone, without an extension, so the type has to be
    // given when it is opened.
    const location = `documents/${PAYABLE}`;
    expect([...h.platform.files.written.keys()]).toEqual([location]);
    expect(new TextDecoder().decode(h.platform.files.written.get(location)!.slice(0, 5))).toBe('%PDF-');
    expect(h.platform.files.openedFiles).toEqual([{ location, mimeType: 'application/pdf' }]);

    // A different body, so the content read below proves that the file was replaced and not just
    // opened again.
    h.sim.queue({ role: 'consumerServices', path: PDF_PATH }, { body: '%PDF-1.4 second' });
    click('Download full bill');
    await until(() => h.platform.files.openedFiles.length === 2);
    expect([...h.platform.files.written.keys()]).toEqual([location]);
    expect(new TextDecoder().decode(h.platform.files.written.get(location))).toBe('%PDF-1.4 second');
  });

  test('a bill that the browser opens only at a new tap is offered by "Open" in a message, and opens from it', async () => {
    const h = await openDetails();
    // Stands for a browser that blocks opening a file when the tap that asked for it is too long
    // ago.
    h.platform.files.opensOnTapOnly = true;
    click('Download full bill');
    await until(() => above(h).includes('BillDownloaded'));
    expect(above(h)).toEqual(['BillDownloaded']);
    expect(screen.getByText('Bill downloaded')).toBeInTheDocument();
    expect(h.platform.files.openedFiles).toHaveLength(0);
    click('Open');
    // Checked without any waiting: the file has to open within the tap itself, or such a browser
    // would block it again.
    expect(h.platform.files.openedFiles).toEqual([
      { location: `documents/${PAYABLE}`, mimeType: 'application/pdf' },
    ]);
    await advance(300);
    expect(above(h)).toEqual([]);
  });

  test('values from the answer are encoded in the address and the file keeps to one plain name', async () => {
    // Each value holds a character with a meaning in an address or a path: "/" and "..", a space
    // with "&" and "=", and "#".
    const record = billRecordJson({ customerId: '../N1/x', billMonth: 'NOV 2025&a=b', tarrifCode: 'LV1.2#' });
    const h = await openDetails({}, { body: billAnswerText([record]) });
    h.sim.queue({ role: 'consumerServices', path: PDF_PATH }, { body: '%PDF-1.4' });
    await download(h);
    expect(h.requests(PDF_PATH)[0]!.query).toBe(
      'consumerId=..%2FN1%2Fx&billMonth=NOV%202025%26a%3Db&tarrifCode=LV1.2%23',
    );
    // The dots and slashes become underscores, so "../N1/x" turns into "___N1_x" and cannot lead
    // out of the documents directory.
    expect([...h.platform.files.written.keys()]).toEqual(['documents/___N1_x']);
  });

  test('a refused download closes the dialog and says so in red', async () => {
    const h = await openDetails();
    h.sim.queue({ role: 'consumerServices', path: PDF_PATH }, { status: 404, body: '{}' });
    await download(h);
    await advance(300);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Failed to download PDF', 'error'],
    ]);
    expect(above(h)).toEqual([]);
    // The body of a refused answer is not a bill and must not be stored under the consumer's name.
    expect(h.platform.files.written.size).toBe(0);
  });

  test('a download without connection leaves the dialog until the back key closes it', async () => {
    const h = await openDetails();
    h.sim.queue({ role: 'consumerServices', path: PDF_PATH }, { networkError: true });
    click('Download full bill');
    await until(() => h.requests(PDF_PATH).length === 1);
    await settle();
    expect(above(h)).toEqual(['DownloadingBill']);
    expect(h.services.snack.history).toHaveLength(0);
    // With no message and no file, the back key is one way for the user to get rid of the dialog.
    act(() => void h.services.nav.back());
    await advance(300);
    expect(above(h)).toEqual([]);
    expect(h.platform.files.openedFiles).toHaveLength(0);
  });
});

describe('the layout', () => {
  test('the bill card lists its rows in order, then the payment card and the charges', async () => {
    await openDetails();
    const labels = [
      'Consumer Name ',
      'IVRS ',
      'Mobile Number ',
      'Area Type ',
      'Bill Month ',
      'Bill Date ',
      'Due Date ',
    ];
    // The labels end in a space, which the default normalizer would strip from the page's text but
    // not from the text searched for, so normalizing is switched off.
    const found = labels.map((label) => screen.getByText(label, { normalizer: (t) => t, selector: 'span' }));
    for (let i = 1; i < found.length; i++) {
      // The comparison gives a bit mask; the bit tested is set when the second element comes after
      // the first in the document.
      expect(
        found[i - 1]!.compareDocumentPosition(found[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    // Begins with the last row, which joins this chain to the one just checked.
    const sequence = [
      found.at(-1)!,
      button('Download full bill'),
      screen.getByText('₹ 1482.00'),
      button('PAY BILL FOR THIS CONSUMER'),
      screen.getByText('OR'),
      button('MAKE ADVANCE PAYMENT'),
      screen.getByText('Charges and Tax', { selector: 'p' }),
    ];
    for (let i = 1; i < sequence.length; i++) {
      expect(
        sequence[i - 1]!.compareDocumentPosition(sequence[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });
});

describe('a tap outside a dialog', () => {
  // Dialogs may lie over one another; the last backdrop belongs to the one on top.
  const tapOutside = () => tap([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);

  async function cancelledCheckout(): Promise<Harness> {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    const { handler } = h.platform.checkout.opened[0]!;
    act(() => handler.onTransactionResponse({ orderId: 'TUV1', isCancelledByUser: true }));
    return h;
  }

  async function checkoutError(): Promise<Harness> {
    const h = await openDetails();
    await payBill();
    await until(() => h.platform.checkout.opened.length === 1);
    const { handler } = h.platform.checkout.opened[0]!;
    act(() => handler.onError({ message: 'm', description: 'd', error: true, code: 'c' }));
    return h;
  }

  // The route name, whether a tap outside closes it, and the steps that bring it up. The refused
  // order and the cancellation stay until answered, although the cancellation does give way to the
  // back key.
  const openers: [string, boolean, () => Promise<Harness>][] = [
    ['NoBill', true, () => openDetails({ idNumber: 'N0000000000' })],
    ['NoDues', true, () => openDetails({ idNumber: NOTHING_DUE })],
    [
      'AdvancePayment',
      true,
      async () => {
        const h = await openDetails();
        click('MAKE ADVANCE PAYMENT');
        return h;
      },
    ],
    [
      'SelectPaymentOption',
      true,
      async () => {
        const h = await openDetails();
        click('PAY BILL FOR THIS CONSUMER');
        return h;
      },
    ],
    [
      'Alert',
      false,
      async () => {
        const h = await openDetails();
        h.sim.queue(
          { role: 'consumerServices', path: ORDER_PATH },
          { body: '{"code":"500","message":"Order refused"}' },
        );
        await payBill();
        await findText('Order refused');
        return h;
      },
    ],
    ['PaymentCanceled', false, cancelledCheckout],
    ['SdkInternalError', true, checkoutError],
    [
      'DownloadingBill',
      true,
      async () => {
        const h = await openDetails();
        // The slow answer keeps the dialog open while the tap outside is tried.
        h.sim.queue({ role: 'consumerServices', path: PDF_PATH }, { body: '%PDF-1.4', delayMs: 2000 });
        click('Download full bill');
        return h;
      },
    ],
  ];

  test.each(openers)('%s: a tap outside closes it (alone): %s', async (name, closes, open) => {
    const h = await open();
    await advance(300);
    expect(above(h)).toEqual([name]);
    tapOutside();
    await advance(300);
    // The screen under the dialog must survive, even for "NoBill", whose own button closes the
    // screen as well.
    expect(h.services.nav.names().slice(0, 2)).toEqual(['Base', 'PayBillDetailActivity']);
    expect(above(h)).toEqual(closes ? [] : [name]);
  });

  test('the download goes on once its dialog is gone', async () => {
    const h = await openDetails();
    h.sim.queue({ role: 'consumerServices', path: PDF_PATH }, { body: '%PDF-1.4', delayMs: 2000 });
    click('Download full bill');
    await advance(300);
    // Closes the dialog about 300 ms into a download that takes 2000 ms.
    tapOutside();
    await advance(300);
    expect(above(h)).toEqual([]);
    await advance(2000);
    await until(() => h.platform.files.openedFiles.length === 1);
    // The end of the download must not close a route on behalf of its dialog, which is already
    // gone, or the bill screen would be the one to go.
    expect(above(h)).toEqual([]);
  });
});
