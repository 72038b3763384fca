import { useEffect, useState } from 'react';
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { pageRoute, useRoute, type RouteInfo } from '../../nav';
import { setupApp, signedInPrefs, type Harness, tap } from '../../../test/harness';
import type { QueuedAnswer } from '../../../simulator/types';
import BillPrint from './Bill_Print';
import VigilanceBillPrint from '../../vigilancePayment/vigilancePayment/VigilanceBill_Print';
import { PaymentResultScreen } from './PaymentResultScreen';
import { paymentStatus } from '../endpoints';

const STATUS_PATH = paymentStatus.path;

// The animation player needs a canvas, which jsdom lacks; the stand-in shows what it was asked to play.
vi.mock('lottie-react', () => ({
  // The last frame divided by the frame rate gives the length in seconds, which the success case
  // expects to be 1.
  LottieLight: ({ loop, src }: { loop?: boolean; src: { op: number; fr: number } }) => (
    <div data-testid="success-animation" data-loop={String(loop)} data-seconds={src.op / src.fr} />
  ),
}));

// Real timers here: room for a machine whose every core is busy.
configure({ asyncUtilTimeout: 10_000 });

const ORDER = 'TUV202501150001';
/**
 * A confirmed payment, which the cases change field by field through a spread. Its time is UTC:
 * 10:20 there is 15:50 in the zone set for these tests.
 */
const PAID = {
  orderid: ORDER,
  txnReferenceNo: 'TXN481516234200',
  txnAmount: 150,
  txnDate: '2025-01-15T10:20:30Z',
  authStatus: '0300',
  errorDescription: 'Transaction Successful',
};
const json = (fields: Record<string, unknown>): QueuedAnswer => ({ body: JSON.stringify(fields) });

let details: RouteInfo | null = null;
function DetailsStandIn() {
  const route = useRoute();
  useEffect(() => {
    details = route;
  }, [route]);
  return <p>Bill Details</p>;
}

async function openResult(
  answer: QueuedAnswer | null,
  render = (orderId: string) => <BillPrint orderId={orderId} />,
) {
  const h = await setupApp({
    prefs: signedInPrefs(),
    initial: pageRoute('PayBillDetailActivity', () => <DetailsStandIn />),
  });
  // Queued before the push, or the request would already have taken the simulator's ordinary
  // answer.
  if (answer) h.sim.queue({ role: 'consumerServices', path: STATUS_PATH }, answer);
  // `void` keeps `act` synchronous: the promise of the push settles only when the screen closes,
  // and `act` would wait for it.
  act(() => void h.services.nav.push(pageRoute('BillPrint', () => render(ORDER))));
  return h;
}

/**
 * The raw text of the rows, with spaces kept, which is why the expected values start with a space
 * and hold double ones.
 */
const rowsShown = () => screen.queryAllByTestId('result-row').map((r) => r.textContent);
const loader = () => screen.queryByText(/Please wait\.\.\./);

/**
 * The loader goes away for an error as well as for a dialog, so this serves both kinds of answer.
 */
async function settled(h: Harness) {
  await waitFor(() => expect(loader()).toBeNull());
  // Nothing more is asked for when the screen redraws.
  expect(h.requests(STATUS_PATH)).toHaveLength(1);
}

beforeEach(() => {
  // The transaction date is shown in local time; without a fixed zone the expected "15 : 50" would
  // depend on the machine.
  vi.stubEnv('TZ', 'Asia/Kolkata');
  details = null;
});
afterEach(() => vi.unstubAllEnvs());

describe('the payment result screen', () => {
  test('asks once for the status of its order, however often it is drawn, with the order id as an encoded query value', async () => {
    const h = await setupApp({ prefs: signedInPrefs() });
    // The delay keeps the request running while the screen is redrawn, which is when a second one
    // could start.
    h.sim.queue({ role: 'consumerServices', path: STATUS_PATH }, { ...json(PAID), delayMs: 100 });
    let redraw = () => {};
    function Redrawn() {
      const [, setN] = useState(0);
      useEffect(() => {
        redraw = () => setN((n) => n + 1);
      }, []);
      // A new closings map on every redraw, as an inline prop gives.
      return <PaymentResultScreen title=" Bill Print" orderId="TUV/1&x= y" okAlsoCloses={{ success: [] }} />;
    }
    act(() => void h.services.nav.push(pageRoute('BillPrint', () => <Redrawn />)));
    act(() => redraw());

    // Compared by text content, as the accessible name would lose the leading space.
    expect(screen.getByRole('heading').textContent).toBe(' Bill Print');
    expect(loader()!.textContent).toBe("Please wait...\n don't press back button ");
    await settled(h);
    const [request] = h.requests(STATUS_PATH);
    // "/", "&" and "=" would break the query if sent bare, and the space goes as %20, not as "+".
    expect(request).toMatchObject({
      role: 'consumerServices',
      method: 'GET',
      query: 'orderId=TUV%2F1%26x%3D%20y',
      body: '',
    });
    expect(request!.contentType).toBeNull();
  });

  // The amount is shown as the answer wrote it (150 or 150.00), and a missing one as "00". A date
  // that parses is turned into local time, one that does not is shown unchanged, and a missing one
  // drops its row.
  test.each([
    [
      '"0300": the success dialog with the animation played once',
      PAID,
      'Transaction Successful',
      [
        ' Amount:  150',
        ` Order ID: ${ORDER}`,
        ' Txn Number: TXN481516234200',
        ' Txn Date: 15/01/2025 : 15 : 50',
      ],
    ],
    [
      '"0399" without amount or reference: the failure dialog',
      { orderid: ORDER, authStatus: '0399', errorDescription: 'Transaction Failed' },
      'Transaction Failed',
      [' Amount: 00', ` Order ID: ${ORDER}`, ' Txn Number: No transaction reference'],
    ],
    [
      '"0002": the pending dialog',
      { ...PAID, txnAmount: '150.00', authStatus: '0002', errorDescription: 'Transaction Pending' },
      'Transaction Pending',
      [
        ' Amount:  150.00',
        ` Order ID: ${ORDER}`,
        ' Txn Number: TXN481516234200',
        ' Txn Date: 15/01/2025 : 15 : 50',
      ],
    ],
    [
      'a confirmed payment with an unreadable date: the success dialog, the date as it came',
      { ...PAID, txnDate: '15-01-2025 10:20' },
      'Transaction Successful',
      [' Amount:  150', ` Order ID: ${ORDER}`, ' Txn Number: TXN481516234200', ' Txn Date: 15-01-2025 10:20'],
    ],
    [
      'a pending payment with an unreadable date: the pending dialog, the date as it came',
      {
        ...PAID,
        txnAmount: '150.00',
        authStatus: '0002',
        errorDescription: 'Transaction Pending',
        txnDate: 'soon',
      },
      'Transaction Pending',
      [' Amount:  150.00', ` Order ID: ${ORDER}`, ' Txn Number: TXN481516234200', ' Txn Date: soon'],
    ],
    [
      'a confirmed payment without a date: the success dialog without the date',
      { ...PAID, txnDate: null },
      'Transaction Successful',
      [' Amount:  150', ` Order ID: ${ORDER}`, ' Txn Number: TXN481516234200'],
    ],
  ])('%s', async (_, fields, headline, rows) => {
    const h = await openResult(json(fields));
    const dialog = await screen.findByRole('dialog', { name: headline });
    await settled(h);
    expect(rowsShown()).toEqual(rows);
    expect(within(dialog).getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    // Only the success dialog plays an animation, and it is waited for because it may appear after
    // the dialog itself.
    if (fields.authStatus === '0300') {
      const animation = await within(dialog).findByTestId('success-animation');
      expect(animation.dataset).toMatchObject({ loop: 'false', seconds: '1' });
    }
    expect(h.services.snack.history).toEqual([]);
  });

  test.each([
    ['the bill', (orderId: string) => <BillPrint orderId={orderId} />],
    ['the vigilance', (orderId: string) => <VigilanceBillPrint orderId={orderId} details={details!} />],
  ])("%s result: another order's success shows as pending for this one", async (_, render) => {
    // The screen asked about the order ending in 0001 and is told of the one ending in 0002.
    // Neither the amount nor the reference of that other payment may show, so the order id asked
    // for is the only row left.
    const h = await openResult(json({ ...PAID, orderid: 'TUV202501150002' }), render);
    const dialog = await screen.findByRole('dialog', {
      name: 'Payment status not known yet. Please check again later.',
    });
    await settled(h);
    expect(rowsShown()).toEqual([` Order ID: ${ORDER}`]);
    expect(within(dialog).queryByText(/Transaction Successful/)).toBeNull();
  });

  // The third column is the text the snack bar must contain; null means that no snack bar comes at
  // all, as for a status code the screen does not know.
  test.each([
    ['another authStatus', json({ ...PAID, authStatus: '0301' }), null],
    ['no authStatus', json({ ...PAID, authStatus: null }), null],
    ['HTTP 500', { ...json(PAID), status: 500 }, 'Error: Internal Server Error'],
    ['HTTP 404', { status: 404, body: '{"code":"404","message":"Order not found"}' }, 'Error: Not Found'],
    [
      'a body that is not JSON',
      { body: 'Service down', contentType: 'text/plain' },
      'Exception occurred: the answer could not be read',
    ],
    [
      'a record that cannot be decoded',
      json({ ...PAID, txnAmount: 150, orderid: 42 }),
      'Exception occurred: the answer could not be read',
    ],
    ['no connection', { networkError: true }, 'Exception occurred: no connection to the services'],
  ])('%s: no dialog over the empty page', async (_, answer, snack) => {
    // Keeps the console quiet and records what is written to it for the check at the end.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const h = await openResult(answer);
    await settled(h);
    await h.quiet();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The result screen stays open with nothing on it; the user leaves it by going back.
    expect(h.services.nav.names()).toEqual(['PayBillDetailActivity', 'BillPrint']);
    if (snack === null) {
      expect(h.services.snack.history).toEqual([]);
      return;
    }
    expect(h.services.snack.history).toHaveLength(1);
    const [shown] = h.services.snack.history;
    expect(shown!.tone).toBe('error');
    expect(shown!.text).toMatch(snack);
    // An exception is written to the console too; an HTTP status is not.
    const lines = info.mock.calls.map((c) => c[0] as string).filter((l) => !l.startsWith('[http]'));
    // Request lines were filtered out above, so an HTTP status must leave nothing here and an
    // exception exactly the text of its snack bar.
    expect(lines).toEqual(shown!.text.startsWith('Exception') ? [shown!.text] : []);
  });

  test.each([
    ['0300', 'successDialog'],
    ['0399', 'failedDialog'],
    ['0002', 'pendingDialog'],
  ])(
    '"Ok" of %s closes the dialog and the result screen, back to the bill details',
    async (authStatus, name) => {
      const h = await openResult(json({ ...PAID, authStatus }));
      const dialog = await screen.findByRole('dialog');
      // An open dialog hides the page behind it from the accessibility tree, so the heading is
      // found only with `hidden`.
      expect(screen.getByRole('heading', { hidden: true, name: 'Bill Print' }).textContent).toBe(
        ' Bill Print',
      );
      expect(h.services.nav.names()).toEqual(['PayBillDetailActivity', 'BillPrint', name]);
      tap(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(h.services.nav.names()).toEqual(['PayBillDetailActivity']);
      expect(await screen.findByText('Bill Details')).toBeVisible();
    },
  );

  // The success dialog refuses the back key and stays. The failure and pending dialogs close
  // alone, which leaves the result screen under them.
  test.each([
    ['0300', ['PayBillDetailActivity', 'BillPrint', 'successDialog']],
    ['0399', ['PayBillDetailActivity', 'BillPrint']],
    ['0002', ['PayBillDetailActivity', 'BillPrint']],
  ])('the back key over the %s dialog leaves %j', async (authStatus, left) => {
    const h = await openResult(json({ ...PAID, authStatus }));
    await screen.findByRole('dialog');
    act(() => void h.services.nav.back());
    expect(h.services.nav.names()).toEqual(left);
    // Two names left mean the dialog's route has gone. Its element may linger while it fades,
    // hence the wait, and the loader must not come back in its place.
    if (left.length === 2) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(loader()).toBeNull();
    }
  });

  // The details page is listed for success only, so "Ok" of "0300" closes it too and empties the
  // stack, while the other two outcomes stop at it.
  test.each([
    ['0300', []],
    ['0399', ['PayBillDetailActivity']],
    ['0002', ['PayBillDetailActivity']],
  ])(
    'with its own title and closings the same screen serves another flow: "Ok" of %s leaves %j',
    async (authStatus, left) => {
      const render = (orderId: string) => (
        <PaymentResultScreen title=" Bill Receipt" orderId={orderId} okAlsoCloses={{ success: [details!] }} />
      );
      const h = await openResult(json({ ...PAID, authStatus }), render);
      expect(screen.getByRole('heading').textContent).toBe(' Bill Receipt');
      tap(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
      expect(h.services.nav.names()).toEqual(left);
    },
  );
});

describe('what the result screen closes with', () => {
  // Like `openResult`, but it keeps the promise of the push. The promise is returned inside an
  // object because an async function that returned it bare would not resolve until the screen had
  // closed.
  async function pushResult(answer: QueuedAnswer) {
    const h = await setupApp({
      prefs: signedInPrefs(),
      initial: pageRoute('PayBillDetailActivity', () => <DetailsStandIn />),
    });
    h.sim.queue({ role: 'consumerServices', path: STATUS_PATH }, answer);
    // A first value for the compiler, which cannot tell that the callback given to `act` runs at
    // once.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = h.services.nav.push(pageRoute('BillPrint', () => <BillPrint orderId={ORDER} />));
    });
    return { h, closed };
  }

  test.each(['0300', '0399', '0002'])('"Ok" of %s closes it with the outcome shown', async (authStatus) => {
    const { closed } = await pushResult(json({ ...PAID, authStatus }));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    expect(await closed).toBe({ '0300': 'success', '0399': 'failure', '0002': 'pending' }[authStatus]);
  });

  // Nothing is tapped here: the screen closes itself, and its caller learns from "noTransaction"
  // that there was no payment to report.
  test('"NA", no transaction for the order: it closes at once, without a dialog or a snack bar', async () => {
    const { h, closed } = await pushResult(
      json({ orderid: ORDER, authStatus: 'NA', errorDescription: 'Transaction Not Found' }),
    );
    expect(await closed).toBe('noTransaction');
    expect(h.services.nav.names()).toEqual(['PayBillDetailActivity']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.services.snack.history).toEqual([]);
  });

  test('left with the back arrow before the answer: closed with nothing, and the late answer shows nothing', async () => {
    // The delay leaves time to tap "Back" while the request is still running.
    const { h, closed } = await pushResult({ ...json(PAID), delayMs: 200 });
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
    // The request ends with the screen.
    await waitFor(() => expect(h.httpLog.at(-1)).toMatch(/getReponseAfterTxn -> aborted$/));
    // The request was aborted, so its answer can no longer open a dialog over the bill details.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.services.nav.names()).toEqual(['PayBillDetailActivity']);
  });
});
