import { isLosslessNumber, textForm, type JsonObject, type JsonValue } from '../../json';
import { MyHttpOverrides } from '../../network_security_ssl/MyHttpOverrides';
import { settings } from '../../settings';
import type { CheckoutConfig, CheckoutError, CheckoutResultHandler } from '../ports';
import { CHECKOUT_FRAME_TITLE, webCheckout } from '../web/checkout';
import { offerBackKey } from '../../nav/backKey';

const GATEWAY = 'https://pay.gateway.test:8443';

const config: CheckoutConfig = {
  // Keys deliberately out of order: the page must get them in the gateway's order.
  flowConfig: {
    authToken: 'tok/+=&?',
    returnUrl: 'https://services.test/ServicesWap/api/wap/mbillDeskPaymentResponse',
    childWindow: false,
    bdOrderId: 'OA12AB',
    merchantId: 'TUVIMMER',
  } as CheckoutConfig['flowConfig'],
  flowType: 'payments',
  merchantLogo: '/9j/4AAQSkZJRg==',
  isTestEnvironment: false,
};

function recordingHandler() {
  const transactions: JsonObject[] = [];
  const errors: CheckoutError[] = [];
  const handler: CheckoutResultHandler = {
    onTransactionResponse: (t) => transactions.push(t),
    onError: (e) => errors.push(e),
  };
  return { handler, transactions, errors };
}

const frames = () => Array.from(document.querySelectorAll('iframe'));

function frameWindow(): Window {
  const w = frames().at(-1)?.contentWindow;
  if (!w) throw new Error('no checkout frame');
  return w;
}

function post(data: unknown, { origin = GATEWAY, source = frameWindow() as Window | null } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const success = {
  event: 'transaction',
  data: { isCancelledByUser: false, orderId: 'TUV202501010001', merchantId: 'TUVIMMER' },
};

beforeEach(() => {
  MyHttpOverrides.install(
    new MyHttpOverrides({ baseUrls: { ...settings.baseUrls, paymentGateway: GATEWAY } }),
  );
});

afterEach(() => {
  // Leave no checkout open for the next test.
  for (let i = 0; i < 5 && frames().length > 0; i++) post({ event: 'transaction', data: {} });
  for (const f of frames()) (f.closest('.checkout-frame') ?? f).remove();
});

describe('the web checkout', () => {
  test('shows the gateway page in a titled full-screen frame with the configuration in the gateway key order', () => {
    const app = document.createElement('div');
    document.body.appendChild(app);
    const { handler } = recordingHandler();
    webCheckout.open(config, handler);

    const frame = frames()[0]!;
    expect(frame.title).toBe(CHECKOUT_FRAME_TITLE);
    const container = frame.parentElement!;
    expect(container.style.position).toBe('fixed');
    expect(container.style.inset).toMatch(/^0(px)?$/);
    const url = new URL(frame.src);
    expect(`${url.origin}${url.pathname}`).toBe(`${GATEWAY}/checkout`);
    expect([...url.searchParams.keys()]).toEqual(['config']);
    expect(url.searchParams.get('config')).toBe(
      '{"flowConfig":{"merchantId":"TUVIMMER","bdOrderId":"OA12AB","childWindow":false,' +
        '"returnUrl":"https://services.test/ServicesWap/api/wap/mbillDeskPaymentResponse","authToken":"tok/+=&?"},' +
        '"flowType":"payments","merchantLogo":"/9j/4AAQSkZJRg=="}',
    );
    // The app under the frame can't be reached until the checkout ends.
    expect(app).toHaveAttribute('inert');
    post(success);
    expect(app).not.toHaveAttribute('inert');
    app.remove();
  });

  test('takes one report from its own frame at the gateway origin, then closes the frame before calling the handler', () => {
    const { handler, transactions, errors } = recordingHandler();
    let frameOpenWhenCalled: boolean | null = null;
    webCheckout.open(config, handler);
    const ownFrame = frames()[0]!;
    const own = frameWindow();
    handler.onTransactionResponse = (t) => {
      frameOpenWhenCalled = ownFrame.isConnected;
      transactions.push(t);
    };
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);

    const ignored: [string, unknown, { origin?: string; source?: Window | null }][] = [
      ['another origin', success, { origin: 'https://evil.test' }],
      ['the gateway host on another port', success, { origin: 'https://pay.gateway.test' }],
      ['another window', success, { source: stranger.contentWindow }],
      ['the app window itself', success, { source: window }],
      ['no source', success, { source: null }],
      ['another event', { event: 'progress', data: {} }, {}],
      ['no data', { event: 'transaction' }, {}],
      ['data that is not a map', { event: 'transaction', data: 'done' }, {}],
      ['a bare text', 'transaction', {}],
    ];
    for (const [, data, where] of ignored) post(data, { source: own, ...where });
    expect(transactions).toEqual([]);
    expect(frames()).toHaveLength(2);

    post(success, { source: own });
    post({ event: 'error', data: { message: 'late' } }, { source: own });
    post(success, { source: own });
    expect(transactions).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(textForm(transactions[0]!.orderId)).toBe('TUV202501010001');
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
    webCheckout.open(config, handler);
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
    expect(['orderId', 'amount', 'whole', 'big', 'nan', 'when'].map((k) => textForm(t[k]))).toEqual([
      '202501010001',
      '150.5',
      '150',
      '12345678901234567890',
      'null',
      'null',
    ]);
    expect('skipped' in t).toBe(false);
    expect((t.list as JsonValue[]).map((v) => textForm(v))).toEqual(['1', 'a', 'null']);
    expect(textForm((t.nested as JsonObject).isCancelledByUser)).toBe('false');
    expect((t.cyclic as JsonObject).self).toBeNull();
  });

  test('the back key leaves the checkout as a cancellation and is kept from the screens under it', () => {
    const { handler, transactions } = recordingHandler();
    webCheckout.open(config, handler);

    expect(offerBackKey()).toBe(true);
    expect(frames()).toHaveLength(0);
    expect(transactions).toEqual([{ isCancelledByUser: true }]);

    // With the frame gone, the back key is the navigator's again, and a late report is ignored.
    post(success, { source: window });
    expect(offerBackKey()).toBe(false);
    expect(transactions).toHaveLength(1);
  });

  test('two open checkouts each hear only their own frame; the back key leaves the top one', () => {
    const first = recordingHandler();
    const second = recordingHandler();
    webCheckout.open(config, first.handler);
    const firstWindow = frameWindow();
    webCheckout.open(config, second.handler);
    const firstContainer = frames()[0]!.parentElement!;
    expect(firstContainer).toHaveAttribute('inert');

    expect(offerBackKey()).toBe(true);
    expect(second.transactions).toEqual([{ isCancelledByUser: true }]);
    expect(first.transactions).toEqual([]);
    expect(firstContainer).not.toHaveAttribute('inert');

    post(success, { source: firstWindow });
    expect(first.transactions).toHaveLength(1);
    expect(frames()).toHaveLength(0);
  });
});
