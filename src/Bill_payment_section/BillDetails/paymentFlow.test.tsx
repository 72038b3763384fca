/*
 * Pays through a made-up flow to check the steps that startPayment shares between flows. The first
 * test goes the whole way: order, checkout, the checkout's answer, the status request, the result
 * dialog and the way back to Search. The second builds a bare context by hand and counts the abort
 * listeners on its signal before and after the pause. The 300 ms pause ends when a test moves time
 * on.
 */
import { useEffect } from 'react';
import { act, screen, within } from '@testing-library/react';
import { pageRoute, useRoute, useStepContext, type RouteInfo, type StepContext } from '../../nav';
import { failed, ok } from '../../network_security_ssl/endpoint';
import { settings } from '../../settings';
import { advance, findText, setupApp, signedInPrefs, tap, until, useAppTimers } from '../../../test/harness';
import { paymentStatus } from '../endpoints';
import { PaymentResultScreen } from './PaymentResultScreen';
import { startPayment, type GatewayFlow, type PaymentOutcome } from './paymentFlow';

// The road is shared: another flow (as the vigilance payment is) brings its
// own return address, logo and result screen, and is held to the same one
// payment in flight.

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

let details: { context: StepContext; route: RouteInfo } | null = null;
function DetailsStandIn() {
  const context = useStepContext();
  const route = useRoute();
  useEffect(() => {
    details = { context, route };
  }, [context, route]);
  return <p>Case details</p>;
}

function otherFlow(): GatewayFlow {
  return {
    name: 'assessment',
    returnPath: 'ServicesWap/api/wap/otherReturn',
    merchantLogo: 'T1RIRVI=',
    // `details` is read when the result screen renders, not when the flow is built, so a flow can
    // be made before any details screen exists.
    resultRoute: (orderId) =>
      pageRoute('OtherReceipt', () => (
        <PaymentResultScreen
          title=" Bill Receipt"
          orderId={orderId}
          okAlsoCloses={{ success: [details!.route] }}
        />
      )),
  };
}

test("another flow's order opens the same checkout with its own return address and logo, and its own result screen", async () => {
  const h = await setupApp({
    prefs: signedInPrefs(),
    initial: pageRoute('Search', () => <p>Search</p>, 'none'),
  });
  act(() => void h.services.nav.push(pageRoute('Details', () => <DetailsStandIn />, 'none')));
  await until(() => details !== null);
  const outcomes: PaymentOutcome[] = [];
  const order = { bdOrderId: 'OA1', authToken: 'tok', merchantId: 'M1' };
  const request = {
    flow: otherFlow(),
    sendOrder: () => Promise.resolve(ok(order)),
    onOutcome: (o: PaymentOutcome) => outcomes.push(o),
  };
  // Both calls pass the same navigator, which is the key of the in-flight set: the second finds it
  // there and gets a promise that is already resolved.
  act(() => void startPayment(details!.context, request));
  // A second payment while the first is in flight starts nothing.
  act(() => void startPayment(details!.context, request));
  await advance(300);
  await until(() => h.platform.checkout.opened.length === 1);
  // Another full pause, so that a wrongly started second order would have time to open its
  // checkout before the count.
  await advance(300);
  expect(h.platform.checkout.opened).toHaveLength(1);
  const { config, handler } = h.platform.checkout.opened[0]!;
  expect(config.flowConfig).toEqual({
    merchantId: 'M1',
    bdOrderId: 'OA1',
    childWindow: false,
    returnUrl: `${settings.baseUrls.consumerServices}/ServicesWap/api/wap/otherReturn`,
    authToken: 'tok',
  });
  expect(config.merchantLogo).toBe('T1RIRVI=');

  // The order ID must be the one paid for, or the dialog would be the pending one; "0300" then
  // selects success.
  h.sim.queue(
    { role: 'consumerServices', path: paymentStatus.path },
    {
      body: JSON.stringify({
        orderid: 'OA1',
        txnReferenceNo: 'TXN1',
        txnAmount: '116.00',
        txnDate: '2025-01-15T10:20:30+05:30',
        authStatus: '0300',
        errorDescription: 'Transaction Successful',
      }),
    },
  );
  act(() => handler.onTransactionResponse({ orderId: 'OA1', isCancelledByUser: false }));
  await findText('Transaction Successful');
  expect(screen.getByRole('heading', { hidden: true, name: 'Bill Receipt' })).toBeInTheDocument();
  tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
  await advance(300);
  // Its success goes back past its details screen, as that flow's "Ok" says.
  expect(h.services.nav.names()).toEqual(['Search']);
  // One entry, although both calls shared this request: the call that was turned away reported
  // nothing.
  expect(outcomes).toEqual(['success']);
});

test("the pause before the order leaves no listener on the screen's signal once it is over", async () => {
  // The screen's signal lives as long as the screen: each payment tried from it must not leave a listener behind.
  const screen = new AbortController();
  const listening = new Set<EventListenerOrEventListenerObject>();
  const { signal } = screen;
  // Bound before the spies go in; calling the method by name inside its own mock would recurse.
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  vi.spyOn(signal, 'addEventListener').mockImplementation((type, fn, options) => {
    if (type === 'abort' && fn) listening.add(fn);
    add(type, fn, options);
  });
  vi.spyOn(signal, 'removeEventListener').mockImplementation((type, fn, options) => {
    if (type === 'abort' && fn) listening.delete(fn);
    remove(type, fn, options);
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The empty navigator is a new object, so no earlier payment holds it.
  const context = { nav: {}, mounted: () => true, signal } as unknown as StepContext;
  const request = { flow: otherFlow(), sendOrder: () => Promise.resolve(failed('network')) };

  let ended = false;
  act(() => void startPayment(context, request).then(() => (ended = true)));
  // startPayment runs without a break up to the pause, so its listener is already on the signal
  // here.
  expect(listening.size).toBe(1);
  await advance(300);
  await until(() => ended);
  // The timer ended this pause, not an abort, so `once` removed nothing: the count falls to zero
  // through the explicit removal in `pause`.
  expect(listening.size).toBe(0);
});
