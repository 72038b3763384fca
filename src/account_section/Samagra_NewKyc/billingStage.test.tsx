/*
 * Tests the first two stages of the e-KYC screen: fetching the billing record of a typed consumer
 * number, then checking whether an e-KYC or a Samagra tagging exists for it. getDetails() types
 * the digits and starts both requests, since the check follows a billing record that was read.
 * Queued simulator answers bring in the failures and odd bodies, and above() tells which dialogs
 * lie over the screen. A billing failure keeps what was shown, a failed check lets the user go on,
 * and an earlier e-KYC hides the panels.
 */
import { screen, within } from '@testing-library/react';
import { advance, findText, settle, tap, until, useAppTimers } from '../../../test/harness';
import type { QueuedAnswer } from '../../../simulator/types';
import { above, ASHA, back, button, getDetails, newSim, openKyc, PATHS, type } from '../../../test/ekycKit';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

const BILL = { role: 'consumerDataPortal', path: PATHS.bill } as const;
const CHECK = { role: 'consumerDataPortal', path: PATHS.check } as const;

/**
 * Wraps a row in the portal's envelope. A string is put in as the list itself, which makes the
 * "list" that is not an array.
 */
const billing = (row: Record<string, unknown> | string, status = 200): QueuedAnswer => ({
  status,
  body: JSON.stringify({ code: '200', message: 'Success', list: typeof row === 'string' ? row : [row] }),
});

/** The billing panel's text, exactly as drawn. */
const billingText = () => screen.getByText(/^Name: /).textContent;

describe('the billing record', () => {
  test('an empty consumer number asks for one and sends nothing', async () => {
    const h = await openKyc();
    tap(button('Get Details'));
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Enter valid Consumer Number ID', 'error'],
    ]);
    // The number is refused on the screen, before any request is made.
    expect(h.requests()).toHaveLength(0);
  });

  test('"N" and the typed digits are asked for; the record fills the panel, then the e-KYC check runs', async () => {
    const h = await openKyc();
    const input = screen.getByLabelText('Enter IVRS Without N') as HTMLInputElement;
    // Eleven digits typed, ten kept: the field drops the last one, 9.
    type('Enter IVRS Without N', '34120876519');
    expect(input.value).toBe('3412087651');
    await getDetails(h, ASHA.digits);
    expect(h.requests(PATHS.bill).map((r) => [r.method, r.query])).toEqual([
      ['GET', `idNumber=${ASHA.account}`],
    ]);
    expect(billingText()).toBe(
      'Name: Asha Verma\nAccountId: N3412087651\nAddress: 14, Shanti Nagar\nNear Hanuman Mandir, Bhopal 462023\nPurpose: DOMESTIC',
    );
    expect(screen.getByText(/समग्र न होने की स्थिति/)).toBeInTheDocument();
    expect(h.requests(PATHS.check).map((r) => r.query)).toEqual([`consumerNo=${ASHA.account}`]);
    // "Data not found": no earlier e-KYC, nothing to say.
    expect(above(h)).toEqual([]);
    expect(screen.getByRole('radio', { name: 'Samagra ID' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Samagra' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Self' })).toBeChecked();
    expect(screen.getByLabelText('Enter Samagra ID')).toBeInTheDocument();
  });

  test('a record of an unknown number shows empty values and checks an empty consumer number', async () => {
    const h = await openKyc();
    await getDetails(h, '1234567890');
    expect(h.requests(PATHS.bill)[0]!.query).toBe('idNumber=N1234567890');
    // The address takes two lines of the panel, so with both empty a blank line remains before
    // "Purpose".
    expect(billingText()).toBe('Name: \nAccountId: \nAddress: \n\nPurpose: ');
    // The check uses the consumer number of the record, not the typed one, and an unknown number's
    // record has none.
    expect(h.requests(PATHS.check)[0]!.query).toBe('consumerNo=');
  });

  test('a consumer number from the answer goes into the check as one encoded value', async () => {
    const sim = newSim();
    // The characters &, =, / and the blank would split or alter the query if sent as they are.
    // Encoded as %26, %3D, %2F and %20 they stay within one consumerNo value.
    sim.queue(BILL, billing({ consumerName: 'X', consumerNo: 'N1&samagra_id=2/3 4' }));
    const h = await openKyc(sim);
    await getDetails(h, ASHA.digits);
    expect(h.requests(PATHS.check)[0]!.query).toBe('consumerNo=N1%26samagra_id%3D2%2F3%204');
  });

  // A lost connection and a timeout have titles of their own; the other failures share the
  // "Unexpected Error" title, followed directly by the failure's text. The 31 s delay lies just
  // past the usual 30 s limit.
  test.each([
    [
      'status 404',
      { status: 404, body: '{}' },
      'Unexpected ErrorException: Failed to load data with status code: 404',
      'An unexpected error occurred. Please try again.',
    ],
    [
      'no connection',
      { networkError: true },
      'Server Not Responding',
      'There may be no internet connection. Please check your network and try again.',
    ],
    [
      'no answer in time',
      { delayMs: 31_000 },
      'Request Timeout The service did not answer in time',
      'The request timed out. Please try again later.',
    ],
    ['a body that is not JSON', { body: '<html>' }, /^Unexpected ErrorFormatException/, /unexpected error/],
    ['a "list" that is not an array', billing('x'), /^Unexpected ErrorFormatException/, /unexpected error/],
    [
      'a first row that is not an object',
      { body: '{"code":"200","list":[1]}' },
      /^Unexpected Error/,
      /unexpected/,
    ],
    [
      'a value that is a number',
      billing({ consumerName: 7 }),
      /^Unexpected ErrorFormatException/,
      /unexpected/,
    ],
  ])('%s shows its error dialog over the screen, which keeps its panels', async (_, queued, title, text) => {
    const sim = newSim();
    const h = await openKyc(sim);
    await getDetails(h, ASHA.digits);
    const shown = billingText();
    // Queued after a first successful round, so the failure meets a screen that already shows a
    // record to keep.
    sim.queue(BILL, queued as QueuedAnswer);
    tap(button('Get Details'));
    // The longer limit leaves room for the timeout row, whose dialog comes only after 30 s.
    await until(() => above(h).includes('KycError'), 40_000);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toMatch(title);
    expect(dialog).toHaveTextContent(text);
    expect(above(h)).toEqual(['KycError']);
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await settle(2);
    expect(above(h)).toEqual([]);
    expect(billingText()).toBe(shown);
    // Still the one check of the first round: getDetails in billingSteps.ts returns on a failure
    // before it reaches the check.
    expect(h.requests(PATHS.check)).toHaveLength(1);
  });
});

describe('the check for an earlier e-KYC', () => {
  const checkAnswer = (code: unknown, message: string, list: unknown = null): QueuedAnswer => ({
    body: JSON.stringify({ code, message, list }),
  });

  test('a Samagra id tagged on the billing system is a notice; the user goes on after "OK"', async () => {
    const h = await openKyc();
    await getDetails(h, '3427741309');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Alert');
    expect(dialog.textContent).toContain(
      'समग्र आईडी 334455667 पहले से ही उपभोक्ता क्रमांक N3427741309 पर टैग है।  यदि  पहले से टैग समग्र ID 334455667 भिन्न है तो नयी समग्र ID से उपभोक्ता को टैग करें। ',
    );
    // It must be answered.
    back(h);
    // The back key leaves the notice open; "OK" alone closes it.
    expect(above(h)).toEqual(['KycNotice']);
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await settle(2);
    expect(above(h)).toEqual([]);
    expect(screen.getByLabelText('Enter Samagra ID')).toBeInTheDocument();
  });

  // Both messages are compared in upper case, and the tag message is trimmed as well. A numeric
  // code can't be read and counts as a failure, which, like a bad status or no connection, doesn't
  // hold the user up.
  test.each([
    ['"DATA NOT FOUND" in any case', checkAnswer('400', 'Data Not Found')],
    [
      'the tag message between blanks',
      checkAnswer('200', '  data exist on zuv ', { consumer_no: 'N1', samagra_id: 'S1' }),
    ],
    ['a code that is a number', { body: '{"code":200,"message":"Data exist on ZUV"}' }],
    ['status 500', { status: 500, body: '{"code":"500","message":"x"}' }],
    ['no connection', { networkError: true }],
  ])('%s: the user goes on', async (name, queued) => {
    const sim = newSim();
    sim.queue(CHECK, queued);
    const h = await openKyc(sim);
    await getDetails(h, ASHA.digits);
    // This row alone opens a notice, which has to be closed before the common checks below.
    if (name.startsWith('the tag')) {
      expect(screen.getByRole('dialog').textContent).toContain('समग्र आईडी S1 पहले से ही उपभोक्ता क्रमांक N1');
      tap(button('OK'));
      await settle(2);
    }
    expect(above(h)).toEqual([]);
    expect(screen.getByLabelText('Enter Samagra ID')).toBeInTheDocument();
  });

  // "400" lets the user go on only with the exact words "DATA NOT FOUND". Any other readable
  // answer that is not the tag message, such as "Not found", ends in the "already completed"
  // alert.
  test.each([
    ['an e-KYC done before', '3415550032', undefined],
    ['"400" with another message', ASHA.digits, checkAnswer('400', 'Not found')],
  ])('%s stops the road for this consumer: "OK" hides the panels', async (_, digits, queued) => {
    const sim = newSim();
    // Without a queued answer the simulator replies by itself, and for 3415550032 it reports an
    // earlier e-KYC.
    if (queued) sim.queue(CHECK, queued);
    const h = await openKyc(sim);
    await getDetails(h, digits);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('ALERT');
    expect(dialog).toHaveTextContent('KYC Already Completed');
    back(h);
    expect(above(h)).toEqual(['KycErrorAlert']);
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await settle(2);
    expect(screen.queryByText(/^Name: /)).toBeNull();
    expect(button('Get Details')).toBeInTheDocument();
  });
});

describe('a wait dialog the user closes', () => {
  test('abandons its request: the late answer shows nothing and closes no other dialog', async () => {
    const sim = newSim();
    const h = await openKyc(sim);
    // Only the delay is set; the content stays the simulator's own, which is why Asha's record can
    // appear at the end.
    sim.queue(BILL, { delayMs: 2000 });
    type('Enter IVRS Without N', ASHA.digits);
    tap(button('Get Details'));
    await findText('Please wait...');
    back(h);
    expect(above(h)).toEqual([]);
    await settle(1);
    // A second try, slower than the first: its dialog is open when the first answer comes.
    sim.queue(BILL, { delayMs: 6000 });
    tap(button('Get Details'));
    // At 3 s the first answer, due after 2 s, is past, while the second, due after 6 s, is still
    // awaited. The one open dialog must therefore be the second request's.
    await advance(3000);
    await settle(2);
    expect(above(h)).toEqual(['please-wait']);
    expect(screen.queryByText(/^Name: /)).toBeNull();
    await advance(4000);
    // The 4 s more make 7 s, past the second delay. A single check shows that the abandoned
    // request did not go on to start one.
    await until(() => h.requests(PATHS.check).length === 1);
    await settle(4);
    expect(above(h)).toEqual([]);
    expect(billingText()).toMatch(/^Name: Asha Verma/);
  });
});
