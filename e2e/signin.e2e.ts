/*
 * Takes the app through sign-in, reload and sign-out in a real browser, and checks the simulator's
 * log for the requests behind those screens. The first test goes through the OTP itself, while the
 * "signed in" group starts from stored browser state. The last test blocks the entry script to see
 * what the splash offers when the app can't start.
 */
import type { LoggedRequest } from '../simulator/types';
import { getMobileOtp, mlogin, verifyOtpFor } from '../src/otpVerify/endpoints';
import {
  DEMO_MOBILE,
  FIXED_OTP,
  expect,
  expectAccessible,
  gone,
  openDashboard,
  screen,
  signedIn,
  test,
} from './fixtures';

/**
 * Endpoints come from the app's own definitions, so role and path follow the source. Requests to
 * the same path with another method, such as an OPTIONS preflight, are left out of the counts.
 */
function posts(log: LoggedRequest[], ep: { role: LoggedRequest['role']; path: string }): LoggedRequest[] {
  return log.filter((r) => r.role === ep.role && r.path === ep.path && r.method === 'POST');
}

test('sign in, stay signed in across a reload, sign out for good', async ({ page, sim, consoleLines }) => {
  // The splash shows its pictures, fully loaded, before the sign-in screen.
  await page.goto('/');
  // A broken image is also "complete", hence the naturalWidth check; the length check is needed
  // because every() is true for an empty list.
  await page.waitForFunction(
    () =>
      document.images.length > 0 && [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 3000 },
  );
  // count() looks once and doesn't wait, so this tests the moment the pictures are loaded; a
  // retrying assertion could let the sign-in screen come or go meanwhile.
  expect(await screen.signIn(page).count(), 'the splash stays about a second').toBe(0);

  await expect(screen.signIn(page)).toBeVisible();
  await expect(page.getByText('Tuvim', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');
  await page.getByPlaceholder('Enter mobile number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(screen.otp(page)).toBeVisible();
  await expect(page.getByText("Didn't receive the OTP?", { exact: true })).toBeVisible();
  // The label changes as the seconds run down, so the pattern accepts any number, for example
  // "Resend OTP in 25 s".
  const resend = page.getByRole('button', { name: /^Resend OTP in \d+ s$/ });
  await expect(resend, 'resend waits for its countdown').toBeDisabled();
  await expectAccessible(page, 'the OTP screen');
  await page.getByPlaceholder('Enter OTP Here').fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();

  await expect(screen.dashboard(page)).toBeVisible();
  await expectAccessible(page, 'the dashboard');
  await gone(screen.otp(page));

  // Read once for the checks below: posts() returns the same objects the log holds, and indexOf
  // finds them by identity to compare their order.
  const log = await sim.log();
  const sent = posts(log, getMobileOtp);
  // The raw text is compared, so key order, spacing and the empty otp field are all part of what
  // is expected, along with there being just one request.
  expect(
    sent.map((r) => r.body),
    'one OTP request',
  ).toEqual([`{"mobileNo":"${DEMO_MOBILE}","source":"Tuvim_Android","otp":""}`]);
  const verified = posts(log, verifyOtpFor);
  expect(
    verified.map((r) => r.body),
    'one verify request',
  ).toEqual([`{"mobileNo":"${DEMO_MOBILE}","source":"Tuvim_Android","otp":"${FIXED_OTP}"}`]);
  for (const r of [...sent, ...verified])
    expect(r.contentType ?? '').toMatch(/^application\/json; charset=utf-8$/i);
  const logins = posts(log, mlogin);
  expect(logins, 'one login request').toHaveLength(1);
  expect(logins[0]?.contentType ?? '').toMatch(/^multipart\/form-data/);
  // The login form carries the mobile number and nothing else; an added field would fail here.
  expect(logins[0]?.form).toEqual([['mobileNo', DEMO_MOBILE]]);
  // Order matters: the login is accepted only after a verified OTP.
  expect(log.indexOf(sent[0]!)).toBeLessThan(log.indexOf(verified[0]!));
  expect(log.indexOf(verified[0]!)).toBeLessThan(log.indexOf(logins[0]!));

  // One-time passwords never reach a log line.
  expect(
    consoleLines.filter((line) => line.includes(FIXED_OTP)),
    'the OTP appears in the browser console',
  ).toEqual([]);

  // Signed-in state survives a restart: the splash opens the dashboard again.
  await page.reload();
  await expect(screen.dashboard(page)).toBeVisible();
  await expect(screen.signIn(page)).toHaveCount(0);

  // The element that marks the dashboard is also the control that opens the sign-out dialog.
  await screen.dashboard(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('LOGOUT', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Are you sure want to logout ?', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(screen.signIn(page)).toBeVisible();
  await gone(screen.dashboard(page));

  // Sign-out cleared the store: a restart lands on the sign-in screen, not the dashboard.
  await page.reload();
  await expect(screen.signIn(page)).toBeVisible();
  // Waits until no image with "logo" in its address is left, so the dashboard check below, which
  // passes at once if none is there, isn't made too early.
  await page.waitForFunction(
    () => document.images.length === 0 || ![...document.images].some((img) => /logo/i.test(img.src)),
  );
  await expect(screen.dashboard(page)).toHaveCount(0);
});

test.describe('signed in', () => {
  // Applies to this group only; the tests outside it start without the stored sign-in.
  test.use(signedIn);

  test('"No" in the sign-out dialog keeps the user signed in', async ({ page }) => {
    await openDashboard(page);

    await screen.dashboard(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'No', exact: true }).click();
    await gone(page.getByRole('dialog'));
    await expect(screen.dashboard(page)).toBeVisible();

    // The reload shows that the stored sign-in survived, not just the screen behind the dialog.
    await page.reload();
    await expect(screen.dashboard(page)).toBeVisible();
  });
});

test('an entry script that never arrives: the splash says so after a while, and "Retry" loads the page again', async ({
  page,
}) => {
  const notice = page.getByRole('alert').filter({ hasText: 'The app could not be opened.' });
  let drop = true;
  // The handler reads drop on each request, so setting it to false later lets the script through
  // without removing the route. It has to be in place before the page is opened.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => (drop ? route.abort() : route.continue()));
  await page.goto('/');
  await expect(page.getByAltText('Tuvim')).toBeVisible();
  await expect(notice, 'not while the page may still be coming').toBeHidden();
  // The wait is longer than the configured 15 seconds for assertions, as the notice comes only
  // after a delay.
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the start-up notice');

  // Must come before the click, or the reloaded page would lose its script again.
  drop = false;
  await notice.getByRole('link', { name: 'Retry' }).click();
  await expect(screen.signIn(page)).toBeVisible();
  await expect(notice).toHaveCount(0);
});
