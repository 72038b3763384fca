/*
 * Drives the power complaint history page through the app harness against a simulated service,
 * then checks its status wording and record codec without a page. A page test builds a simulator,
 * queues or holds the complaint list's answer where it needs a particular one, and only then opens
 * the history, which sends its request as it opens. The opened harness is kept in a shared
 * variable, so that the cleanup after the test can wait for its pages and dialogs to finish
 * leaving.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { holdAnswers, setupApp, signedInPrefs, TEST_OTP, tap, type Harness } from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import { routeFor } from '../../dashboard/navigatePage';
import { JsonReader, parseJson, stringifyJson } from '../../json';
import { BillComplaintDTO } from './BillComplaintDTO';
import { getComplaints } from './endpoints';
import { statusText } from './PowerComplaintHistory';

const MOBILE = '9876543210';
/**
 * The path follows the endpoint, but the role is written out here and must match the one declared
 * there for queued answers to reach this call.
 */
const HISTORY = { role: 'complaintList', path: getComplaints.path } as const;

function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

let current: Harness | null = null;

/**
 * The default simulator is built anew on each call, so a queued answer can't leak into another
 * test. Home lies underneath, which gives the history something to return to.
 */
async function openHistory(sim = newSim(), prefs = signedInPrefs(MOBILE)): Promise<Harness> {
  const h = await setupApp({ sim, prefs, initial: pageRoute('Home', () => <p>Home</p>, 'none') });
  // `void` drops what push returns, so act doesn't wait on it.
  await act(async () => void h.services.nav.push(routeFor('PowerComplaintHistory')));
  current = h;
  return h;
}

// Whatever is still leaving leaves before the next test, in view of this one.
afterEach(async () => {
  // Cleared before the wait, so a wait that fails doesn't hand this harness to the next test.
  // Tests that open no page find null and return at once.
  const h = current;
  current = null;
  if (!h) return;
  await waitFor(() => {
    expect(h.services.nav.getSnapshot().filter((e) => e.state === 'exiting')).toEqual([]);
    // A dialog may still be open when a test ends, but the mounted dialogs must equal the dialog
    // entries on the stack.
    expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(
      h.services.nav.getSnapshot().filter((e) => e.spec.kind === 'dialog').length,
    );
  });
});

const top = (h: Harness) => h.services.nav.names().at(-1);

/**
 * An override replaces a value but keeps its key's place, which the key order test below depends
 * on.
 */
const row = (over: Record<string, string | null | undefined> = {}) => ({
  full_complaint_id: 'LT2512210001',
  category: 'No Power Supply',
  mobile_no: MOBILE,
  consumer_name: 'Asha Verma',
  ivrs: 'N3412087651',
  reg_dt: '2025-12-21 10:15:00',
  area: 'Bhopal City East',
  area_id: '3421',
  colony: 'Shanti Nagar',
  colony_id: '342107',
  remark: 'Service wire replaced',
  status: '3',
  ...over,
});

const answer = (value: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(value) });

/** Each line of a receipt as label and value. */
function lines(card: HTMLElement): [string, string][] {
  // Spans are paired by position: four spans a, b, c, d give [a, b] and [c, d]. One extra span
  // inside a card would shift every pair after it.
  return [...card.querySelectorAll('span')]
    .map((s) => s.textContent ?? '')
    .reduce<[string, string][]>(
      (out, text, i, all) => (i % 2 === 0 ? [...out, [text, all[i + 1]!]] : out),
      [],
    );
}

describe('power complaint history', () => {
  test('shows a receipt for every complaint of the signed-in number, asked once of the complaint list', async () => {
    const h = await openHistory();
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(2);
    const first = cards[0]!;
    expect(within(first).getByRole('heading', { name: 'Complaint Receipt' })).toBeInTheDocument();
    expect(lines(first).map(([label]) => label)).toEqual([
      'Complaint Number ',
      'Consumer Name ',
      'Registration Date',
      'Area ',
      'Colony ',
      'Remark ',
      'Status',
    ]);
    // The complaint number is left out of this comparison, and the registration date is checked by
    // its shape only.
    expect(
      lines(first)
        .slice(1)
        .map(([, v]) => v),
    ).toEqual([
      'Verma General Store',
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      'Bhopal City East',
      'Shanti Nagar',
      'Service wire replaced',
      'COMPLAINT IS CLOSED',
    ]);
    expect(lines(cards[1]!).at(-1)).toEqual(['Status', 'COMPLAINT IS FORCE CLOSED']);
    expect(screen.getByRole('heading', { name: 'Power Complaint' })).toHaveStyle({ textAlign: 'center' });
    // Comparing the whole list also proves that one request was sent; a second would make it
    // longer.
    expect(h.requests(HISTORY.path)).toEqual([
      expect.objectContaining({
        role: 'complaintList',
        method: 'GET',
        query: `mobile=${MOBILE}&status=0`,
        body: '',
      }),
    ]);
    expect(top(h)).toBe('PowerComplaintHistory');
  });

  test('a missing value shows "null"; a status it does not know shows as it comes', async () => {
    const sim = newSim();
    // JSON.stringify drops an undefined key and writes a null one, so `remark` is missing from the
    // body while `area` is present as null. Both end up as "null" on the card.
    sim.queue(HISTORY, answer({ count: 1, Name: [row({ remark: undefined, area: null, status: '7' })] }));
    await openHistory(sim);
    const card = await screen.findByRole('listitem');
    expect(lines(card)).toEqual([
      ['Complaint Number ', 'LT2512210001'],
      ['Consumer Name ', 'Asha Verma'],
      ['Registration Date', '2025-12-21 10:15:00'],
      ['Area ', 'null'],
      ['Colony ', 'Shanti Nagar'],
      ['Remark ', 'null'],
      ['Status', '7'],
    ]);
  });

  test.each<[string, QueuedAnswer]>([
    ['an empty list', answer({ count: 0, Name: [] })],
    ['no "Name"', answer({ count: 0 })],
    ['a "Name" of null', answer({ count: null, Name: null })],
  ])('%s opens "No Data Available", whose "OK" leaves the history', async (_, queued) => {
    const sim = newSim();
    sim.queue(HISTORY, queued);
    const h = await openHistory(sim);
    await waitFor(() => expect(top(h)).toBe('NoDataAvailable'));
    // textContent joins the title, the message and the button with nothing between them.
    expect(screen.getByRole('dialog').textContent).toBe(
      'No Data AvailableThere are no any complaint found at the moment.OK',
    );
    tap(screen.getByRole('button', { name: 'OK' }));
    // "OK" removes two entries, the dialog and the history beneath it.
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
  });

  test('a tap outside "No Data Available" leaves the empty page, and the dialog does not come back', async () => {
    const h = await openHistory(newSim(), signedInPrefs('9000000000'));
    await waitFor(() => expect(top(h)).toBe('NoDataAvailable'));
    // The last backdrop in document order belongs to the dialog on top.
    tap([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);
    await waitFor(() => expect(top(h)).toBe('PowerComplaintHistory'));
    // The stack is read again once things have settled, so a dialog opened a second time would be
    // caught.
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['Home', 'PowerComplaintHistory']);
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  // The status 500 case carries a readable list, so the status alone must cause the error. The
  // real count is a literal body because JSON.stringify would write 1.0 as 1, which reads as an
  // integer.
  test.each<[string, QueuedAnswer]>([
    ['status 500', answer({ count: 1, Name: [row()] }, 500)],
    ['no connection', { networkError: true }],
    // An answer that can't be read is not taken for "no complaints".
    ['a body that is not JSON', { body: '<html>' }],
    ['a list instead of an object', answer([row()])],
    ['a value that is not text', answer({ count: 1, Name: [{ ...row(), area_id: 3421 }] })],
    ['a count written as a real', { body: '{"count":1.0,"Name":[]}' }],
  ])('%s shows "Error: No Connecion"', async (_, queued) => {
    const sim = newSim();
    sim.queue(HISTORY, queued);
    const h = await openHistory(sim);
    expect(await screen.findByText('Error: No Connecion')).toBeInTheDocument();
    expect(top(h)).toBe('PowerComplaintHistory');
  });

  test('a spinner shows while the list loads', async () => {
    const sim = newSim();
    // Answers must be held before the page opens, or the list could arrive before the spinner is
    // seen.
    const held = holdAnswers(sim, HISTORY.path);
    await openHistory(sim);
    expect(await screen.findByRole('progressbar', { name: 'Loading complaints' })).toBeInTheDocument();
    held.release();
    await screen.findAllByRole('listitem');
  });
});

describe('history records', () => {
  // Codes match exactly: " 1" is not trimmed to "1". "0" asks for every status in the query but
  // has no wording as a complaint's own status.
  test.each([
    ['1', 'COMPLAINT IS OPEN'],
    ['2', 'LINEMAN COMPLETE'],
    ['3', 'COMPLAINT IS CLOSED'],
    ['4', 'COMPLAINT IS FORCE CLOSED'],
    ['0', '0'],
    ['', ''],
    [' 1', ' 1'],
    [null, 'null'],
  ])('status %j reads %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  test('the answer writes count, then its complaints with their twelve keys in order', () => {
    const text = JSON.stringify({ count: 1, Name: [row({ remark: null })] });
    const dto = BillComplaintDTO.fromJson(JsonReader.of(parseJson(text)));
    expect(stringifyJson(dto.toJson())).toBe(text);
    // A missing `Name` stays missing when written back, while a null `count` is written as null.
    const none = BillComplaintDTO.fromJson(JsonReader.of(parseJson('{"count":null}')));
    expect(stringifyJson(none.toJson())).toBe('{"count":null}');
  });
});
