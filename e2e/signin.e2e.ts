import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LoggedRequest } from '../simulator/types';
import {
  BASE_URL,
  DEMO_MOBILE,
  FIXED_OTP,
  expectAccessible,
  consoleLines,
  gone,
  newPage,
  screen,
  signIn,
  simLog,
  visible,
} from './harness';

function posts(log: LoggedRequest[], role: LoggedRequest['role'], path: string): LoggedRequest[] {
  return log.filter((r) => r.role === role && r.path === path && r.method === 'POST');
}

test('sign in, stay signed in across a reload, sign out for good', async () => {
  const page = await newPage();

  // The splash shows its pictures, fully loaded, before the sign-in screen.
  await page.goto(BASE_URL);
  await page.waitForFunction(
    () =>
      document.images.length > 0 && [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 3000 },
  );
  assert.equal(await screen.signIn(page).count(), 0, 'the splash stays about a second');

  await visible(screen.signIn(page));
  await visible(page.getByText('Tuvim', { exact: true }));
  await expectAccessible(page, 'the sign-in screen');
  await page.getByPlaceholder('Enter mobile number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await visible(screen.otp(page));
  await visible(page.getByText("Didn't receive the OTP?", { exact: true }));
  const resend = page.getByRole('button', { name: /^Resend OTP in \d+ s$/ });
  await visible(resend);
  assert.equal(await resend.isDisabled(), true, 'resend waits for its countdown');
  await expectAccessible(page, 'the OTP screen');
  await page.getByPlaceholder('Enter OTP Here').fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();

  await visible(screen.dashboard(page));
  await expectAccessible(page, 'the dashboard');
  await gone(screen.otp(page));

  const log = await simLog();
  const sent = posts(log, 'servicePortal', 'serviceportal/api/otp/getMobileOtp');
  assert.equal(sent.length, 1, 'one OTP request');
  assert.equal(sent[0]?.body, `{"mobileNo":"${DEMO_MOBILE}","source":"Tuvim_Android","otp":""}`);
  const verified = posts(log, 'servicePortal', 'serviceportal/api/otp/verifyOtpFor');
  assert.equal(verified.length, 1, 'one verify request');
  assert.equal(
    verified[0]?.body,
    `{"mobileNo":"${DEMO_MOBILE}","source":"Tuvim_Android","otp":"${FIXED_OTP}"}`,
  );
  for (const r of [...sent, ...verified])
    assert.match(r.contentType ?? '', /^application\/json; charset=utf-8$/i);
  const logins = posts(log, 'consumerServices', 'ServicesWap/api/wap/mlogin');
  assert.equal(logins.length, 1, 'one login request');
  assert.match(logins[0]?.contentType ?? '', /^multipart\/form-data/);
  assert.deepEqual(logins[0]?.form, [['mobileNo', DEMO_MOBILE]]);
  // Order matters: the login is accepted only after a verified OTP.
  assert.ok(
    log.indexOf(sent[0]!) < log.indexOf(verified[0]!) && log.indexOf(verified[0]!) < log.indexOf(logins[0]!),
  );

  // One-time passwords never reach a log line.
  const leaks = consoleLines(page).filter((line) => line.includes(FIXED_OTP));
  assert.deepEqual(leaks, [], 'the OTP appears in the browser console');

  // Signed-in state survives a restart: the splash opens the dashboard again.
  await page.reload();
  await visible(screen.dashboard(page));
  assert.equal(await screen.signIn(page).count(), 0);

  await screen.dashboard(page).click();
  const dialog = await visible(page.getByRole('dialog'));
  await visible(dialog.getByText('LOGOUT', { exact: true }));
  await visible(dialog.getByText('Are you sure want to logout ?', { exact: true }));
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(screen.signIn(page));
  await gone(screen.dashboard(page));

  // Sign-out cleared the store: a restart lands on the sign-in screen, not the dashboard.
  await page.reload();
  await visible(screen.signIn(page));
  await page.waitForFunction(
    () => document.images.length === 0 || ![...document.images].some((img) => /logo/i.test(img.src)),
  );
  assert.equal(await screen.dashboard(page).count(), 0);
});

test('"No" in the sign-out dialog keeps the user signed in', async () => {
  const page = await newPage();
  await signIn(page);

  await screen.dashboard(page).click();
  const dialog = await visible(page.getByRole('dialog'));
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await visible(screen.dashboard(page));

  await page.reload();
  await visible(screen.dashboard(page));
});
