/*
 * Drives the two photo uploads, a self meter reading and a deposit work's start and end points,
 * through the app's own screens, then checks both what was sent and what came of it. Each journey
 * starts at the dashboard, feeds a generated photo through the file chooser, submits the form, and
 * reads the captured multipart request back from the simulator. The photo's coloured quarters and
 * the configured coordinates are the known inputs that the later assertions look for. The last
 * journey switches the connection off and on around the camera and the upload, so its order of
 * steps matters more than its data.
 */
import type { Page } from '@playwright/test';
import { jpegWithOrientation } from '../test/fixtures/photos/exif';
import { sentParts } from '../test/multipart';
import { expect, expectAccessible, gone, openDashboard, signedIn, test } from './fixtures';
import { run } from './testRun';

// Granting the permission with the position lets the browser answer a location request without a
// prompt, which nothing here would dismiss. The same two numbers are expected later as the text
// 23.2599 and 77.4126.
test.use({
  ...signedIn,
  // Where the phone is, as the browser reports it.
  geolocation: { latitude: 23.2599, longitude: 77.4126 },
  permissions: ['geolocation'],
});

const UPLOAD_READING = 'ServicesWap/api/wap/uploadSelfReadingFile';
const UPLOAD_PHOTOS = 'deposit_scheme/api/user/geo-location/add';
const ACCOUNT = 'N3412087651';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A phone photo: 16 x 8 pixels stored as the sensor saw them (red, green,
 * blue and yellow quarters), tagged to be turned a quarter clockwise.
 */
const PHOTO = {
  name: 'IMG_20261114_103205.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(jpegWithOrientation(6)),
};

/** A tap that opens the camera; the browser's file chooser is handed the photo. */
async function takePhoto(page: Page, opener: () => Promise<void>): Promise<void> {
  // The wait is registered before the tap: the chooser event fires once, and a listener added
  // after the opener could miss it. For the same reason the promise is awaited only after the
  // opener has run.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(PHOTO);
}

/** The colours in the corners of a picture the page can load, and its size. */
async function pictureAt(page: Page, address: string) {
  // The callback runs inside the browser, so it can use nothing from the enclosing scope and takes
  // the address as its argument. What it returns must be serialisable, hence plain arrays and
  // strings.
  return page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (fx: number, fy: number) => {
      const [r, g, b] = ctx.getImageData(
        Math.floor(bitmap.width * fx),
        Math.floor(bitmap.height * fy),
        1,
        1,
      ).data;
      // The thresholds are loose because JPEG compression shifts pure colours: a red stored as
      // 255,0,0 may come back as 250,4,3 and still count as red. A pixel that fits none of the
      // four is returned as its numbers, so a failed comparison shows what was really there.
      if (r! > 160 && g! > 160 && b! < 100) return 'yellow';
      if (r! > 160 && g! < 100) return 'red';
      if (g! > 120 && r! < 100) return 'green';
      return b! > 160 ? 'blue' : `rgb(${r},${g},${b})`;
    };
    // Corners are listed top left, top right, bottom left, bottom right. Sampling at 0.2 and 0.8
    // of each side keeps clear of the edges and of the blurred seams between quarters: in a 400
    // pixel picture that is pixels 80 and 320.
    return {
      size: [bitmap.width, bitmap.height],
      corners: [at(0.2, 0.2), at(0.8, 0.2), at(0.2, 0.8), at(0.8, 0.8)],
    };
  }, address);
}

test('a reading with a photo of the meter is sent, and the history shows it with its picture', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await button(page, 'Self Meter Reading').click();
  await expect(heading(page, 'Self Meter Reading')).toBeVisible();
  await button(page, `Take Reading for ${ACCOUNT}`).click();
  await expect(heading(page, 'Upload Meter Reading')).toBeVisible();
  // The position has to be in before the form is sent, because the upload is later checked for its
  // latitude and longitude.
  await gone(page.getByRole('progressbar', { name: 'Fetching location...' }));

  // The new reading is built from the one on screen, so it is higher whatever the simulator holds.
  // Stripping the non-digits turns "Previous Read: 1520" into 1520, and 1568 is then entered.
  const previous = Number((await page.getByText(/^Previous Read: \d+$/).textContent())!.replace(/\D/g, ''));
  const reading = String(previous + 48);
  await page.getByLabel('Enter the Current Read (KWh)').fill(reading);
  await takePhoto(page, () => button(page, 'Open Camera').click());
  await expect(page.getByRole('img', { name: 'Meter photo' })).toBeVisible();
  await expectAccessible(page, 'the reading screen');

  await button(page, 'Upload Reading').click();
  const success = page.getByRole('dialog').filter({ hasText: 'Success' });
  await expect(success).toContainText('Meter reading submitted successfully');
  await success.getByRole('button', { name: 'OK' }).click();
  await gone(heading(page, 'Upload Meter Reading'));
  await expect(heading(page, 'Self Meter Reading')).toBeVisible();

  const [sent] = await sim.requests(UPLOAD_READING);
  const parts = sentParts(sent!);
  // The comparison covers order as well as names, so a field that is added, dropped or moved fails
  // here. The checks by position below depend on it: 0 and 1 are the account and the reading, 6
  // and 7 the coordinates, and the last part is the file.
  expect(parts.map((p) => p.name)).toEqual([
    'accountId',
    'meterReading',
    'type',
    'pf',
    'md',
    'mobileNo',
    'latitude',
    'longitude',
    'lastReading',
    'meterNo',
    'groupNo',
    'dcCode',
    'readingDairyNo',
    'consumerName',
    'source',
    'lessReading',
    'file',
  ]);
  expect(parts.slice(0, 2).map((p) => p.value)).toEqual([ACCOUNT, reading]);
  expect(parts.slice(6, 8).map((p) => p.value)).toEqual(['23.2599', '77.4126']);
  const file = parts.at(-1)!;
  expect(file.type).toBe('image/jpeg');
  // The name no longer being that of the chosen photo shows that the app sends a file it produced
  // itself.
  expect(file.filename).toMatch(/^compressed_[\w-]+\.jpg$/);

  // The history, with the picture the service keeps.
  await page.getByRole('button', { name: 'Back' }).click();
  await gone(heading(page, 'Self Meter Reading'));
  await button(page, 'Self Meter Reading History').click();
  await expect(heading(page, 'Self Meter Reading History')).toBeVisible();
  const latest = page.getByRole('listitem').first();
  await expect(latest).toContainText(`Account No: ${ACCOUNT}`);
  await expect(latest).toContainText(`Meter Reading: ${reading}`);
  const photo = latest.getByRole('button', { name: `Meter photo of ${ACCOUNT}, open full screen` });
  const picture = photo.locator('img');
  // An image also counts as complete when its loading failed, so this only marks the end of
  // loading. The natural width, read once and not polled, then proves that the picture decoded,
  // since a broken one reports 0.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  const address = (await picture.getAttribute('src'))!;
  // The picture must come from the service's address, not from a local copy the app still holds;
  // otherwise the pixel check would say nothing about what was uploaded.
  expect(address.startsWith(run.simUrls.consumerServices)).toBe(true);
  // The copy sent is 400 x 400 and upright: the stored top left (red) is now the top right.
  expect(await pictureAt(page, address)).toEqual({
    size: [400, 400],
    corners: ['blue', 'red', 'yellow', 'green'],
  });
  // The cards fade in one after another: contrast is judged once they have.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await expectAccessible(page, 'the reading history');

  await photo.click();
  await expect(heading(page, 'image')).toBeVisible();
  // Full screen has to show the same address as the card, so the size and corner checks made above
  // hold for this view too.
  await expect(page.getByRole('img', { name: 'image' })).toHaveAttribute('src', address);
});

test("a deposit work's start and end photos are uploaded with where each was taken", async ({
  page,
  sim,
  context,
}) => {
  await openDashboard(page);
  await button(page, 'Deposit Supervision').click();
  await expect(heading(page, 'Deposit and Supervision')).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));

  await page.getByRole('combobox', { name: 'Consumer Application No' }).click();
  const option = page.getByRole('option').first();
  // The text is read before the click, while the option is still in the open list. It is needed
  // twice later: as the expected form field and in the address the kept photos are read from.
  const applicationNo = (await option.textContent())!.trim();
  await option.click();

  await takePhoto(page, () => button(page, 'Take the work start point photo').click());
  await expect(page.getByRole('img', { name: 'Work start point photo' })).toBeVisible();
  // The progress bar has to go before the phone is moved. A position still being looked up for the
  // start photo could otherwise come out as the end point's, and the two pairs of coordinates
  // could not be told apart.
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));
  await context.setGeolocation({ latitude: 23.2611, longitude: 77.4175 });
  await takePhoto(page, () => button(page, 'Take the work end point photo').click());
  await expect(page.getByRole('img', { name: 'Work end point photo' })).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));
  await expectAccessible(page, 'the deposit-work form');

  await button(page, 'Upload').click();
  const done = page.getByRole('dialog').filter({ hasText: 'Upload Success' });
  await expect(done).toContainText('Geo-location data saved successfully');
  await done.getByRole('button', { name: 'OK' }).click();
  await gone(page.getByRole('dialog'));
  await expect(heading(page, 'Deposit and Supervision')).toBeVisible();

  // File parts are reduced to name, filename and type, text parts to name and value, so that one
  // list pins the whole body in order. Longitude comes before latitude in both pairs, and each
  // pair must match the position set when its photo was taken.
  const [sent] = await sim.requests(UPLOAD_PHOTOS);
  expect(
    sentParts(sent!).map((p) =>
      p.filename !== undefined ? [p.name, p.filename, p.type] : [p.name, p.value],
    ),
  ).toEqual([
    ['consumerApplicationNo', applicationNo],
    ['startingLongitude', '77.4126'],
    ['startingLatitude', '23.2599'],
    ['endingLongitude', '77.4175'],
    ['endingLatitude', '23.2611'],
    ['file', '_startPointImage', 'image/jpeg'],
    ['file1', '_endPointImage', 'image/jpeg'],
  ]);
  // The service kept both photos, each with its own position.
  const kept = await (
    await fetch(`${run.simUrls.depositScheme}/deposit_scheme/api/user/geo-location/uploads/${applicationNo}`)
  ).json();
  expect(kept.list).toHaveLength(1);
  // Only the listed properties are compared, so the service may keep more about a photo. The
  // coordinates are numbers here, although the form sent them as text.
  expect(kept.list[0].start).toMatchObject({
    latitude: 23.2599,
    longitude: 77.4126,
    name: '_startPointImage',
  });
  expect(kept.list[0].end).toMatchObject({ latitude: 23.2611, longitude: 77.4175, name: '_endPointImage' });
});

test('deposit photos on a cut connection: the camera and the upload say nothing wrong of the photo, and both work once back online', async ({
  page,
  sim,
  context,
}) => {
  await openDashboard(page);
  await button(page, 'Deposit Supervision').click();
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));
  await page.getByRole('combobox', { name: 'Consumer Application No' }).click();
  await page.getByRole('option').first().click();
  // The camera's code has not loaded yet: the tap changes nothing, and the next one works.
  await context.setOffline(true);
  // Listening starts before the tap so that the failed download can't slip by. A plain click is
  // used instead of takePhoto, which would wait for a file chooser that doesn't open.
  const notLoaded = page.waitForEvent('requestfailed', (r) => r.url().includes('/assets/cameraCapture'));
  await button(page, 'Take the work start point photo').click();
  // The connection comes back only after the download has failed. Restored sooner, it could let
  // the code load, and the failing case would go untested.
  await notLoaded;
  await context.setOffline(false);
  await takePhoto(page, () => button(page, 'Take the work start point photo').click());
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));
  await takePhoto(page, () => button(page, 'Take the work end point photo').click());
  await gone(page.getByRole('progressbar', { name: 'Please Wait...' }));

  // Nor has the image codec's: it can't load without a connection.
  await context.setOffline(true);
  await button(page, 'Upload').click();
  const failed = page.getByRole('dialog').filter({ hasText: 'Upload Fail' });
  await expect(failed).toContainText('Error: No connection to the server');
  await failed.getByRole('button', { name: 'OK' }).click();
  await gone(page.getByRole('dialog'));
  await context.setOffline(false);

  // Nothing is picked or photographed again: the second try relies on the form having kept the
  // application and both photos through the failed one.
  await button(page, 'Upload').click();
  const done = page.getByRole('dialog').filter({ hasText: 'Upload Success' });
  await expect(done).toContainText('Geo-location data saved successfully');
  await done.getByRole('button', { name: 'OK' }).click();
  await gone(page.getByRole('dialog'));
  // Upload was pressed twice but one request is on record, so the offline try never reached the
  // service and the retry did not send the photos double.
  expect(await sim.requests(UPLOAD_PHOTOS)).toHaveLength(1);
});
