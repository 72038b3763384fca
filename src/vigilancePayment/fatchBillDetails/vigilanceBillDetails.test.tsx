import { act, screen, within } from '@testing-library/react';
import { pageRoute } from '../../nav';
import { JsonReader, parseJson } from '../../json';
import { settings } from '../../settings';
import { get, postJson } from '../../../simulator/testClient';
import { jsonText, real } from '../../../simulator/http';
import {
  advance,
  findText,
  settle,
  setupApp,
  signedInPrefs,
  tap,
  until,
  useAppTimers,
  type Harness,
} from '../../../test/harness';
import { DOUBLE_TAP_MS, GATEWAY_LABEL } from '../../Bill_payment_section/BillDetails/PaymentOptionDialog';
import { paymentStatus } from '../../Bill_payment_section/endpoints';
import { casesByConsumer, VIGILANCE_RETURN_PATH, vigilancePaymentOrder } from '../endpoints';
import { vigilanceLogo } from '../vigilancePayment/vigilanceLogo';
import { entryKeyOf, type CaseLookup } from './caseLookup';
import { _createRoute } from './routes';
import { CaseDetails, PaymentDetails } from './vigilanceBillDTO';
// Loaded up front so that the lazily loaded screens resolve at once under fake timers.
import './vigilanceBillDetails';
import '../vigilancePayment/VigilanceBill_Print';

const ORDER_PATH = vigilancePaymentOrder.path;
const BY_CONSUMER = casesByConsumer.path;
/**
 * Spelled out instead of taken from `NEW_SOURCE`, so a change of that constant makes the first
 * order test fail.
 */
const NEW = 'New Punchnama Detail';
/**
 * The list goes by position: order id, auth token, merchant id, as the checkout test below expects
 * them.
 */
const ORDER_OK = '{"code":"200","message":"Success","list":["OA1","tok","M1"]}';

// The animation player needs a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="success-animation" /> }));

beforeEach(() => useAppTimers());
// Without this the fake timers would stay on for whatever runs next in the same environment.
afterEach(() => vi.useRealTimers());

/** Payment details as the services send them. */
function entryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The values mix numbers, texts and nulls on purpose, as the screen must show a text form for
  // each. JavaScript can't tell 18500.0 from 18500, hence `real` for a value whose decimal point
  // has to survive. An override of `undefined` stands for a missing key.
  return {
    REMAINING_AMT: 100,
    IS_LOK_ADALAT: 'N',
    CONSUMER_NO: 'N3412087651',
    BILL_CREATED_DATE: '20-08-2025',
    CONSUMER_TYPE: 'zuv',
    LOAD_FOUND: 3.5,
    LOCATION_CODE: '3421107',
    PUNCHNAMA_NO: '48213',
    PAGE_NO: '7',
    FIXED_CHARGE: 1110.0,
    CONSUMER_NAME: 'Asha Verma',
    TARIFF_NAME: 'LV1.2',
    CASE_NAME: 'THEFT',
    INST16: 16,
    GRAND_TOTAL: real(18500),
    WAIVED_OFF: '0.00',
    FCA_CHARGE: 0,
    VIGI_PUNCHNAMA_DETAIL_ID: 90412,
    ENERGY_CHARGE: 15170.0,
    PREV_BILL_AMT: null,
    ADDRESS: '14, Shanti Nagar',
    COM_CHARGE: 0,
    LATEST_PAY_DATE: null,
    BILL_UNIT: 2606,
    PAID_AMT: 5000.5,
    AMOUNT_MD: null,
    REFERENCE_NO: 'VIG/3421107/25/0412',
    ...overrides,
  };
}

/**
 * The detour through JSON text matters: `_parseDouble` reads strings, lossless numbers and
 * `JsonReal`, but a plain JavaScript number such as 100 would come out as 0.
 */
const detailsOf = (json: Record<string, unknown>) =>
  PaymentDetails.fromJson(JsonReader.of(parseJson(jsonText(json))));

interface Opened {
  h: Harness;
  onPaid: ReturnType<typeof vi.fn>;
}

/** A search by the entry's consumer number, where the entry stands for its case. */
function lookupOf(details: PaymentDetails, source: string): CaseLookup {
  // The entry's own consumer number and reference serve as those of the case too, which is enough
  // for tests that never reload the case.
  const consumerNo = details.text('CONSUMER_NO');
  return {
    search: { by: 'consumer', consumerNo },
    key: {
      source,
      caseConsumerNo: consumerNo,
      caseReference: details.text('REFERENCE_NO'),
      consumerNo,
      reference: details.text('REFERENCE_NO'),
      detailId: details.text('VIGI_PUNCHNAMA_DETAIL_ID'),
    },
  };
}

const searchScreen = () =>
  setupApp({ prefs: signedInPrefs(), initial: pageRoute('Search', () => <p>search</p>, 'none') });

/** The details screen over a stand-in search screen. */
async function openDetails(
  details: PaymentDetails,
  source = NEW,
  h?: Harness,
  lookup = lookupOf(details, source),
): Promise<Opened> {
  // Passing a harness pushes a further details screen onto the same stack, as the test with two
  // cases needs.
  const harness = h ?? (await searchScreen());
  const onPaid = vi.fn();
  // The result of the push is not awaited, since it would settle only once the details screen is
  // left again.
  act(() => void harness.services.nav.push(_createRoute(details, source, lookup, onPaid)));
  await until(() => screen.queryAllByText('Vigilance Bill Details').length > 0);
  await advance(300);
  return { h: harness, onPaid };
}

/**
 * Takes the last match because screens can lie on top of each other: with two details screens open
 * there are two such buttons, and the later one is on top.
 */
const click = (name: string | RegExp) => tap(screen.getAllByRole('button', { name }).at(-1)!);
const names = (h: Harness) => h.services.nav.names();
const orders = (h: Harness) => h.requests(ORDER_PATH);

/** " Pay Punchnama bill", then the gateway's picture once its dialog has been seen, then the pause. */
async function pay(): Promise<void> {
  // `click` throws when no button matches, so each call of `pay` also proves that the option
  // dialog opened. It returns without waiting for the answer to the order; the callers do that.
  click('Pay Punchnama bill');
  await advance(DOUBLE_TAP_MS);
  click(GATEWAY_LABEL);
  await advance(300);
}

const rowValue = (label: string) => {
  const row = screen.getByText(label).parentElement!;
  // The row's text starts with its label, so cutting off the label's length leaves the value:
  // "Consumer NameAsha Verma" without its first 13 characters is "Asha Verma".
  return row.textContent!.slice(label.length);
};

/** Width and height of a JPEG, from its start-of-frame segment. */
function jpegSize(base64: string): { width: number; height: number } | null {
  const b = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  // The first segment follows the two start bytes. The bound keeps `i + 8`, the last byte read for
  // a frame, inside the data.
  for (let i = 2; i + 8 < b.length;) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // Two bytes, high one first. The length counts these two bytes but not the two of the marker,
    // which is why the step to the next segment adds 2: a segment at 2 with length 16 leads to 20.
    const length = (b[i + 2]! << 8) | b[i + 3]!;
    // In a frame segment the height comes before the width, after the marker, the length and one
    // byte of precision. Bytes 0x00 0x32 give 50, and 0x00 0x64 give 100.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
    i += 2 + length;
  }
  // The data ended without a frame segment.
  return null;
}

describe('the details', () => {
  test('one row per value, the amounts as number texts, and the total with its interest', async () => {
    // The remaining amount is sent as a text here, and still has to be added as a number: 12.5 +
    // 16 gives the 28.5 expected below.
    await openDetails(detailsOf(entryJson({ REMAINING_AMT: '12.5' })));
    expect(screen.getByRole('heading', { name: 'Vigilance Bill Details' })).toBeInTheDocument();
    expect(
      [
        'Consumer Number',
        'Consumer Name',
        'Punchnama No/Page No',
        'Reference Number',
        'Bill Created Date',
        'Grand Total',
        'Paid Amount',
        'Remaining Amount',
        'Interest Amount (16%)',
        'Total Waived Off',
      ].map(rowValue),
    ).toEqual([
      'N3412087651',
      'Asha Verma',
      '48213/7',
      'VIG/3421107/25/0412',
      '20-08-2025',
      '18500.0',
      '5000.5',
      '12.5',
      '16.0',
      '0.00',
    ]);
    expect(screen.getByText('Remaining Amount + Interest Amount')).toBeInTheDocument();
    expect(screen.getByText('₹ 28.5')).toBeInTheDocument();
  });

  // Only the panchnama number decides on "NA". When it is there, the page is appended in its text
  // form, and that of a missing page is "null".
  test.each([
    ['missing', { PUNCHNAMA_NO: undefined }, 'NA'],
    ['null', { PUNCHNAMA_NO: null }, 'NA'],
    ['empty', { PUNCHNAMA_NO: '' }, 'NA'],
    ['present without a page', { PAGE_NO: undefined }, '48213/null'],
  ])('a panchnama number %s shows "%s"', async (_, overrides, shown) => {
    await openDetails(detailsOf(entryJson(overrides)));
    expect(rowValue('Punchnama No/Page No')).toBe(shown);
  });

  // The sum of both amounts is what gets refused: 50 - 60 is -10, although the remaining amount
  // alone is positive. "NIL" and null are both read as 0, so the last row comes to 0 as well.
  test.each([
    ['nothing left', 0, 0],
    ['an interest taking off more than is left', 50, -60],
    ['amounts that are no numbers', 'NIL', null],
  ])('%s: "Zero or Negative Amount " in red, and no payment', async (_, remaining, interest) => {
    const { h } = await openDetails(detailsOf(entryJson({ REMAINING_AMT: remaining, INST16: interest })));
    click('Pay Punchnama bill');
    await settle(3);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Zero or Negative Amount ', 'error'],
    ]);
    // No dialog lies on top, so the refusal came before the choice of a payment option.
    expect(names(h)).toEqual(['Search', 'VigilanceBillDetails']);
  });
});

describe('the order', () => {
  // Built as text, not as an object, because key order and number form are part of what is
  // checked: 100.0 must not turn into 100.
  const body = (rdgType: string, outstanding: string, tds: string, paid: string) =>
    `{"rdgType":"${rdgType}","panchnamaRefNumber":"VIG/3421107/25/0412","customerId":"N3412087651",` +
    `"customerName":"Asha Verma","dcCode":"3421107","outstandingAmt":${outstanding},"idType":"zuv",` +
    `"tdsAmt":${tds},"appMode":"zuv","paidAmt":${paid},"payByCode":"WAP","punchnamaNo":"48213","pageNo":"7"}`;

  // Screen total and paid amount can differ. With an interest of -20 the screen shows 100 - 20 =
  // 80.0, while `fromDetails` adds only a positive interest and the order pays 100.0. The source
  // is compared exactly, so another letter case makes the order "OLD".
  test.each([
    ['a new case with interest', NEW, 100, 16, '₹ 116.0', body('NEW', '100.0', '16.0', '116.0')],
    [
      'an old case with a negative interest',
      'Old Punchnama Detail',
      100,
      -20,
      '₹ 80.0',
      body('OLD', '100.0', '-20.0', '100.0'),
    ],
    [
      'a source differing in letter case, no interest',
      'new punchnama detail',
      '12.5',
      0,
      '₹ 12.5',
      body('OLD', '12.5', '0.0', '12.5'),
    ],
    ['decimals that a sum must keep', NEW, 100.1, 16.2, '₹ 116.3', body('NEW', '100.1', '16.2', '116.3')],
  ])(
    '%s: after the gateway and 300 ms, exactly this JSON',
    async (_, source, remaining, interest, total, json) => {
      const { h } = await openDetails(
        detailsOf(entryJson({ REMAINING_AMT: remaining, INST16: interest })),
        source,
      );
      expect(screen.getByText(total)).toBeInTheDocument();
      h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { body: ORDER_OK });
      click('Pay Punchnama bill');
      expect(within(screen.getByRole('dialog')).getByText('Select Payment Option')).toBeInTheDocument();
      await advance(DOUBLE_TAP_MS);
      click(GATEWAY_LABEL);
      // One millisecond short of the pause nothing may have been sent; the next step completes the
      // 300 ms.
      await advance(299);
      expect(orders(h)).toHaveLength(0);
      await advance(1);
      await until(() => h.platform.checkout.opened.length === 1);
      expect(orders(h).map((r) => [r.role, r.method, r.contentType, r.query, r.body])).toEqual([
        ['consumerServices', 'POST', 'application/json; charset=UTF-8', '', json],
      ]);
    },
  );

  test('the checkout opens with the vigilance return address and logo', async () => {
    const { h } = await openDetails(detailsOf(entryJson()));
    h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { body: ORDER_OK });
    await pay();
    await until(() => h.platform.checkout.opened.length === 1);
    const { config } = h.platform.checkout.opened[0]!;
    expect(config).toEqual({
      flowConfig: {
        merchantId: 'M1',
        bdOrderId: 'OA1',
        childWindow: false,
        returnUrl: `${settings.baseUrls.consumerServices}/${VIGILANCE_RETURN_PATH}`,
        authToken: 'tok',
      },
      flowType: 'payments',
      merchantLogo: vigilanceLogo,
      isTestEnvironment: false,
    });
    expect(VIGILANCE_RETURN_PATH).toBe('ServicesWap/api/wap/billdeskBillPaymentPanchnama');
    // Decodes the picture itself, so a damaged or exchanged logo is noticed even though the
    // comparison above uses the same constant.
    expect(jpegSize(vigilanceLogo)).toEqual({ width: 100, height: 50 });
    // `toEqual` ignores the order of keys, so it is checked separately here.
    expect(Object.keys(config.flowConfig)).toEqual([
      'merchantId',
      'bdOrderId',
      'childWindow',
      'returnUrl',
      'authToken',
    ]);
  });

  test('a refused order shows "Alert" with its message; the back key is refused; OK closes it', async () => {
    const { h } = await openDetails(detailsOf(entryJson()));
    // The simulator knows no such case.
    h.sim.queue(
      { role: 'consumerServices', path: ORDER_PATH },
      { body: '{"code":"400","message":"Amount does not match the assessment","list":null}' },
    );
    await pay();
    await findText('Amount does not match the assessment');
    expect(within(screen.getByRole('dialog')).getByText('Alert')).toBeInTheDocument();
    // The back key must leave the dialog on top; only its button closes it.
    act(() => void h.services.nav.back());
    expect(names(h).at(-1)).toBe('Alert');
    click('OK');
    await advance(300);
    expect(names(h)).toEqual(['Search', 'VigilanceBillDetails']);
    expect(h.platform.checkout.opened).toHaveLength(0);
  });

  // The last row is valid JSON with a success code, but an order needs three values in its list,
  // so it counts as unreadable too.
  test.each([
    ['status 502', { status: 502, body: 'Bad gateway' }, 'Error: No Connection'],
    ['no connection', { networkError: true }, 'Error: No Connection'],
    ['not JSON', { body: 'OK' }, 'Error: the answer could not be read'],
    [
      'fewer than three values',
      { body: '{"code":"200","message":"Success","list":["OA1"]}' },
      'Error: the answer could not be read',
    ],
  ])(
    'an order answer with %s opens nothing; a red snack bar says why; the screen stays usable',
    async (_, answer, text) => {
      const { h } = await openDetails(detailsOf(entryJson()));
      h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, answer);
      await pay();
      await until(() => orders(h).length === 1);
      // Lets the answer be worked through first; otherwise the checks that nothing opened could
      // pass merely because they came too early.
      await settle();
      expect(h.platform.checkout.opened).toHaveLength(0);
      expect(names(h)).toEqual(['Search', 'VigilanceBillDetails']);
      expect(h.services.snack.history).toMatchObject([{ text, tone: 'error' }]);
      // A second, successful payment shows that a failed order doesn't keep the screen locked.
      h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { body: ORDER_OK });
      await pay();
      await until(() => h.platform.checkout.opened.length === 1);
    },
  );
});

describe('one order at a time', () => {
  test('taps while an order runs or its checkout is open start nothing', async () => {
    const { h } = await openDetails(detailsOf(entryJson()));
    // The delay of two seconds keeps the first order running while the second `pay` goes through;
    // the third one meets the open checkout.
    h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { delayMs: 2000, body: ORDER_OK });
    await pay();
    await until(() => orders(h).length === 1);
    await pay();
    await until(() => h.platform.checkout.opened.length === 1);
    await pay();
    await settle();
    expect(orders(h)).toHaveLength(1);
    expect(h.platform.checkout.opened).toHaveLength(1);
  });

  test("while one case's checkout is open, another case's payment starts nothing, until it has ended", async () => {
    const { h } = await openDetails(detailsOf(entryJson()));
    h.sim.queue({ role: 'consumerServices', path: ORDER_PATH }, { body: ORDER_OK });
    await pay();
    await until(() => h.platform.checkout.opened.length === 1);
    // The second case is opened over the first, whose checkout has not ended. The lock therefore
    // has to hold across screens, not just within one.
    await openDetails(detailsOf(entryJson({ REFERENCE_NO: 'VIG/2' })), NEW, h);
    await pay();
    await settle();
    expect(orders(h)).toHaveLength(1);

    // The report of a cancellation without its flag ends the first checkout.
    act(() => h.platform.checkout.opened[0]!.handler.onTransactionResponse({ orderId: 'OA1' }));
    await findText('Payment Canceled By User');
    click('Ok');
    await advance(300);
    await pay();
    // Exactly two orders: the tap made during the first checkout was dropped, not saved up for
    // later.
    await until(() => orders(h).length === 2);
    expect(JSON.parse(orders(h)[1]!.body).panchnamaRefNumber).toBe('VIG/2');
  });
});

/** Case `index` of a consumer in the simulator, as its card opens it: its first entry. */
async function simCase(h: Harness, consumerNo: string, index = 0) {
  // This request counts in `h.requests(BY_CONSUMER)`, so in the tests below the first entry there
  // is this one and the reload is the second.
  const res = await get(h.sim, 'consumerServices', `${BY_CONSUMER}?consumerNo=${consumerNo}`);
  const list = parseJson(await res.text()) as never[];
  const item = CaseDetails.fromJson(JsonReader.of(list[index]!));
  const details = item.entry!;
  const source = item.text('SOURCE');
  // The key is made by `entryKeyOf` from the real case, since the reload has to find this entry
  // again in the simulator's answer.
  const lookup: CaseLookup = { search: { by: 'consumer', consumerNo }, key: entryKeyOf(item, details) };
  return { details, source, lookup };
}

/** The checkout that opened, chosen at the gateway as `choice`. */
async function choose(h: Harness, choice: string) {
  await until(() => h.platform.checkout.opened.length === 1);
  const { config, handler } = h.platform.checkout.opened[0]!;
  const { bdOrderId, authToken } = config.flowConfig;
  // Tells the simulated gateway the result, which the later status query then reports. The handler
  // is handed back uncalled, so each test decides how the checkout ends.
  await postJson(h.sim, 'paymentGateway', 'checkout/choice', { bdOrderId, authToken, choice });
  return { bdOrderId, handler };
}

describe('the receipt', () => {
  // The last column says whether the payment may have gone through. Pending counts as such but
  // returns to the details, while a success leaves them as well.
  test.each([
    ['success', 'Transaction Successful', ['Search'], true],
    ['failure', 'Transaction Failed', ['Search', 'VigilanceBillDetails'], false],
    ['pending', 'Transaction Pending', ['Search', 'VigilanceBillDetails'], true],
  ])('a %s: " Bill Receipt", whose "Ok" goes back to %j', async (choice, headline, after, mayHavePaid) => {
    const h = await searchScreen();
    const c = await simCase(h, 'N3412087651');
    const { onPaid } = await openDetails(c.details, c.source, h, c.lookup);
    await pay();
    const { bdOrderId, handler } = await choose(h, choice);
    act(() => handler.onTransactionResponse({ orderId: bdOrderId, isCancelledByUser: false }));
    await findText(headline);
    // The failure dialog is named "failedDialog", unlike the choice "failure" it comes from, hence
    // the replacement.
    expect(names(h)).toEqual([
      'Search',
      'VigilanceBillDetails',
      'VigilanceBillPrint',
      `${choice}Dialog`.replace('failureDialog', 'failedDialog'),
    ]);
    // The dialog on top hides the page from role queries, so `hidden` is needed. Names are matched
    // without the leading space, which is why the raw text is checked next.
    const title = screen.getByRole('heading', { hidden: true, name: 'Bill Receipt' });
    expect(title.textContent).toBe(' Bill Receipt');
    expect(h.requests(paymentStatus.path).map((r) => r.query)).toEqual([`orderId=${bdOrderId}`]);
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await advance(300);
    await settle(3);
    expect(names(h)).toEqual(after);
    // The callback must come once, not again when the receipt closes, and not at all for a
    // failure.
    expect(onPaid).toHaveBeenCalledTimes(mayHavePaid ? 1 : 0);
  });
});

describe('back on the case after a payment that may have gone through', () => {
  const payButton = () => screen.getByRole('button', { name: 'Pay Punchnama bill' });

  /** A tap on " Pay Punchnama bill" and, if its dialog opens, on the gateway. */
  async function tryToPay(): Promise<void> {
    tap(payButton());
    await advance(DOUBLE_TAP_MS);
    // Unlike `pay`, this accepts that no dialog opens, so it can be used while the button is
    // disabled or the case is loading.
    const gateway = screen.queryAllByRole('button', { name: GATEWAY_LABEL }).at(-1);
    if (gateway) tap(gateway);
    await advance(300);
    await settle(3);
  }

  type End = (h: Harness, ended: Awaited<ReturnType<typeof choose>>) => Promise<void>;

  // Returns a function, so it can serve as a step of its own; the asynchronous `act` lets the
  // reload that the tap sets off get under way.
  const okOn = (headline: string) => async () => {
    await findText(headline);
    // The case is asked for again once the receipt has gone, just after the tap.
    await act(async () => tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' })));
  };

  // Three ways to leave a payment with its result open; each has to lead to the same reload.
  test.each<[string, string, End]>([
    [
      'a pending result, "Ok"',
      'pending',
      async (_, { bdOrderId, handler }) => {
        act(() => handler.onTransactionResponse({ orderId: bdOrderId, isCancelledByUser: false }));
        await okOn('Transaction Pending')();
      },
    ],
    [
      'a checkout left with the back key, held as pending, "Ok"',
      'pending',
      async (_, { handler }) => {
        act(() => handler.onOutcomeUnknown('back'));
        await okOn('Transaction Pending')();
      },
    ],
    [
      'a receipt left with the back key before its status came',
      'pending',
      async (h, { bdOrderId, handler }) => {
        // The failing status query leaves the receipt without a result dialog, so the back key is
        // what leaves it.
        h.sim.queue({ role: 'consumerServices', path: paymentStatus.path }, { status: 503, body: '' });
        act(() => handler.onTransactionResponse({ orderId: bdOrderId, isCancelledByUser: false }));
        await until(() => h.services.snack.history.length === 1);
        expect(names(h).at(-1)).toBe('VigilanceBillPrint');
        await act(async () => void h.services.nav.back());
      },
    ],
  ])(
    '%s: the case is asked for again, nothing can be paid until it has come, then what is left shows',
    async (_, choice, end) => {
      const h = await searchScreen();
      // The consumer's second case, after one of two entries: the one with a negative interest.
      const c = await simCase(h, 'N3419004217', 1);
      await openDetails(c.details, c.source, h, c.lookup);
      expect(screen.getByText('₹ 2280.0')).toBeInTheDocument();
      await pay();
      const ended = await choose(h, choice);
      // Only a delay is queued: the simulator still answers with its own current data, two seconds
      // later. It is set after `simCase` has made its request, which would otherwise use it up.
      h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, { delayMs: 2000 });
      await end(h, ended);
      await advance(300);
      expect(names(h)).toEqual(['Search', 'VigilanceBillDetails']);
      await until(() => h.requests(BY_CONSUMER).length === 2);
      expect(h.requests(BY_CONSUMER)[1]!.query).toBe('consumerNo=N3419004217');

      // While the case is out, the old amounts can't be paid again.
      expect(screen.getByLabelText('Loading case')).toBeInTheDocument();
      // The old total has to be gone, not just covered, or it could be taken for the amount still
      // due.
      expect(screen.queryByText('₹ 2280.0')).toBeNull();
      await tryToPay();
      expect(orders(h)).toHaveLength(1);

      await advance(2000);
      // The simulator has booked the pending payment, so the reloaded case has nothing left to
      // pay.
      await findText('₹ 0.0');
      expect(
        ['Reference Number', 'Paid Amount', 'Remaining Amount', 'Interest Amount (16%)'].map(rowValue),
      ).toEqual(['VIG/3425203/25/0233', '2400.0', '0.0', '0.0']);
      // The button works again after the reload; now it is the zero total that stops the payment,
      // as the message shows.
      await tryToPay();
      expect(h.services.snack.history.at(-1)?.text).toBe('Zero or Negative Amount ');
      expect(orders(h)).toHaveLength(1);
    },
  );

  // An answer with status 500 is treated like one without the case, and only a failed connection
  // gets its own text.
  test.each([
    ['no connection', { networkError: true }, 'Error: No Connection'],
    ['an answer without the case', { body: '[]' }, 'Data not found'],
    ['another status', { status: 500, body: '[]' }, 'Data not found'],
  ])('%s: the screen says so, the payment stays held, and "Retry" asks again', async (_, answer, text) => {
    const h = await searchScreen();
    const c = await simCase(h, 'N3412087651');
    await openDetails(c.details, c.source, h, c.lookup);
    await pay();
    const { bdOrderId, handler } = await choose(h, 'pending');
    // Queued before the outcome is reported, as the reload starts as soon as the receipt is
    // closed.
    h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, answer);
    act(() => handler.onTransactionResponse({ orderId: bdOrderId, isCancelledByUser: false }));
    await okOn('Transaction Pending')();
    await findText(text);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('₹ 15660.0')).toBeNull();
    // As long as the reload has failed, what is still due is unknown, and a second payment could
    // pay the same amount twice.
    expect(payButton()).toBeDisabled();
    await tryToPay();
    expect(orders(h)).toHaveLength(1);

    tap(screen.getByRole('button', { name: 'Retry' }));
    await findText('₹ 0.0');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(payButton()).toBeEnabled();
    // Three requests: the one from `simCase`, the failed reload and the retry.
    expect(h.requests(BY_CONSUMER)).toHaveLength(3);
  });
});
