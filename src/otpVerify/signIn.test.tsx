/*
 * Drives the app from the splash through number, OTP and login against a simulated service, then
 * checks what was sent, which pages are open, which snack bars appeared and what was stored. A
 * test starts with setupApp, whose harness holds the request log, the navigation, the snack bar
 * history and the storage backend. reachOtpScreen brings a fresh app to the OTP screen and verify
 * submits a code there. An answer put in with h.sim.queue serves one request to its path, so it is
 * queued after earlier requests to that path and before the tap that should receive it. Time is
 * faked, so delays are stepped over with advance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import {
  advance,
  findText,
  settle,
  setupApp,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
  tap,
} from '../../test/harness';
import { hubRoutes } from '../nav';
// Loaded up front so that the lazily loaded screens resolve at once under fake timers.
import '../dashboard/dash_board';
import './OtpVerify';

/**
 * Ten characters, the length the form accepts. The simulated login answers for the same number, so
 * the first test finds it again as the stored userId.
 */
const MOBILE = '9876543210';

beforeEach(() => useAppTimers());
// Puts the real clock back, so that one test's fake time doesn't leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Returns right after the tap, without waiting for the answer, so a caller can still look at the
 * progress dialog, go back or tap again. The sign-in screen must be open or about to open.
 */
async function typeMobileAndSend(mobile: string) {
  await findText('Create or Login Account');
  fireEvent.change(screen.getByPlaceholderText('Enter mobile number'), { target: { value: mobile } });
  tap(screen.getByRole('button', { name: 'Send' }));
}

/**
 * Needs a freshly set up app: the 1000 ms are the splash's pause. It leaves one getMobileOtp
 * request in the log and one success message in the snack bar history, which later counts include.
 * The single name shows that the sign-in screen was replaced, not covered.
 */
async function reachOtpScreen(h: Harness) {
  await advance(1000);
  await typeMobileAndSend(MOBILE);
  await findText('Verify Account');
  expect(h.services.nav.names()).toEqual(['OtpVerify']);
}

/**
 * Only types and taps; the check and the login are still to run when it returns, so callers wait
 * for a text or advance the clock themselves.
 */
async function verify(otp: string) {
  fireEvent.change(screen.getByPlaceholderText('Enter OTP Here'), { target: { value: otp } });
  tap(screen.getByRole('button', { name: 'Verify' }));
}

describe('sign-in', () => {
  test('splash, number, OTP and login send exactly these requests, store the keys and open the dashboard', async () => {
    const h = await setupApp();
    expect(screen.getByAltText('Tuvim')).toBeInTheDocument();
    await reachOtpScreen(h);
    expect(screen.getByText(`We have sent the OTP to ${MOBILE}. Please enter the OTP.`)).toBeInTheDocument();
    await verify(TEST_OTP);
    await findText('Tuvim');
    await advance(600);
    expect(h.services.nav.names()).toEqual(['DashBoard']);

    // The dashboard asks for its help-line numbers once it opens; the sign-in is what comes before.
    const signIn = h.sim.log.filter((r) => !r.path.endsWith('getAppDataBySource'));
    // The log is in sending order, so the destructuring also checks that the OTP is sent first,
    // then checked, then the login made. The length check further down rules out a fourth request.
    const [send, check, login] = signIn;
    // The body is compared as text, so the order of the keys counts as well as their values:
    // mobileNo, source, otp, with otp present but empty.
    expect(send).toMatchObject({
      role: 'servicePortal',
      method: 'POST',
      path: 'serviceportal/api/otp/getMobileOtp',
      contentType: 'application/json; charset=UTF-8',
      body: `{"mobileNo":"${MOBILE}","source":"Tuvim_Android","otp":""}`,
    });
    expect(check).toMatchObject({
      path: 'serviceportal/api/otp/verifyOtpFor',
      contentType: 'application/json; charset=UTF-8',
      body: `{"mobileNo":"${MOBILE}","source":"Tuvim_Android","otp":"${TEST_OTP}"}`,
    });
    expect(login).toMatchObject({
      role: 'consumerServices',
      path: 'ServicesWap/api/wap/mlogin',
      form: [['mobileNo', MOBILE]],
    });
    // The boundary's own text is left open; the fields themselves are compared through form above.
    expect(login!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(signIn).toHaveLength(3);

    // Pending writes must have reached the backend before its data is read.
    await h.store.flush();
    const stored = h.backend.data;
    expect(stored.isLoggedIn).toBe('true');
    expect(stored.userId).toBe(MOBILE);
    // The key entry holds the login's list as JSON text. The password and the OTP are left out of
    // each stored record, and the count of 15 fails if a field is added or lost unnoticed.
    const users = JSON.parse(stored.key!);
    expect(users).toHaveLength(1);
    expect(Object.keys(users[0])).not.toContain('userPwd');
    expect(Object.keys(users[0])).not.toContain('loginOTP');
    expect(Object.keys(users[0])).toHaveLength(15);
    // One message for the OTP sent and one for the login; the check in between shows none when it
    // succeeds.
    expect(h.services.snack.history.map((m) => m.tone)).toEqual(['success', 'success']);
    // Diagnostics name the requests, never the OTP or the number.
    expect(h.httpLog.filter((l) => !l.includes('getAppDataBySource'))).toHaveLength(3);
    for (const line of h.httpLog) expect(line).not.toMatch(new RegExp(`${TEST_OTP}|${MOBILE}`));
  });

  // Pins the pause to the millisecond: at 999 ms the splash is still the only page, and one more
  // opens the dashboard with no sign-in screen between.
  test('a stored sign-in opens the dashboard after the splash', async () => {
    const h = await setupApp({ prefs: { isLoggedIn: 'true', userId: MOBILE } });
    await advance(999);
    expect(h.services.nav.names()).toEqual(['Splash']);
    await advance(1);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });

  // Only the length is checked in the app. Nine characters are refused without a request, eleven
  // are cut to the first ten, and ten that include letters are sent, leaving the refusal to the
  // service.
  test('the number must have 10 characters; an eleventh cannot be typed; pasted text goes as it is', async () => {
    const h = await setupApp();
    await advance(1000);
    await typeMobileAndSend('987654321');
    expect(h.services.snack.history.at(-1)).toMatchObject({
      text: 'Enter Valid Mobile Number',
      tone: 'error',
    });
    expect(h.sim.log).toHaveLength(0);
    const field = screen.getByPlaceholderText('Enter mobile number') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '98765432109' } });
    expect(field.value).toBe('9876543210');
    fireEvent.change(field, { target: { value: '98765abcde' } });
    tap(screen.getByRole('button', { name: 'Send' }));
    await findText(/Invalid mobile number/);
    expect(JSON.parse(h.sim.log[0]!.body).mobileNo).toBe('98765abcde');
  });

  test("the dashboard's code is fetched while the OTP is typed, before Verify", async () => {
    const h = await setupApp();
    // The spy has to be in place before the OTP screen opens, or the call it looks for would
    // already have gone by.
    const preload = vi.spyOn(hubRoutes(), 'preloadDashboard');
    await reachOtpScreen(h);
    expect(preload).toHaveBeenCalled();
    expect(h.requests('ServicesWap/api/wap/mlogin')).toHaveLength(0);
  });

  // Seven typed characters leave the first five. An empty OTP isn't stopped in the app: it is sent
  // as "" and the service's refusal is what the user sees, with no login following.
  test('a refused OTP shows the message in red and the OTP screen stays; the field holds 5 characters', async () => {
    const h = await setupApp();
    await reachOtpScreen(h);
    const field = screen.getByPlaceholderText('Enter OTP Here') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('12345');
    await verify('');
    await findText('Invalid OTP');
    expect(JSON.parse(h.sim.log.at(-1)!.body).otp).toBe('');
    expect(h.services.nav.names()).toEqual(['OtpVerify']);
    expect(h.requests('ServicesWap/api/wap/mlogin')).toHaveLength(0);
  });

  // The label counts from 30 down to 0, and the button is still locked while it reads 0. It takes
  // one more second to unlock, hence 30 000 ms plus 1000 ms here.
  test('resend stays locked for 31 seconds after the screen opens and after each resend', async () => {
    const h = await setupApp();
    await reachOtpScreen(h);
    // A function rather than a stored element, so each check looks the button up afresh; the
    // pattern matches the label with and without the countdown.
    const button = () => screen.getByRole('button', { name: /Resend OTP/ });
    expect(button()).toHaveTextContent('Resend OTP in 30 s');
    expect(button()).toBeDisabled();
    await advance(30_000);
    expect(button()).toHaveTextContent('Resend OTP in 0 s');
    expect(button()).toBeDisabled();
    await advance(1000);
    // The anchors demand the bare label, since a countdown left behind would also contain "Resend
    // OTP".
    expect(button()).toHaveTextContent(/^Resend OTP$/);
    tap(button());
    await findText(/OTP sent successfully/);
    expect(h.requests('serviceportal/api/otp/getMobileOtp')).toHaveLength(2);
    expect(button()).toBeDisabled();
    await advance(30_000);
    expect(button()).toBeDisabled();
    await advance(1000);
    expect(button()).toBeEnabled();
  });

  test.each([
    ['no connection', { networkError: true }, 0, 'Error: No Connection'],
    // A request that never answers ends at the time-out like a dropped one.
    ['no answer', { delayMs: 60_000 }, 30_000, 'Error: No Connection'],
    ['an answer that is not JSON', { body: '<html>busy</html>' }, 0, 'Error: the answer could not be read'],
  ])(
    'a request with %s closes its progress dialog and a red snack bar says why; Send works again',
    async (_, answer, wait, text) => {
      const h = await setupApp();
      await advance(1000);
      const OTP = { role: 'servicePortal', path: 'serviceportal/api/otp/getMobileOtp' } as const;
      h.sim.queue(OTP, answer);
      await typeMobileAndSend(MOBILE);
      await findText('Sending OTP...');
      // For the unanswered request this comes to 30 100 ms, just past the time-out and well before
      // the 60 000 ms at which the answer would arrive.
      await advance(wait + 100);
      expect(h.services.nav.names()).toEqual(['LoginPage']);
      expect(h.services.snack.history).toMatchObject([{ text, tone: 'error' }]);
      // The queued answer is used up by now, so this Send gets the simulator's usual one and goes
      // through.
      tap(screen.getByRole('button', { name: 'Send' }));
      await findText('Verify Account');
      expect(h.requests(OTP.path)).toHaveLength(2);
    },
  );

  test('the back key abandons a slow OTP request: its late answer opens nothing, a new Send does', async () => {
    const h = await setupApp();
    await advance(1000);
    const OTP = { role: 'servicePortal', path: 'serviceportal/api/otp/getMobileOtp' } as const;
    h.sim.queue(OTP, { delayMs: 5000 });
    await typeMobileAndSend(MOBILE);
    await findText('Sending OTP...');
    // Going back closes the progress dialog, not the page under it. The void makes the callback
    // return nothing, which keeps act synchronous.
    act(() => void h.services.nav.back());
    expect(h.services.nav.names()).toEqual(['LoginPage']);
    // 6000 ms runs past the 5000 ms delay, so the late answer has had its chance to do harm before
    // the page is checked again.
    await advance(6000);
    expect(h.services.nav.names()).toEqual(['LoginPage']);
    tap(screen.getByRole('button', { name: 'Send' }));
    await findText('Verify Account');
    // The one message belongs to the second Send; the abandoned request added none.
    expect(h.services.snack.history.map((m) => m.text)).toHaveLength(1);
  });

  test.each([
    // A number too large for a double is shown as written; the step goes on.
    ['a message that no double can hold', { body: '{"code":"200","message":1e400}' }, '1e400', 'success'],
    ['a message that is a list', { body: '{"code":"200","message":[1,2.50]}' }, '[1,2.50]', 'success'],
    // The body's code decides, whatever the HTTP status.
    [
      'a refusal with status 500',
      { status: 500, body: '{"code":"500","message":"Try later"}' },
      'Try later',
      'error',
    ],
  ] as const)(
    'an OTP answer with %s: its message shows, the step goes on as its code says',
    async (_, answer, text, tone) => {
      const h = await setupApp();
      await advance(1000);
      h.sim.queue({ role: 'servicePortal', path: 'serviceportal/api/otp/getMobileOtp' }, answer);
      await typeMobileAndSend(MOBILE);
      await findText(text);
      // Comparing the whole history also proves that no second message was shown.
      expect(h.services.snack.history).toEqual([expect.objectContaining({ text, tone })]);
      await advance(600);
      expect(h.services.nav.names()).toEqual([tone === 'success' ? 'OtpVerify' : 'LoginPage']);
    },
  );

  test('the back key abandons a slow resend: its late answer shows nothing', async () => {
    const h = await setupApp();
    await reachOtpScreen(h);
    await advance(31_000);
    // Queued only after the OTP screen is reached, because the first send uses the same path and
    // would otherwise take the slow answer.
    h.sim.queue({ role: 'servicePortal', path: 'serviceportal/api/otp/getMobileOtp' }, { delayMs: 5000 });
    tap(screen.getByRole('button', { name: 'Resend OTP' }));
    await findText('Sending OTP...');
    act(() => void h.services.nav.back());
    await advance(6000);
    await settle(4);
    expect(h.services.nav.names()).toEqual(['OtpVerify']);
    expect(h.services.snack.history.map((m) => m.text)).toEqual([`OTP sent successfully to ${MOBILE}`]);
  });

  test('the back key abandons a slow check: its late answer signs nobody in; Verify works again', async () => {
    const h = await setupApp();
    await reachOtpScreen(h);
    h.sim.queue({ role: 'servicePortal', path: 'serviceportal/api/otp/verifyOtpFor' }, { delayMs: 5000 });
    await verify(TEST_OTP);
    await findText('Verifying OTP...');
    act(() => void h.services.nav.back());
    await advance(6000);
    await settle(4);
    expect(h.services.nav.names()).toEqual(['OtpVerify']);
    expect(h.requests('ServicesWap/api/wap/mlogin')).toHaveLength(0);
    // Abandoning the check leaves the typed OTP in its field.
    expect(screen.getByPlaceholderText('Enter OTP Here')).toHaveValue(TEST_OTP);
    // The check abandoned above used the OTP up on the service: ask for a new one, then verify.
    await advance(31_000);
    tap(screen.getByRole('button', { name: 'Resend OTP' }));
    await findText(/OTP sent successfully/);
    await verify(TEST_OTP);
    await advance(100);
    await settle(4);
    await advance(600);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });

  test('a second tap on Verify while the check and the login run sends nothing more', async () => {
    const h = await setupApp();
    await reachOtpScreen(h);
    h.sim.queue({ role: 'consumerServices', path: 'ServicesWap/api/wap/mlogin' }, { delayMs: 2000 });
    await verify(TEST_OTP);
    // No dialog covers the screen while the login runs.
    await until(() => h.requests('ServicesWap/api/wap/mlogin').length === 1);
    // The check is done and the login is held for 2000 ms, so this tap lands in the gap where the
    // button is uncovered and only the app's own guard prevents a second check.
    tap(screen.getByRole('button', { name: 'Verify' }));
    await advance(2100);
    await settle(4);
    await advance(600);
    expect(h.requests('serviceportal/api/otp/verifyOtpFor')).toHaveLength(1);
    expect(h.requests('ServicesWap/api/wap/mlogin')).toHaveLength(1);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });

  test('a second tap on Send while its request runs sends nothing more', async () => {
    const h = await setupApp();
    await advance(1000);
    await typeMobileAndSend(MOBILE);
    // The open dialog hides the page behind it from accessibility queries, so hidden: true is
    // needed to find the button, and the click is fired straight at it.
    fireEvent.click(screen.getByRole('button', { name: 'Send', hidden: true }));
    await findText('Verify Account');
    expect(h.requests('serviceportal/api/otp/getMobileOtp')).toHaveLength(1);
  });
});

describe('login answers', () => {
  // Runs the sign-in up to a login answered with the given body, then flushes the store, so
  // callers can read the backend at once. It expects no outcome, as some of these answers open the
  // dashboard and others don't.
  async function signInWithLoginAnswer(body: string) {
    const h = await setupApp();
    await reachOtpScreen(h);
    h.sim.queue({ role: 'consumerServices', path: 'ServicesWap/api/wap/mlogin' }, { body });
    await verify(TEST_OTP);
    await advance(100);
    await advance(600);
    await h.store.flush();
    return h;
  }

  // Builds one record as raw JSON text. Whatever is passed as extra goes in just before the
  // closing brace, so it must start with a comma. The password and OTP are there to prove that
  // they are not stored.
  const user = (userId: string, extra = '') =>
    `{"consumerLoginId":"CL-${userId}","userId":"${userId}","userPwd":"secret","loginOTP":"${TEST_OTP}","name":"N${userId}"${extra}}`;

  // The single-value keys end up with the last record's values, here 9000000002 and its email,
  // while key keeps the full list in the answer's order.
  test('two records: userId holds the second, the first record of key holds the first', async () => {
    const h = await signInWithLoginAnswer(
      `{"code":"200","message":"Login successful","list":[${user('9000000001')},${user('9000000002', ',"email":"a@b.in"')}],"error":null}`,
    );
    const data = h.backend.data;
    expect(data.userId).toBe('9000000002');
    expect(data.email).toBe('a@b.in');
    const stored = JSON.parse(data.key!);
    expect(stored.map((u: { userId: string }) => u.userId)).toEqual(['9000000001', '9000000002']);
    expect(data.key).not.toMatch(/secret|userPwd|loginOTP/);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });

  test('a record without email stores the text "null"', async () => {
    const h = await signInWithLoginAnswer(`{"code":"200","message":"ok","list":[${user('9000000003')}]}`);
    expect(h.backend.data.email).toBe('null');
  });

  // Comparing the whole backend shows that not even isLoggedIn is written, although the dashboard
  // opens.
  test('an empty list stores "[]", writes no other key and still opens the dashboard', async () => {
    const h = await signInWithLoginAnswer('{"code":"200","message":"ok","list":[]}');
    expect(h.backend.data).toEqual({ key: '[]' });
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });

  // The code must be the text "200", not a number, and a success must carry an array as its list.
  // Otherwise the answer counts as unreadable: nothing is stored, and the one success message is
  // the earlier one for the OTP sent.
  test.each([
    ['a code that is a number', '{"code":200,"message":"ok","list":[]}'],
    ['a list that is not an array', '{"code":"200","message":"ok","list":{}}'],
    ['a success whose list is null', '{"code":"200","message":"ok","list":null}'],
    ['a success without a list', '{"code":"200","message":"ok"}'],
    ['a body that is not JSON', '<html>502</html>'],
  ])('%s stops the sign-in silently on the OTP screen', async (_name, body) => {
    const h = await signInWithLoginAnswer(body);
    expect(h.services.nav.names()).toEqual(['OtpVerify']);
    expect(h.backend.data).toEqual({});
    expect(h.services.snack.history.map((m) => m.tone)).toEqual(['success']);
  });

  // A refusal may have a null list, unlike a success: its message is still read and shown, and
  // nothing is stored.
  test.each([
    ['another code', '{"code":"403","message":"Account locked","list":[]}', 'Account locked'],
    ['a refusal with a null list', '{"code":"401","message":"User not found","list":null}', 'User not found'],
  ])('%s shows the message in red and stays', async (_name, body, text) => {
    const h = await signInWithLoginAnswer(body);
    expect(h.services.snack.history.at(-1)).toMatchObject({ text, tone: 'error' });
    expect(h.services.nav.names()).toEqual(['OtpVerify']);
    expect(h.backend.data).toEqual({});
  });
});
