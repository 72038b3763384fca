/*
 * Four journeys through the signed-in app: paying a bill, uploading deposit photos, downloading a
 * bill and leaving with the back button. Each works the page as a consumer would and then looks
 * behind it, at the requests the simulator received or at the calls, files, handed-out addresses
 * and exit flag the shell keeps. The plugins' answers come from the shell, and a test replaces one
 * with `shell.on` before signing in.
 */
import { sentParts } from '../../test/multipart';
import { button, dashboard, expect, gone, heading, startSignedIn, test } from './shell';

// The main roads on the phone, each through the plugins the shell answers.

test('a bill paid through the checkout, its status asked through the native client', async ({
  shell,
  page,
  sim,
}) => {
  await startSignedIn(shell, page);
  await button(page, 'Pay bill').click();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'N3412087651' })
    .getByRole('button', { name: /View Bill/ })
    .click();
  await expect(heading(page, 'Bill Details')).toBeVisible();
  await page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Select Payment Option' })
    .getByRole('button', { name: 'Payment gateway' })
    .click();
  // The checkout is a frame inside the page, so its buttons are reached through a frame locator.
  // The shell hands foreign addresses to other apps only when the main frame navigates; a frame's
  // requests fall through.
  const checkout = page.frameLocator('iframe[title="Payment checkout"]');
  await checkout.getByRole('button', { name: 'Success', exact: true }).click();
  const result = page.getByRole('dialog').filter({ hasText: 'Transaction Successful' });
  await expect(result).toBeVisible();
  expect(await sim.requests('ServicesWap/api/wap/getReponseAfterTxn')).toHaveLength(1);
});

test('deposit photos: each from the camera app, with where it was taken', async ({ shell, page, sim }) => {
  let position = { latitude: 23.2599, longitude: 77.4126 };
  // The handler reads `position` at each call, so assigning the variable later changes the next
  // answer without setting a new handler.
  shell.on('Geolocation.getCurrentPosition', () => ({ coords: { ...position, accuracy: 5 }, timestamp: 0 }));
  await startSignedIn(shell, page);
  await button(page, 'Deposit Supervision').click();
  await expect(heading(page, 'Deposit and Supervision')).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));
  await page.getByRole('combobox', { name: 'Consumer Application No' }).click();
  await page.getByRole('option').first().click();

  await button(page, 'Take the work start point photo').click();
  await expect(page.getByRole('img', { name: 'Work start point photo' })).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));
  // Moved only after the first photo's progress bar has gone; earlier, the start point could be
  // given the end point's coordinates.
  position = { latitude: 23.2611, longitude: 77.4175 };
  await button(page, 'Take the work end point photo').click();
  await expect(page.getByRole('img', { name: 'Work end point photo' })).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));

  await button(page, 'Upload').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Upload Success' })).toBeVisible();
  const [sent] = await sim.requests('deposit_scheme/api/user/geo-location/add');
  // File parts are compared by content type and the others by value. The list also fixes the order
  // and number of parts, with longitude before latitude and coordinates as text.
  expect(sentParts(sent!).map((p) => (p.filename !== undefined ? [p.name, p.type] : [p.name, p.value]))).toEqual([
    ['consumerApplicationNo', expect.any(String)],
    ['startingLongitude', '77.4126'],
    ['startingLatitude', '23.2599'],
    ['endingLongitude', '77.4175'],
    ['endingLatitude', '23.2611'],
    ['file', 'image/jpeg'],
    ['file1', 'image/jpeg'],
  ]);
  expect(shell.callsTo('Camera.takePhoto')).toHaveLength(2);
});

test('a bill downloaded to the Download folder and opened in the viewer app', async ({ shell, page }) => {
  await startSignedIn(shell, page);
  await button(page, 'Bill History').click();
  const picker = page.getByRole('combobox', { name: 'Select Consumer Id' });
  const value = await picker.locator('option', { hasText: 'N3412087651' }).getAttribute('value');
  await picker.selectOption(value!);
  const first = page.getByRole('list', { name: 'Bills' }).locator(':scope > li').first();
  await first.getByRole('button', { name: /^Download bill of / }).first().click();

  // The click returns before the file is written and opened, hence the polling.
  await expect.poll(() => shell.handedOut.filter((a) => a.startsWith('file://'))).toHaveLength(1);
  const [opened] = shell.handedOut;
  expect(opened).toMatch(/^file:\/\/\/storage\/emulated\/0\/Download\//);
  expect(shell.callsTo('FileOpener.openFile')[0]!.options.mimeType).toBe('application/pdf');
  const pdf = shell.files.get(opened!.slice('file://'.length))!;
  expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  await gone(page.getByRole('dialog'));
});

test("the phone's back button closes a dialog, then a page, then leaves the app", async ({ shell, page }) => {
  await startSignedIn(shell, page);
  await dashboard(page).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Are you sure want to logout ?' });
  await expect(question).toBeVisible();
  await shell.pressBack();
  await gone(question);
  await expect(dashboard(page)).toBeVisible();

  await button(page, 'Bill History').click();
  await expect(heading(page, 'Bill History')).toBeVisible();
  await shell.pressBack();
  await gone(heading(page, 'Bill History'));
  await expect(dashboard(page)).toBeVisible();
  // With no back button listener the shell would set `exited` on the first press, so false here
  // shows that the app took both presses itself.
  expect(shell.exited).toBe(false);
  await shell.pressBack();
  // The app's own exit call crosses the bridge after the press has been delivered, so the flag may
  // turn true a little later.
  await expect.poll(() => shell.exited).toBe(true);
});
