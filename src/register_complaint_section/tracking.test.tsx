/*
 * Drives the complaint status and feedback screens inside the running app, with a simulator
 * answering their requests. A test usually makes a simulator, queues the answers it wants to
 * differ from the seeded ones, opens a screen over a plain Home page and then checks three things:
 * what is shown, which routes are open and which requests were sent. Queueing has to come before
 * the screen opens or the button is tapped, because the request follows at once. The opened
 * harness is also kept in `current`, so that the clean-up after a test can wait for its closing
 * routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { holdAnswers, setupApp, signedInPrefs, TEST_OTP, tap, type Harness } from '../../test/harness';
import { createSimulator } from '../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../simulator/types';
import { pageRoute } from '../nav';
import { simulatorBaseUrl } from '../serviceRoles';
import { routeFor } from '../dashboard/navigatePage';
import { complaintDetails, complaintsForStatus, openComplaints, saveFeedback } from './endpoints';

/** Seeded with closed complaints only. */
const MOBILE = '9876543210';
/** Seeded with one open complaint. */
const OPEN_MOBILE = '9425098765';
/**
 * The list for this number comes back without complaints, which leads to "Complaint not found !".
 */
const NOBODY = '9000000000';

/**
 * These role and path pairs pick the request a queued answer is for, and their `path` also finds
 * the logged requests. Taking the path from the endpoint keeps both in step with what the screens
 * call.
 */
const LIST = { role: 'complaintPages', path: complaintsForStatus.path } as const;
const DETAILS = { role: 'complaintPages', path: complaintDetails.path } as const;
const OPEN = { role: 'complaintPages', path: openComplaints.path } as const;
const FEEDBACK = { role: 'complaintPages', path: saveFeedback.path } as const;

const savedZone = process.env.TZ;
beforeAll(() => {
  // The expected times are local ones, so the zone is fixed before a screen renders: 08:33 UTC has
  // to read 14:03 at +05:30, whatever machine runs the tests.
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

const json = (value: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(value) });

function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * Home lies underneath so that leaving a screen can be seen: the route names shrink to just
 * "Home". Pass `sim` when answers must be queued beforehand; otherwise a new one is made per call.
 */
async function openOver(key: string, sim = newSim(), mobile = MOBILE): Promise<Harness> {
  const h = await setupApp({
    sim,
    prefs: signedInPrefs(mobile),
    initial: pageRoute('Home', () => <p>Home</p>, 'none'),
  });
  // `void` drops what `push` returns, so `act` doesn't wait on it; tests wait for the content they
  // need.
  await act(async () => void h.services.nav.push(routeFor(key)));
  current = h;
  return h;
}

/**
 * Set by openOver and read by the clean-up below. A test that fails before its screen is open
 * leaves it null, and there is nothing to wait for.
 */
let current: Harness | null = null;

// Routes and dialogs that are still leaving finish before the next test, in view of the test.
afterEach(async () => {
  if (current) await stillness(current);
  current = null;
});

const top = (h: Harness) => h.services.nav.names().at(-1);

/** Lets late answers arrive, to show that nothing more comes of them. */

async function alertShown(h: Harness, title: string) {
  await waitFor(() => expect(top(h)).toBe('ComplaintAlert'));
  // The text content runs title and button together, as in "Server downOK", so the exact match
  // also proves that the alert has no further text.
  expect(screen.getByRole('dialog').textContent).toBe(`${title}OK`);
}

/** The alert must be answered; its "OK" leaves the screen too. */
async function okLeaves(h: Harness, route: string) {
  // Going back is tried first and must change nothing: the alert is still on top of its screen.
  // Only then is "OK" tapped, which has to remove two routes, the alert and the screen.
  act(() => void h.services.nav.back());
  expect(h.services.nav.names()).toEqual(['Home', route, 'ComplaintAlert']);
  tap(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
}

/** Waits for the routes that are leaving to have left, so that nothing moves after the test. */
async function stillness(h: Harness) {
  // Both sides are needed: the navigator may have finished with a route while its dialog is still
  // in the page. A dialog that a test leaves open on purpose is no obstacle, since it counts once
  // on either side.
  await waitFor(() => {
    expect(h.services.nav.getSnapshot().filter((e) => e.state === 'exiting')).toEqual([]);
    expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(
      h.services.nav.getSnapshot().filter((e) => e.spec.kind === 'dialog').length,
    );
  });
}

describe('complaint status', () => {
  test('follows the latest complaint: one card per step, in order, times in local time', async () => {
    const sim = newSim();
    // Only the trail is queued; the list comes from the seeded data. The two times differ in form:
    // the first is UTC without a fraction and must gain ".000", the second already carries +05:30
    // and must keep its six digits.
    sim.queue(
      DETAILS,
      json([
        { r_id: 1, complaint_id: 'LT1', status: 'Complaint Registered', updated_ts: '2024-05-01T08:33:00Z' },
        {
          r_id: 2,
          complaint_id: 'LT1',
          status: 'Lineman Work Completed',
          updated_ts: '2024-05-01T16:10:05.250731+05:30',
        },
      ]),
    );
    const h = await openOver('ComplaintStatus', sim);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([
      '1Complaint RegisteredComplaint ID: LT1Status: Complaint RegisteredUpdated: 2024-05-01 14:03:00.000',
      '2Lineman Work CompletedComplaint ID: LT1Status: Lineman Work CompletedUpdated: 2024-05-01 16:10:05.250731',
    ]);
    // The status is each card's bold title.
    expect(within(cards[1]!).getByRole('heading', { name: 'Lineman Work Completed' })).toHaveStyle({
      fontWeight: '700',
    });
    expect(screen.getByRole('heading', { name: 'Complaint Status' })).toBeInTheDocument();

    // Once each, under strict mode too: the list for the number, then the trail of its first row.
    const [list] = h.requests(LIST.path);
    expect(h.requests(LIST.path)).toHaveLength(1);
    expect(list).toMatchObject({ method: 'GET', query: `mobile=${MOBILE}` });
    // Asks the simulator directly which complaint comes first, so no seeded id is written down
    // here. It stays below the count of list requests so that it can't disturb that count.
    const latest = JSON.parse(
      await (await sim.fetch(`${simulatorBaseUrl('complaintPages')}/${LIST.path}?mobile=${MOBILE}`)).text(),
    );
    expect(h.requests(DETAILS.path).map((r) => r.query)).toEqual([
      `complaint_id=${latest[0].full_complaint_id}`,
    ]);
    expect(h.services.nav.names()).toEqual(['Home', 'ComplaintStatus']);
  });

  test("the simulator's trail of a fresh complaint shows as it is", async () => {
    const h = await openOver('ComplaintStatus', newSim(), OPEN_MOBILE);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Complaint Registered',
      'Complaint Assigned to Lineman',
    ]);
    // The time depends on when the test runs, so only its form is checked; the closing `$` makes
    // it the last text in the card.
    expect(cards[0]).toHaveTextContent(/Updated: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(h.services.nav.names()).toEqual(['Home', 'ComplaintStatus']);
  });

  test.each<[string, string, QueuedAnswer | null]>([
    ['no complaints', 'Complaint not found !', null],
    ['a first complaint without steps', 'Empty List!', json([])],
  ])('%s: "%s" must be answered and returns to where the screen was opened', async (_, title, details) => {
    const sim = newSim();
    if (details) sim.queue(DETAILS, details);
    // Without a queued trail the number without complaints is used, so the list itself is empty.
    // With one, the seeded list has a first row and the emptiness is met a step later.
    const h = await openOver('ComplaintStatus', sim, details ? MOBILE : NOBODY);
    await alertShown(h, title);
    await okLeaves(h, 'ComplaintStatus');
  });

  test.each<[string, typeof LIST | typeof DETAILS]>([
    ['the list', LIST],
    ['the trail', DETAILS],
  ])('another status for %s shows "Server down"', async (_, match) => {
    const sim = newSim();
    // The body is a readable empty list on purpose: the status alone must decide, or the alert
    // would speak of missing complaints instead.
    sim.queue(match, { status: 503, body: '[]' });
    const h = await openOver('ComplaintStatus', sim);
    await alertShown(h, 'Server down');
    // A failed list ends the sequence, so the trail is not requested; when the trail fails, its
    // one request has been made.
    expect(h.requests(DETAILS.path)).toHaveLength(match === LIST ? 0 : 1);
    await okLeaves(h, 'ComplaintStatus');
  });

  const UNREADABLE = 'Error: the answer could not be read';
  test.each<[string, typeof LIST | typeof DETAILS, QueuedAnswer, string]>([
    ['a list that is an object', LIST, json({ full_complaint_id: 'LT1', consumer_name: 'A' }), UNREADABLE],
    ['a row without consumer_name', LIST, json([{ full_complaint_id: 'LT1' }]), UNREADABLE],
    ['a trail that is not JSON', DETAILS, { body: '<html>' }, UNREADABLE],
    [
      'a step whose time is no date-time',
      DETAILS,
      json([{ r_id: 1, complaint_id: 'A', status: 'x', updated_ts: 'now' }]),
      UNREADABLE,
    ],
    ['no connection', DETAILS, { networkError: true }, 'Error: No Connection'],
  ])(
    '%s: the wait ends, a red snack bar says why and the page keeps "No complaints found."',
    async (_, match, answer, text) => {
      const sim = newSim();
      sim.queue(match, answer);
      const h = await openOver('ComplaintStatus', sim);
      // The request is awaited first, since the status screen could also be on top before the wait
      // dialog appears. After that, its being on top means that the wait has ended.
      await waitFor(() => expect(h.requests(match.path)).toHaveLength(1));
      await waitFor(() => expect(top(h)).toBe('ComplaintStatus'));
      await h.quiet();
      expect(screen.getByText('No complaints found.')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      // An array match also compares lengths, so exactly one snack bar may have been shown.
      expect(h.services.snack.history).toMatchObject([{ text, tone: 'error' }]);
    },
  );

  test('"Please wait..." shows while the list loads', async () => {
    const sim = newSim();
    // The answer is held back until `release`, which keeps the wait dialog up long enough to be
    // looked at.
    const held = holdAnswers(sim, LIST.path);
    const h = await openOver('ComplaintStatus', sim);
    await waitFor(() => expect(top(h)).toBe('please-wait'));
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    held.release();
    await screen.findAllByRole('listitem');
  });
});

describe('feedback', () => {
  // Waits for the heading only, not for the open complaint. Tests that need the number or the
  // button must wait for those themselves.
  async function openFeedback(sim = newSim(), mobile = OPEN_MOBILE) {
    const h = await openOver('FeedBackComplaint', sim, mobile);
    await screen.findByText('Complaint FeedBack');
    return h;
  }

  // Needs a number with an open complaint, as the first row is read without a check.
  async function openComplaintNumber(sim: Simulator, mobile = OPEN_MOBILE): Promise<string> {
    const res = await sim.fetch(`${simulatorBaseUrl('complaintPages')}/${OPEN.path}?mobile=${mobile}`);
    return ((await res.json()) as { full_complaint_id: string }[])[0]!.full_complaint_id;
  }

  const field = () => screen.getByRole('textbox', { name: 'आपका कंप्लेंट नंबर जो वर्तमान में ओपन हैं' });
  // A query that gives null rather than throwing, because several tests assert that the button is
  // absent.
  const button = () => screen.queryByRole('button', { name: 'फीडबैक' });

  test('shows the open complaint and sends the answer chosen with the stored name and number', async () => {
    const sim = newSim();
    const id = await openComplaintNumber(sim);
    // Removes the helper's own request for the open complaints, so that the check below sees only
    // the one sent by the screen.
    sim.clearLog();
    const h = await openFeedback(sim);
    await waitFor(() => expect(field()).toHaveValue(id));
    expect(field()).toHaveAttribute('readonly');
    expect(h.requests(OPEN.path).map((r) => r.query)).toEqual([`mobile=${OPEN_MOBILE}`]);
    // The text search ignores outer blanks, so the exact text, blanks included, is compared
    // separately.
    expect(screen.getByText(/क्या आपकी कंप्लेंट/).textContent).toBe(' क्या आपकी कंप्लेंट निराकृत हो गयी हैं ? ');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.parentElement!.parentElement!.textContent)).toEqual([' हाँ ', 'नहीं']);
    expect(radios.some((r) => (r as HTMLInputElement).checked)).toBe(false);

    tap(screen.getByRole('radio', { name: 'हाँ' }));
    tap(button()!);
    await waitFor(() => expect(top(h)).toBe('ComplaintResult'));
    expect(screen.getByRole('dialog').textContent).toBe(
      'SuccessThank you for your feedback. Your complaint is closed.OK',
    );
    // Keys in order; the name's blank goes as a plus sign.
    expect(h.requests(FEEDBACK.path)[0]!.query).toBe(
      `cuf_compid_lt=${id}&cuf_consumer_name_lt=Ravi+Kumar&cuf_mobileno_lt=${OPEN_MOBILE}&comp_status_lt=3` +
        `&cuf_comment_lt=0&full_comp_id=${id}&type=1&comp_issue=0&issue=tuvim`,
    );
    // "OK" closes the result and the feedback screen together, unlike a tap outside the dialog.
    tap(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
  });

  // Status values sent: 0 with nothing chosen, 1 for "नहीं" (no), and 3 for "हाँ" (yes) in the
  // test above. The last case taps both, and the later choice must win: "हाँ,नहीं" sends 1.
  test.each<[string, string, string | null]>([
    ['nothing chosen', '0', null],
    ['"नहीं"', '1', 'नहीं'],
    ['" हाँ " then "नहीं"', '1', 'हाँ,नहीं'],
  ])('with %s the answer goes as "%s"', async (_, sent, choices) => {
    const h = await openFeedback();
    await waitFor(() => expect(button()).not.toBeNull());
    for (const name of choices?.split(',') ?? []) tap(screen.getByRole('radio', { name }));
    tap(button()!);
    await waitFor(() => expect(h.requests(FEEDBACK.path)).toHaveLength(1));
    expect(new URLSearchParams(h.requests(FEEDBACK.path)[0]!.query).get('comp_status_lt')).toBe(sent);
  });

  // The expected text is title, message and "OK" run together. A text answer is shown untrimmed,
  // blanks and line break included, while the body of a status 500 ("Saved") must not appear.
  test.each<[string, QueuedAnswer, string]>([
    ['an empty text', { body: '', contentType: 'text/html' }, 'SuccessOK'],
    ['a text of its own', { body: ' सहेजा गया \n', contentType: 'text/html' }, 'Success सहेजा गया \nOK'],
    ['status 500', { status: 500, body: 'Saved' }, 'Errorserver errorOK'],
  ])('an answer of %s', async (_, answer, shown) => {
    const sim = newSim();
    sim.queue(FEEDBACK, answer);
    const h = await openFeedback(sim);
    await waitFor(() => expect(button()).not.toBeNull());
    tap(button()!);
    await waitFor(() => expect(top(h)).toBe('ComplaintResult'));
    expect(screen.getByRole('dialog').textContent).toBe(shown);
    // A tap outside closes the dialog alone.
    tap([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);
    await waitFor(() => expect(top(h)).toBe('FeedBackComplaint'));
  });

  test('a spinner shows while the feedback is sent; a second tap sends nothing more', async () => {
    const sim = newSim();
    // The delay leaves time to see the spinner and to tap again before the answer arrives.
    sim.queue(FEEDBACK, { delayMs: 100 });
    const h = await openFeedback(sim);
    await waitFor(() => expect(button()).not.toBeNull());
    tap(button()!);
    expect(await screen.findByRole('progressbar', { name: 'Sending feedback' })).toBeInTheDocument();
    // The button is still on the page while sending, so it is the handling of the tap that must
    // stop a second request.
    fireEvent.click(button()!);
    await waitFor(() => expect(top(h)).toBe('ComplaintResult'));
    expect(screen.queryByRole('progressbar', { name: 'Sending feedback' })).toBeNull();
    // Counted after the result is shown, by which time a request from the second tap would have
    // been logged.
    expect(h.requests(FEEDBACK.path)).toHaveLength(1);
  });

  test('no answer to the feedback: a red snack bar says so; the button can be tried again', async () => {
    const sim = newSim();
    // The failure is queued once, so the second try gets the simulator's ordinary answer and
    // reaches the result dialog.
    sim.queue(FEEDBACK, { networkError: true });
    const h = await openFeedback(sim);
    await waitFor(() => expect(button()).not.toBeNull());
    tap(button()!);
    await waitFor(() => expect(h.requests(FEEDBACK.path)).toHaveLength(1));
    await h.quiet();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.services.snack.history).toMatchObject([{ text: 'Error: No Connection', tone: 'error' }]);
    tap(button()!);
    await waitFor(() => expect(top(h)).toBe('ComplaintResult'));
  });

  // This number has closed complaints only, so its list of open ones is empty. The title is
  // compared exactly, double blanks included.
  test('a user without an open complaint is told so; the button stays hidden', async () => {
    const h = await openFeedback(newSim(), MOBILE);
    await alertShown(h, 'आपकी वर्तमान  मे कोइ कंप्लेंट नहीं  हैं !');
    expect(button()).toBeNull();
    await okLeaves(h, 'FeedBackComplaint');
  });

  test('another status shows "Server down"', async () => {
    const sim = newSim();
    sim.queue(OPEN, { status: 500 });
    const h = await openFeedback(sim);
    await alertShown(h, 'Server down');
    await okLeaves(h, 'FeedBackComplaint');
  });

  test('an unreadable list leaves the field empty and no button', async () => {
    const sim = newSim();
    // The id is a number where text is required, so the whole list is refused and 42 must not
    // reach the field.
    sim.queue(OPEN, json([{ full_complaint_id: 42, consumer_name: 'A' }]));
    const h = await openFeedback(sim);
    await waitFor(() => expect(h.requests(OPEN.path)).toHaveLength(1));
    // The wait dialog has to be gone before the field and button are judged; while loading they
    // would look the same.
    await waitFor(() => expect(top(h)).toBe('FeedBackComplaint'));
    await h.quiet();
    expect(field()).toHaveValue('');
    expect(button()).toBeNull();
  });
});
