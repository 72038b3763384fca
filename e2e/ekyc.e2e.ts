/*
 * Drives the e-KYC screen in a real browser against the simulator, through the different ways to
 * identify a consumer and through dropped connections and a failing map. Every test goes in
 * through `openKyc`, which leaves one consumer's panel open; the later tests get there by
 * `toBankStage`. The form tests end in `submit` and then read the simulator's log, so they check
 * what was sent as well as what was shown. The simulator is reset before each test, which lets
 * tests share consumers and take the first logged request as their own. The map helpers work in
 * pixels and need the camera at rest before they measure or tap.
 */
import type { Page } from '@playwright/test';
import { jpegWithOrientation } from '../test/fixtures/photos/exif';
import {
  DEMO_MOBILE,
  expect,
  expectAccessible,
  FIXED_OTP,
  gone,
  openDashboard,
  signedIn,
  test,
} from './fixtures';

// These coordinates are expected again further down: unchanged when no point was picked, and
// within 0.01 degrees after a tap on the map. Change them there too.
test.use({
  ...signedIn,
  // Where the phone is, as the browser reports it.
  geolocation: { latitude: 23.2599, longitude: 77.4126 },
  permissions: ['geolocation'],
});

/**
 * `sim.requests` compares a path as a whole string, so these carry no leading slash. `tiles` is a
 * pattern and has to be tested against the full log instead.
 */
const PATHS = {
  bill: 'action/mGetBillMonth.php',
  samagra: 'ServicesWap/smagraData/dataFetch',
  aadhaar: 'ServicesWap/api/adhar/samagraDataFetch',
  otp: 'serviceportal/api/otp/verifyOtpFor',
  pan: 'QARN-PAN/api/pan/validatePan',
  submit: 'action/insert_samagra_data.php',
  tiles: /^tiles\/\d+\/\d+\/\d+\.png$/,
};

/**
 * `digits` is the consumer number as typed, without its N; the app sends it with the N in front,
 * as in `N3412087651`.
 */
const ASHA = { digits: '3412087651', samagra: '112233445', aadhaar: '234567890123' };
const RAKESH = { digits: '3419004217', aadhaar: '345678901234', pan: 'BQRPT5678L', dob: '02/01/1979' };
const SUNITA = { digits: '3427741309', samagra: '334455667', aadhaar: '456789012345' };
const HOME_ADDRESS = 'Hanuman Mandir, Shanti Nagar, Bhopal, Shanti Nagar Main Road, 462023, India';

/**
 * Without `exact`, Playwright would accept any button whose name contains the text, in any case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** A phone photo of the premises: a small JPEG tagged to be turned a quarter. */
const PHOTO = {
  name: 'IMG_20261114_103205.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(jpegWithOrientation(6)),
};

/**
 * Returns with the consumer's details shown. A notice may be open over them, as for SUNITA, and
 * the caller has to close it.
 */
async function openKyc(page: Page, digits: string) {
  await openDashboard(page);
  await button(page, 'E-KYC').click();
  await expect(page.getByRole('heading', { name: 'E-KYC', exact: true })).toBeVisible();
  await page.getByLabel('Enter IVRS Without N').fill(digits);
  await button(page, 'Get Details').click();
  await expect(page.getByText(/^Name: /)).toBeVisible();
  // `gone` also passes for a spinner that has not appeared yet, so it comes after the wait for the
  // name.
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
}

/**
 * The pattern needs at least one X before exactly four digits, so a number shown unmasked fails
 * here. The checkbox is found by role alone, which works as long as the page has a single one.
 */
async function verifyOtp(page: Page) {
  await expect(page.getByText(/^OTP sent on X+\d{4}$/)).toBeVisible();
  await page.getByLabel('Enter OTP').fill(FIXED_OTP);
  await page.getByRole('checkbox').check();
  await button(page, 'Verify Otp').click();
  await expect(page.getByText('OTP verified successfully')).toBeVisible();
}

/**
 * The wait for the chooser starts before the tap and is awaited after it; started later, it could
 * miss the event.
 */
async function takePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Capture Premise photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('img', { name: 'Premises photo' })).toBeVisible();
}

/** The camera comes close to the marked point. */
const CLOSE_ZOOM = 18;

/** The map's element, and its camera's state: "still" once a move, animated or not, has ended. */
const mapView = (page: Page) => page.locator('.leaflet-container');
/**
 * Passes at once if no move has begun yet, so it proves rest, not arrival.
 */
const cameraStill = (page: Page) => expect(mapView(page)).toHaveAttribute('data-camera', 'still');

/**
 * Waits until the camera has come to rest at `zoom` with the marker's tip at the
 * middle of the map: a tap during the camera's move would land on a point the
 * move then carries away.
 */
async function expectMarkerCentred(page: Page, zoom = CLOSE_ZOOM) {
  // Measured once for the whole wait: the map element itself must keep its place while its camera
  // moves.
  const box = (await mapView(page).boundingBox())!;
  const marker = page.getByRole('button', { name: 'Marked location' });
  // The poll yields a distance in pixels or, while there is none to measure, a text. A text cannot
  // pass `toBeLessThan`, so polling goes on, and a time-out reports the last reason, such as `at
  // zoom 17`.
  await expect
    .poll(async () => {
      if ((await mapView(page).getAttribute('data-camera')) !== 'still') return 'moving';
      const at = await mapView(page).getAttribute('data-zoom');
      if (at !== String(zoom)) return `at zoom ${at}`;
      const m = await marker.boundingBox();
      // The tip is the middle of the marker's bottom edge. With a map 390 by 600 at (0, 100) the
      // centre is (195, 400); a marker 25 by 41 at (183, 359) has its tip at (195.5, 400), a
      // distance of 0.5 that rounds to 1 and passes.
      return m
        ? Math.round(
            Math.hypot(
              m.x + m.width / 2 - (box.x + box.width / 2),
              m.y + m.height - (box.y + box.height / 2),
            ),
          )
        : 'no marker';
    })
    .toBeLessThan(2);
  // Waits out a move that began after the poll read the state, so that the caller's next tap meets
  // a resting map.
  await cameraStill(page);
}

/** Where the marker's tip stands, from the map's top left corner. */
async function markerTip(page: Page): Promise<[number, number]> {
  const box = (await mapView(page).boundingBox())!;
  const m = (await page.getByRole('button', { name: 'Marked location' }).boundingBox())!;
  // Measured from the same corner as a click's `position` and rounded to whole pixels, so the
  // result can be compared directly with the tapped point.
  return [Math.round(m.x + m.width / 2 - box.x), Math.round(m.y + m.height - box.y)];
}

/**
 * Returns when the heading shows, which says nothing yet about the map, the marker or the address;
 * callers wait for those themselves.
 */
const openPicker = async (page: Page) => {
  await button(page, 'Click here to get consumer location').click();
  await expect(page.getByRole('heading', { name: 'Get Location', exact: true })).toBeVisible();
};
const addressBanner = (page: Page) => page.getByRole('status', { name: 'Address of the marked point' });

/** The picker: the phone's position and its address first, then a tap elsewhere on the map. */
async function pickOnMap(page: Page): Promise<void> {
  await openPicker(page);
  const address = addressBanner(page);
  // The camera moves once the first address is in, as the test with a held address shows, so
  // measuring or tapping has to wait for it.
  await expect(address).toHaveText(HOME_ADDRESS);
  await gone(page.getByRole('progressbar', { name: 'Finding your position' }));
  // The view has come to the marker: its tip stands at the middle of the map.
  await expectMarkerCentred(page);
  await expectAccessible(page, 'the map picker');
  const box = (await mapView(page).boundingBox())!;
  // 60 pixels right of the centre and 90 above it, away from the marker's tip: on a map 390 by 600
  // that is (255, 210).
  const at = { x: Math.round(box.width / 2 + 60), y: Math.round(box.height / 2 - 90) };
  await mapView(page).click({ position: at });
  // The marker follows the tap; the view stays.
  await expect.poll(() => markerTip(page)).toEqual([at.x, at.y]);
  await cameraStill(page);
  // The tapped point has the same address text as the phone's position. What tells the two apart
  // is the coordinates in the submitted row.
  await expect(address).toHaveText(HOME_ADDRESS);
  await button(page, 'Get Location').click();
  await gone(page.getByRole('heading', { name: 'Get Location', exact: true }));
  await expect(page.getByText(HOME_ADDRESS)).toBeVisible();
}

/**
 * Returns once the consumer's details have left the screen, so the number field is ready for
 * another search.
 */
async function submit(page: Page) {
  await button(page, 'Submit').click();
  await expect(dialog(page)).toContainText('Success');
  await expect(dialog(page)).toContainText('E-KYC details saved successfully');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await gone(page.getByText(/^Name: /));
}

/** Width and height of a Base64 PNG, from its header. */
function pngSize(base64: string): [number, number] {
  const bytes = Buffer.from(base64, 'base64');
  // `Buffer.from` skips characters that are not Base64 instead of throwing, so this check stops
  // other data from being read as a size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header holds width and height as big-endian 32-bit numbers at bytes 16 and 20: 00 00 03 20
  // reads as 3 × 256 + 32 = 800.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('by Samagra with the OTP, then the bank stage with a location picked on the map and a photo', async ({
  page,
  sim,
}) => {
  await openKyc(page, ASHA.digits);
  await expectAccessible(page, 'the e-KYC billing panel');
  // No radio button is chosen first: the panel opens on the Samagra way.
  await page.getByLabel('Enter Samagra ID').fill(ASHA.samagra);
  await button(page, 'Get OTP').click();
  await expect(page.getByText('Name Matched 90.90909')).toBeVisible();
  await verifyOtp(page);

  await page.getByLabel('Select Bank Name').selectOption('Satpura State Bank');
  await page.getByLabel('Bank Account Number').fill('004512345678901');
  await page.getByLabel('Enter bank IFSC code').fill('SSBK0000451');
  await page.getByLabel('Account holder name').fill('Asha Verma');
  await expect(page.getByText('Load Unit: KW')).toBeVisible();
  await page.getByLabel('Enter Load').fill('3');
  await page.getByLabel('Enter Property Id').fill('P-17');
  await pickOnMap(page);
  await takePhoto(page);
  await expectAccessible(page, 'the e-KYC bank stage');
  await submit(page);

  const [sent] = await sim.requests(PATHS.submit);
  const row = JSON.parse(sent!.body).list[0];
  // `propertyId` joins the property id and the load with a `#`: `P-17` and `3` give `P-17#3`. The
  // account number is sent as text, which keeps its leading zeros. `toMatchObject` lets the row
  // hold further fields.
  expect(row).toMatchObject({
    consumerNo: `N${ASHA.digits}`,
    memberID: ASHA.samagra,
    bankName: 'Satpura State Bank',
    bankAccNo: '004512345678901',
    ifscCode: 'SSBK0000451',
    propertyId: 'P-17#3',
    userId: `${DEMO_MOBILE}|Tuvim App`,
    address: HOME_ADDRESS,
    percentageMatch: '90.90909',
    idType: 'Samagra',
    spouse: 'Self',
  });
  // The tapped point, not the phone's own.
  expect(row.latitude).not.toBe(23.2599);
  // A loose bound: at zoom 18, with Leaflet's default projection and tile size, a tap 90 pixels
  // from the centre shifts the latitude by about 0.0004 degrees.
  expect(Math.abs(row.latitude - 23.2599)).toBeLessThan(0.01);
  expect(Math.abs(row.longitude - 77.4126)).toBeLessThan(0.01);
  // The chosen file was a JPEG; what is sent is a PNG of 800 by 800.
  expect(pngSize(row.photoPremisebase64)).toEqual([800, 800]);
  expect(row.photoIdbase64).toBe(row.photoPremisebase64);
  expect(row.asperAadhaar.photo).toBe('hgkhkhkhkhg');
  expect((await sim.log()).some((r) => PATHS.tiles.test(r.path))).toBe(true);

  // Done once: the same consumer is now stopped at the check.
  await page.getByLabel('Enter IVRS Without N').fill(ASHA.digits);
  // `openKyc` does not fit here, because it waits for the consumer's name and this search ends in
  // a dialog.
  await button(page, 'Get Details').click();
  await expect(dialog(page)).toContainText('KYC Already Completed');
});

test('by Aadhaar with the OTP', async ({ page, sim }) => {
  await openKyc(page, RAKESH.digits);
  await page.getByRole('radio', { name: 'Aadhar' }).check();
  await page.getByLabel('Enter Aadhar ID').fill(RAKESH.aadhaar);
  await button(page, 'Get OTP').click();
  await verifyOtp(page);
  await expect(page.getByLabel('Select Bank Name')).toBeVisible();
  await takePhoto(page);
  await submit(page);
  const [lookup] = await sim.requests(PATHS.aadhaar);
  // `toEqual` on the whole body: an extra field would fail the test too.
  expect(JSON.parse(lookup!.body)).toEqual({
    adharId: RAKESH.aadhaar,
    consumerId: `N${RAKESH.digits}`,
    mobileNo: '9425098765',
  });
  // With no point picked, the address goes out as a single space, not as an empty string.
  const row = JSON.parse((await sim.requests(PATHS.submit))[0]!.body).list[0];
  // Not picked on the map: the phone's position, and no address.
  expect(row).toMatchObject({ idType: 'Aadhar', latitude: 23.2599, longitude: 77.4126, address: ' ' });
});

test('by Samagra id and Aadhaar together, after the notice of a tagged Samagra id', async ({ page, sim }) => {
  await openKyc(page, SUNITA.digits);
  // The notice says in Hindi that this Samagra id already belongs to a consumer number, here the
  // consumer's own. It informs without stopping: after OK the form goes on.
  await expect(dialog(page)).toContainText(
    `समग्र आईडी ${SUNITA.samagra} पहले से ही उपभोक्ता क्रमांक N${SUNITA.digits}`,
  );
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('radio', { name: 'Both' }).check();
  await page.getByLabel('Enter Samagra ID').fill(SUNITA.samagra);
  await page.getByLabel('Enter Aadhar ID').fill(SUNITA.aadhaar);
  await button(page, 'Get OTP').click();
  // No OTP: the two ids agree and the names match.
  await expect(page.getByLabel('Select Bank Name')).toBeVisible();
  // A count of zero passes immediately, so it means something only after the bank stage has
  // appeared.
  await expect(page.getByLabel('Enter OTP')).toHaveCount(0);
  expect(await sim.requests(PATHS.otp)).toHaveLength(0);
  await pickOnMap(page);
  await takePhoto(page);
  await submit(page);
  const row = JSON.parse((await sim.requests(PATHS.submit))[0]!.body).list[0];
  expect(row).toMatchObject({ idType: 'Both', memberID: SUNITA.samagra, address: HOME_ADDRESS });
});

test('by PAN, without an OTP', async ({ page, sim }) => {
  await openKyc(page, RAKESH.digits);
  await page.getByRole('radio', { name: 'Pan Card' }).check();
  // Typed key by key so that the field's own handling runs as for a user: small letters become
  // capitals here, and below `02011979` gains its slashes.
  await page.getByLabel('Enter Pan Card Number').pressSequentially(RAKESH.pan.toLowerCase());
  await expect(page.getByLabel('Enter Pan Card Number')).toHaveValue(RAKESH.pan);
  await page.getByLabel('Enter Name').fill('Rakesh Tiwari');
  await page.getByLabel('Enter DOB (dd/mm/yyyy)').pressSequentially('02011979');
  await expect(page.getByLabel('Enter DOB (dd/mm/yyyy)')).toHaveValue(RAKESH.dob);
  // All fields are filled by now; the unticked checkbox alone still holds the button back.
  await expect(button(page, 'Validate PAN')).toBeDisabled();
  await page.getByRole('checkbox').check();
  await button(page, 'Validate PAN').click();
  await expect(page.getByRole('img', { name: 'PAN confirmed' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Name confirmed' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Date of birth confirmed' })).toBeVisible();
  await expect(page.getByLabel('Select Bank Name')).toBeVisible();
  await expectAccessible(page, 'the PAN panel');
  await page.getByLabel('Select Bank Name').selectOption('Narmada Gramin Bank');
  await takePhoto(page);
  await submit(page);

  const [check] = await sim.requests(PATHS.pan);
  // Compared as raw text, so the order of the fields and the empty `fathername` count as well.
  expect(check!.body).toBe(
    `{"source":"TEST","pan":"${RAKESH.pan}","name":"Rakesh Tiwari","fathername":"","dob":"${RAKESH.dob}"}`,
  );
  const body = JSON.parse((await sim.requests(PATHS.submit))[0]!.body);
  expect(body.list[0]).not.toHaveProperty('asperAadhaar');
  // `name` and `dob` carry the outcome `YES`, not the values typed in.
  expect(body.list[0]).toMatchObject({
    pan: RAKESH.pan,
    pan_status: 'Existing and Valid',
    name: 'YES',
    dob: 'YES',
    idType: 'Pan',
    bankName: 'Narmada Gramin Bank',
    percentageMatch: '100.0',
  });
});

/** SUNITA's two ids agree: the bank stage comes without an OTP. */
async function toBankStage(page: Page) {
  await openKyc(page, SUNITA.digits);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('radio', { name: 'Both' }).check();
  await page.getByLabel('Enter Samagra ID').fill(SUNITA.samagra);
  await page.getByLabel('Enter Aadhar ID').fill(SUNITA.aadhaar);
  await button(page, 'Get OTP').click();
  await expect(page.getByLabel('Select Bank Name')).toBeVisible();
}

test('a connection that drops while the map picker loads: "Retry" opens it, map and all, once it is back', async ({
  page,
}) => {
  await toBankStage(page);
  // The connection drops as the map's style sheet is asked for, and stays down until told.
  let online = true;
  // Set up after the bank stage, since the app's start loads assets too. Requests pass until the
  // first `.css`; that one turns `online` false and is itself aborted, and so is each asset after
  // it.
  await page.route(/\/assets\//, (route) => {
    if (route.request().url().endsWith('.css')) online &&= false;
    return online ? route.continue() : route.abort('internetdisconnected');
  });
  await button(page, 'Click here to get consumer location').click();
  const retry = page.getByRole('alert').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // The pattern must be the same as the one given to `route`, or the block stays and "Retry" fails
  // again.
  await page.unroute(/\/assets\//);
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Get Location', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Marked location' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Address of the marked point' })).toHaveText(HOME_ADDRESS);
});

test('a camera that could not open over a dropped connection opens on the next tap', async ({ page }) => {
  await toBankStage(page);
  await page.route(/\/assets\//, (route) => route.abort('internetdisconnected'));
  const cut = page.waitForEvent('requestfailed');
  await button(page, 'Capture Premise photo').click();
  // Makes sure the request has been made and has failed; the check for no photo below would
  // otherwise pass before anything happened.
  await cut;
  await expect(page.getByRole('img', { name: 'Premises photo' })).toHaveCount(0);
  await page.unroute(/\/assets\//);
  // The same page, without a reload: the failed attempt must not stick.
  await takePhoto(page);
});

/** The map's zoom buttons, Leaflet's own. */
const zoomButtons = (page: Page) => page.locator('.leaflet-control-zoom');

test('the address banner leaves the zoom buttons free to tap', async ({ page }) => {
  await toBankStage(page);
  await openPicker(page);
  const banner = addressBanner(page);
  await expect(banner).toHaveText(HOME_ADDRESS);
  await expectMarkerCentred(page);
  const zoom = (await zoomButtons(page).boundingBox())!;
  const over = (await banner.boundingBox())!;
  // Two boxes are apart if one lies wholly beyond an edge of the other; touching counts as apart.
  // Zoom buttons from x = 10 to 44 and a banner starting at 54 pass by the first line.
  const apart =
    over.x >= zoom.x + zoom.width ||
    over.x + over.width <= zoom.x ||
    over.y >= zoom.y + zoom.height ||
    over.y + over.height <= zoom.y;
  expect(apart, `banner ${JSON.stringify(over)}, zoom buttons ${JSON.stringify(zoom)}`).toBe(true);
  // A tap that the banner would take fails here.
  await page.getByRole('button', { name: 'Zoom out' }).click({ timeout: 5_000 });
  // One step out, about the marker.
  await expectMarkerCentred(page, CLOSE_ZOOM - 1);
  await expect(banner).toHaveText(HOME_ADDRESS);
});

test('a tap while the first address is still coming: the camera then goes to the tapped point', async ({
  page,
}) => {
  await toBankStage(page);
  // The device position's address is held; the tapped point's comes at once.
  let release: () => void = () => {};
  // A promise runs its function at once, so `release` is the real resolver before any request can
  // arrive.
  const released = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route(/\/reverse\?/, async (route) => {
    if (!first) return route.continue();
    // Cleared before the wait, so that the tapped point's request, arriving while the first is
    // held, goes straight through.
    first = false;
    await released;
    await route.continue();
  });
  await openPicker(page);
  await expect(page.getByRole('button', { name: 'Marked location' })).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Finding your position' }));
  await cameraStill(page);
  const box = (await mapView(page).boundingBox())!;
  // Below the centre this time, while the camera has yet to make its move to the marker.
  const at = { x: Math.round(box.width / 2 + 60), y: Math.round(box.height / 2 + 90) };
  await mapView(page).click({ position: at });
  await expect.poll(() => markerTip(page)).toEqual([at.x, at.y]);
  release();
  // The camera comes to the marker, where the tap put it.
  await expectMarkerCentred(page);
  await button(page, 'Get Location').click();
  await gone(page.getByRole('heading', { name: 'Get Location', exact: true }));
});

test('tiles that cannot be fetched: the map says so, and marker, taps and "Get Location" still work', async ({
  page,
}) => {
  await toBankStage(page);
  // Blocks the tile images alone; the address lookup still gets through, which is why the banner
  // can be expected below.
  await page.route(/\/tiles\/\d+\/\d+\/\d+\.png$/, (route) => route.abort('internetdisconnected'));
  await openPicker(page);
  await expect(page.getByRole('alert').filter({ hasText: 'The map could not be loaded.' })).toBeVisible();
  await expect(addressBanner(page)).toHaveText(HOME_ADDRESS);
  await expectMarkerCentred(page);
  const box = (await mapView(page).boundingBox())!;
  const at = { x: Math.round(box.width / 2 - 50), y: Math.round(box.height / 2 + 70) };
  await mapView(page).click({ position: at });
  // The marker is placed from the map's geometry, so it has to follow a tap even on a map without
  // pictures.
  await expect.poll(() => markerTip(page)).toEqual([at.x, at.y]);
  await expect(addressBanner(page)).toHaveText(HOME_ADDRESS);
  await button(page, 'Get Location').click();
  await gone(page.getByRole('heading', { name: 'Get Location', exact: true }));
  await expect(page.getByText(HOME_ADDRESS)).toBeVisible();
});
