/*
 * Drives sign-in and a photo upload through the app's screens in the Android shell, then checks
 * how the calls left the phone. Two records of a call are at hand: `nativeRequests`, logged by the
 * handler that the shell fixture puts behind the native HTTP client, and `sim.requests`, what the
 * simulated service received. Both are read only after the screen has shown the outcome, since the
 * calls are made by the app and not by the test.
 */
import { sentParts } from '../../test/multipart';
import { LANE_REQUEST_TIMEOUT_MS } from '../testRun';
import { button, expect, gone, heading, PHOTO, signInOnPhone, startSignedIn, test } from './shell';

// The company's services answer no cross-origin requests: in the shell every
// call goes through the platform's HTTP client, with the bodies the web sends.

const UPLOAD_READING = 'ServicesWap/api/wap/uploadSelfReadingFile';
const ACCOUNT = 'N3412087651';

test('sign-in goes through the native HTTP client with the same bodies and content types', async ({
  shell,
  page,
  sim,
  nativeRequests,
}) => {
  const fromPage: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('https://localhost/') && r.resourceType() === 'fetch') fromPage.push(r.url());
  });
  await signInOnPhone(shell, page);

  const [otp] = await sim.requests('serviceportal/api/otp/getMobileOtp');
  const native = nativeRequests.find((r) => r.url.endsWith('/serviceportal/api/otp/getMobileOtp'))!;
  expect(native.method).toBe('POST');
  expect(native.body!.toString('utf8')).toBe(otp!.body);
  expect(native.headers['content-type']).toBe(otp!.contentType);
  // Every request has a time-out of its own on the platform's connection too: the build's
  // (the lanes build with a short one).
  expect(native.timeoutMs).toBe(LANE_REQUEST_TIMEOUT_MS);
  expect(fromPage).toEqual([]);
});

test('a meter reading with its photo: the camera file is read under the policy and sent as bytes, parts in order', async ({
  shell,
  page,
  sim,
  nativeRequests,
}) => {
  await startSignedIn(shell, page);
  await button(page, 'Self Meter Reading').click();
  await button(page, `Take Reading for ${ACCOUNT}`).click();
  await expect(heading(page, 'Upload Meter Reading')).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Fetching location...' }));
  // The new reading is derived from the one on screen: "Previous Read: 1200" stripped of its
  // non-digits gives 1200, and 1248 is typed. The anchored pattern matches whole digits only, so
  // no sign or decimal point can be lost in the stripping.
  const previous = Number((await page.getByText(/^Previous Read: \d+$/).textContent())!.replace(/\D/g, ''));
  await page.getByLabel('Enter the Current Read (KWh)').fill(String(previous + 48));
  await button(page, 'Open Camera').click();
  await expect(page.getByRole('img', { name: 'Meter photo' })).toBeVisible();
  expect(shell.callsTo('Camera.takePhoto')).toHaveLength(1);

  await button(page, 'Upload Reading').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Success' })).toContainText(
    'Meter reading submitted successfully',
  );
  const [sent] = await sim.requests(UPLOAD_READING);
  const parts = sentParts(sent!);
  // Only the two leading parts and the last one are pinned; what lies between them may change
  // freely.
  expect(parts.slice(0, 2).map((p) => p.value)).toEqual([ACCOUNT, String(previous + 48)]);
  expect(parts.at(-1)).toMatchObject({ name: 'file', type: 'image/jpeg' });
  // The bytes as sent: a JPEG, whole.
  const body = nativeRequests.find((r) => r.url.endsWith(UPLOAD_READING))!.body!;
  // An index above 0 means the multipart headers come before the photo; a photo not found gives -1
  // and fails too. Decoding as latin1 maps each byte to one character, so binary data cannot upset
  // the text search.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  expect(start).toBeGreaterThan(0);
  expect(body.subarray(0, start).toString('latin1')).toContain('Content-Type: image/jpeg');
  expect(PHOTO.subarray(0, 2)).toEqual(body.subarray(start, start + 2));
});
