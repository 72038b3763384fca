/*
 * Plays the gateway's part against the web checkout by hand: frame load events and window messages
 * are dispatched by the tests, and the handler's callbacks are collected in arrays. The setup
 * before each test points the gateway address at a test origin and swaps the form's submit for a
 * recorder, so opening a checkout navigates nowhere. Open frames, the back key and the browser
 * history are shared by the whole page, which is why the cleanup closes whatever a test left open
 * before the next one starts.
 */
import { isLosslessNumber, textForm, type JsonObject, type JsonValue } from '../../json';
import { MyHttpOverrides } from '../../network_security_ssl/MyHttpOverrides';
import { settings } from '../../settings';
import type { CheckoutConfig, CheckoutError, CheckoutLeftReason, CheckoutResultHandler } from '../ports';
import {
  CHECKOUT_FRAME_TITLE,
  CHECKOUT_SANDBOX,
  OPEN_TIMEOUT_MS,
  READY_GRACE_MS,
  webCheckout,
} from '../web/checkout';
import { offerBackKey } from '../../nav/backKey';

/**
 * The port is part of an origin, so the same host without 8443 counts as a stranger; one of the
 * ignored reports below relies on that.
 */
const GATEWAY = 'https://pay.gateway.test:8443';
const ORDER = 'OA12AB';

/**
 * The token holds characters that URL encoding would change, so comparing the exact field text
 * shows that it goes into the form as it is.
 */
const config: CheckoutConfig = {
  // Keys deliberately out of order: the page must get them in the gateway's order.
  flowConfig: {
    authToken: 'tok/+=&?',
    returnUrl: 'https://services.test/ServicesWap/api/wap/mbillDeskPaymentResponse',
    childWindow: false,
    bdOrderId: ORDER,
    merchantId: 'TUVIMMER',
  } as CheckoutConfig['flowConfig'],
  flowType: 'payments',
  merchantLogo: '/9j/4AAQSkZJRg==',
  isTestEnvironment: false,
};

/**
 * The arrays returned are the ones the callbacks push to, so a test can keep them and look again
 * after each message. The handler can be changed too: one test swaps a callback after opening.
 */
function recordingHandler() {
  const transactions: JsonObject[] = [];
  const errors: CheckoutError[] = [];
  const left: CheckoutLeftReason[] = [];
  const handler: CheckoutResultHandler = {
    onTransactionResponse: (t) => transactions.push(t),
    onError: (e) => errors.push(e),
    onOutcomeUnknown: (why) => left.push(why),
  };
  return { handler, transactions, errors, left };
}

const frames = () => Array.from(document.querySelectorAll('iframe'));

/**
 * Picks the last frame in the document, which is the checkout opened latest unless a test added a
 * frame of its own. It throws once no frame is left, so tests that post after closing must take
 * the window beforehand.
 */
function frameWindow(frame = frames().at(-1)): Window {
  const w = frame?.contentWindow;
  if (!w) throw new Error('no checkout frame');
  return w;
}

/**
 * Dispatching is synchronous, so the outcome can be checked on the next line. The defaults stand
 * in only for undefined: a source of null stays null and reaches the listener that way.
 */
function post(data: unknown, { origin = GATEWAY, source = frameWindow() as Window | null } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** The frame now shows a page of another origin, as the gateway's page is, and has loaded it. */
function pageLoaded(frame = frames().at(-1)!) {
  // A page of another origin hides its document, so this one frame gets its own property reading
  // null, which shadows the getter on the prototype. It must be configurable because tests load
  // the same frame more than once, and defining it again would throw otherwise.
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => null });
  frame.dispatchEvent(new Event('load'));
}

const success = (orderId: string = ORDER) => ({
  event: 'transaction',
  data: { isCancelledByUser: false, orderId, merchantId: 'TUVIMMER' },
});

/** The forms the app submitted, as they stood when submitted. */
let submitted: {
  doc: Document;
  action: string;
  method: string;
  target: string;
  fields: [string, string][];
}[];

beforeEach(() => {
  // This has to be in place before a checkout opens, since the accepted origin is worked out from
  // the current overrides. Only the gateway's address is replaced; the others keep their settings.
  MyHttpOverrides.install(
    new MyHttpOverrides({ baseUrls: { ...settings.baseUrls, paymentGateway: GATEWAY } }),
  );
  submitted = [];
  // The form is the frame's, of the frame's own window: its submit is recorded there.
  const contentDocument = Object.getOwnPropertyDescriptor(
    HTMLIFrameElement.prototype,
    'contentDocument',
  )!.get!;
  // The real getter was taken out before this spy goes in, because reading the property inside the
  // mock would call the mock again without end.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    const doc = contentDocument.call(this) as Document | null;
    // Each frame has its own window with its own form prototype, so patching the app's prototype
    // would miss the form. Every read of the document puts the recorder in place before the caller
    // can submit anything through it; a null document is skipped.
    const forms = (doc?.defaultView as (Window & typeof globalThis) | null)?.HTMLFormElement.prototype;
    if (forms) {
      forms.submit = function (this: HTMLFormElement) {
        // These are the DOM's reflected properties: the action reads as an absolute address and
        // the method in lower case, whatever the case it was set in.
        submitted.push({
          doc: this.ownerDocument,
          action: this.action,
          method: this.method,
          target: this.target,
          fields: [...this.querySelectorAll('input')].map((i) => [i.name, i.value]),
        });
      };
    }
    return doc;
  });
});

afterEach(() => {
  // Without this, a test that switched to fake timers would leave the clock standing still for the
  // next one.
  vi.useRealTimers();
  // Leave no checkout open for the next test.
  for (let i = 0; i < 5 && frames().length > 0; i++) offerBackKey();
  // Frames that five back keys did not close, such as a plain one a failed test added, are removed
  // by hand, together with their container if they have one.
  for (const f of frames()) (f.closest('.checkout-frame') ?? f).remove();
});

describe('opening the web checkout', () => {
  test('posts the configuration into a sandboxed frame, in the gateway key order, never in an address', () => {
    const app = document.createElement('div');
    document.body.appendChild(app);
    webCheckout.open(config, recordingHandler().handler);
    const frame = frames()[0]!;
    expect(frame.title).toBe(CHECKOUT_FRAME_TITLE);
    expect(frame.getAttribute('sandbox')).toBe(CHECKOUT_SANDBOX);
    // Sorted, so the order in the constant doesn't matter, while one permission more or less
    // fails. Top navigation is not among them, so the page can't steer the app's own window away.
    expect(CHECKOUT_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // With no src the frame starts on a blank document that the app can reach and put the form
    // into.
    expect(frame.hasAttribute('src')).toBe(false);
    const container = frame.parentElement!;
    expect(container.style.position).toBe('fixed');
    expect(container.style.inset).toMatch(/^0(px)?$/);

    expect(submitted).toHaveLength(1);
    const [form] = submitted;
    // From the frame's own document, whose policy sends no referrer.
    expect(form!.doc).toBe(frame.contentDocument);
    expect(form!.doc.querySelector('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
    expect(form).toMatchObject({ action: `${GATEWAY}/checkout`, method: 'post', target: '_self' });
    // There is exactly one field. Its JSON starts with merchantId although the configuration above
    // starts with authToken, and isTestEnvironment is left out, because checkoutConfigJson picks
    // its keys one by one.
    expect(form!.fields).toEqual([
      [
        'config',
        '{"flowConfig":{"merchantId":"TUVIMMER","bdOrderId":"OA12AB","childWindow":false,' +
          '"returnUrl":"https://services.test/ServicesWap/api/wap/mbillDeskPaymentResponse","authToken":"tok/+=&?"},' +
          '"flowType":"payments","merchantLogo":"/9j/4AAQSkZJRg=="}',
      ],
    ]);

    // The app under the frame can't be reached until the checkout ends.
    expect(app).toHaveAttribute('inert');
    post(success());
    expect(app).not.toHaveAttribute('inert');
    app.remove();
  });

  test('greets each page it loads, only at the gateway origin', () => {
    webCheckout.open(config, recordingHandler().handler);
    // The spy must be set before the load event, which is what sends the greeting. The second
    // argument is the target origin, so the browser withholds the message from a page of any other
    // origin.
    const greeted = vi.spyOn(frameWindow(), 'postMessage');
    pageLoaded();
    expect(greeted.mock.calls).toEqual([[{ event: 'hello' }, GATEWAY]]);
  });
});

describe('the reports of the checkout', () => {
  test('takes one report of its own order, from its own frame at the gateway origin, closing the frame first', () => {
    const { handler, transactions, errors } = recordingHandler();
    let frameOpenWhenCalled: boolean | null = null;
    webCheckout.open(config, handler);
    const ownFrame = frames()[0]!;
    const own = frameWindow();
    // Replaced after opening, so this also needs the checkout to look the callback up when the
    // report arrives. A frame no longer connected at that moment shows that closing comes first.
    handler.onTransactionResponse = (t) => {
      frameOpenWhenCalled = ownFrame.isConnected;
      transactions.push(t);
    };
    // From here on the last frame in the document is this one, so the default source of post would
    // be wrong; the posts below name their source.
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);

    const ignored: [string, unknown, { origin?: string; source?: Window | null }][] = [
      ['another origin', success(), { origin: 'https://evil.test' }],
      ['the gateway host on another port', success(), { origin: 'https://pay.gateway.test' }],
      ['another window', success(), { source: stranger.contentWindow }],
      ['the app window itself', success(), { source: window }],
      ['no source', success(), { source: null }],
      ['another order', success('OA99ZZ'), {}],
      ['an earlier order of the merchant', success('TUV202501010001'), {}],
      ['no order at all', { event: 'transaction', data: { isCancelledByUser: true } }, {}],
      ['another event', { event: 'progress', data: {} }, {}],
      ['no data', { event: 'transaction' }, {}],
      ['data that is not a map', { event: 'transaction', data: 'done' }, {}],
      ['a bare text', 'transaction', {}],
    ];
    // What a case gives overrides the checkout's own window, and the origin falls back to the
    // gateway's, so each case is wrong in just the respect its label names.
    for (const [, data, where] of ignored) post(data, { source: own, ...where });
    expect(transactions).toEqual([]);
    expect(frames()).toHaveLength(2);

    post(success(), { source: own });
    // The first report has ended the checkout, so neither this error nor the repeated success may
    // reach the handler.
    post({ event: 'error', data: { message: 'late' } }, { source: own });
    post(success(), { source: own });
    expect(transactions).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(textForm(transactions[0]!.orderId)).toBe(ORDER);
    expect(textForm(transactions[0]!.isCancelledByUser)).toBe('false');
    expect(frameOpenWhenCalled).toBe(false);
    expect(frames()).toEqual([stranger]);
    stranger.remove();
  });

  test('an error report reaches onError with its four values; missing ones are null', () => {
    const { handler, transactions, errors } = recordingHandler();
    webCheckout.open(config, handler);
    post({
      event: 'error',
      data: { message: 'Payment could not be completed', error: true, code: 5001, extra: 'x' },
    });
    expect(transactions).toEqual([]);
    expect(errors).toHaveLength(1);
    const e = errors[0]!;
    // The extra value is dropped and the absent description is filled with null, so the shape is
    // the same for every error.
    expect(Object.keys(e)).toEqual(['message', 'description', 'error', 'code']);
    expect([e.message, e.description, e.error, textForm(e.code)]).toEqual([
      'Payment could not be completed',
      null,
      true,
      '5001',
    ]);
    expect(frames()).toHaveLength(0);
  });

  test('numbers of the report become lossless numbers whose text forms read as the gateway wrote them', () => {
    const { handler, transactions } = recordingHandler();
    // The order id is text here but a number in the report, so the report being taken shows that
    // the match doesn't hang on the type.
    webCheckout.open({ ...config, flowConfig: { ...config.flowConfig, bdOrderId: '202501010001' } }, handler);
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    post({
      event: 'transaction',
      data: {
        orderId: 202501010001,
        amount: 150.5,
        whole: 150,
        big: 12345678901234567890n,
        nan: NaN,
        when: new Date(0),
        skipped: undefined,
        list: [1, 'a', undefined],
        nested: { isCancelledByUser: false },
        cyclic,
      },
    });
    const t = transactions[0]!;
    expect(isLosslessNumber(t.orderId)).toBe(true);
    // The whole number 150 reads without a decimal point, and the bigint keeps all twenty digits,
    // which a plain number could not hold. NaN and the Date have no JSON form here and become
    // null.
    expect(['orderId', 'amount', 'whole', 'big', 'nan', 'when'].map((k) => textForm(t[k]))).toEqual([
      '202501010001',
      '150.5',
      '150',
      '12345678901234567890',
      'null',
      'null',
    ]);
    // An undefined value loses its key in a map but becomes null in a list, so the later items
    // keep their positions.
    expect('skipped' in t).toBe(false);
    expect((t.list as JsonValue[]).map((v) => textForm(v))).toEqual(['1', 'a', 'null']);
    expect(textForm((t.nested as JsonObject).isCancelledByUser)).toBe('false');
    // The loop is cut where an object turns up inside itself: its first level is converted, and
    // the reference back to it becomes null.
    expect((t.cyclic as JsonObject).self).toBeNull();
  });
});

describe('a checkout that ends without a report', () => {
  test('the back key closes the frame with an unknown outcome, never as a cancellation, and is kept from the screens under it', () => {
    const { handler, transactions, left } = recordingHandler();
    webCheckout.open(config, handler);
    const own = frameWindow();
    expect(offerBackKey()).toBe(true);
    expect(frames()).toHaveLength(0);
    expect(left).toEqual(['back']);
    expect(transactions).toEqual([]);
    // With the frame gone, the back key is the navigator's again, and a late report is ignored.
    post(success(), { source: own });
    expect(offerBackKey()).toBe(false);
    expect(transactions).toEqual([]);
  });

  test('a page that does not answer the hello once loaded could not be loaded: the frame closes', () => {
    // Fake timers must be on before opening, or the checkout's timeouts would run on the real
    // clock and advancing would not reach them.
    vi.useFakeTimers();
    const { handler, left } = recordingHandler();
    webCheckout.open(config, handler);
    // The browser's own error page: loaded, but nobody there to answer.
    pageLoaded();
    // The two steps pin the limit: the frame is still there one millisecond before the grace ends
    // and gone exactly at its end.
    vi.advanceTimersByTime(READY_GRACE_MS - 1);
    expect(frames()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(frames()).toHaveLength(0);
    expect(left).toEqual(['notLoaded']);
  });

  test('a page that never loads could not be loaded either; a page that answered stays', () => {
    vi.useFakeTimers();
    const silent = recordingHandler();
    webCheckout.open(config, silent.handler);
    // No load event is sent here, so only the limit on opening can end this checkout.
    vi.advanceTimersByTime(OPEN_TIMEOUT_MS);
    expect(silent.left).toEqual(['notLoaded']);

    const answered = recordingHandler();
    webCheckout.open(config, answered.handler);
    pageLoaded();
    post({ event: 'ready' });
    // Where the gateway's page leads next (a bank's page) need not answer.
    pageLoaded();
    // The ready message settled the waiting for good: a second page that stays silent for twice
    // the opening limit doesn't close the frame.
    vi.advanceTimersByTime(OPEN_TIMEOUT_MS * 2);
    expect(answered.left).toEqual([]);
    expect(frames()).toHaveLength(1);
  });
});

describe("the frame's own history", () => {
  test("a page that navigates inside the frame gets an entry of the app's above its own, taken out when the checkout ends", () => {
    vi.useFakeTimers();
    const { handler } = recordingHandler();
    webCheckout.open(config, handler);
    pageLoaded();
    post({ event: 'ready' });
    // Measured after opening, so entries added by then are already counted.
    const before = history.length;
    // The first page adds no entry; its next page does (stood in for by one of the test's own).
    pageLoaded();
    expect(history.length).toBe(before);
    history.pushState({ frame: 'bank' }, '');
    pageLoaded();
    expect(history.length).toBe(before + 2);
    expect(history.state).toEqual({ tuvimBackGuard: true });

    // Mocked so that the traversal is only recorded and the test's real history stays where it is.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    post(success());
    // Going back is put off to a timer, so nothing happens during the report itself; advancing by
    // zero runs it.
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // Back past our entry and the navigator's, which it pushes anew on hearing it.
    expect(go.mock.calls).toEqual([[-2]]);
    // That traversal is nobody's back key.
    expect(offerBackKey()).toBe(true);
    // Just one back key is swallowed on account of the traversal; the next is free again.
    expect(offerBackKey()).toBe(false);
  });
});

test('two open checkouts each hear only their own frame; the back key leaves the top one', () => {
  const first = recordingHandler();
  const second = recordingHandler();
  webCheckout.open(config, first.handler);
  // Taken while the first frame is still the last one in the document; after the second opening
  // the default would return the other window.
  const firstWindow = frameWindow();
  webCheckout.open(config, second.handler);
  const firstContainer = frames()[0]!.parentElement!;
  expect(firstContainer).toHaveAttribute('inert');
  expect(offerBackKey()).toBe(true);
  expect(second.left).toEqual(['back']);
  expect(first.left).toEqual([]);
  // Leaving the top checkout makes the one below usable again, and it still takes its own report
  // afterwards.
  expect(firstContainer).not.toHaveAttribute('inert');
  post(success(), { source: firstWindow });
  expect(first.transactions).toHaveLength(1);
  expect(frames()).toHaveLength(0);
});
