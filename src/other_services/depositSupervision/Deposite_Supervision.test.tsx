/*
 * Drives the deposit photo screen through a simulated app and server, from loading the list of
 * applications to the multipart upload and its result dialog. Tests open the screen over a plain
 * home page, fill the form through helpers that act by role and visible text, then read back what
 * the simulator was sent, which messages appeared and which routes remain. Server answers are
 * queued before the screen opens, while photos and positions are fed to the fake platform just
 * before the tap that needs them. Much of the suite is about order: a position, a prepared photo
 * or a re-encoding may finish late and must still end up with the right photo.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  advance,
  setupApp,
  signedInPrefs,
  tap,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
} from '../../../test/harness';
import { sentParts } from '../../../test/multipart';
import { sendNodeBodies } from '../../../test/nodeBodies';
import { jpegWithOrientation } from '../../../test/fixtures/photos/exif';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import type { Position } from '../../platform';
import Deposite_Supervision from './Deposite_Supervision';
import { addGeoLocation } from './endpoints';
import { PREPARING_TEXT } from '../../utills/PhotoPreparing';

// Screens arrive through lazy chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 5000 });

// Awaited at module level, so it has finished before any test below is registered or run.
await sendNodeBodies();

const MOBILE = '9876543210';
const LIST_PATH = 'deposit_scheme/api/user/geo-location/getCaptcheredDataGstNumber';
/**
 * The user's number is the last segment of the path, so an answer queued under this key is meant
 * for the list request of MOBILE and no other number.
 */
const LIST = { role: 'depositScheme', path: `${LIST_PATH}/${MOBILE}` } as const;
const UPLOAD = { role: 'depositScheme', path: addGeoLocation.path } as const;
const FIRST_APP = 'DS3421257651';
/**
 * The two positions differ in both latitude and longitude, so a swapped pair or a mix-up of start
 * and end shows in the sent coordinates.
 */
const START_AT: Position = { latitude: 23.2599, longitude: 77.4126, accuracy: 5 };
const END_AT: Position = { latitude: 23.2611, longitude: 77.4175, accuracy: 5 };

// jsdom has no object URLs, so both functions are replaced. The counter restarts for each test and
// gives every blob its own address, blob:test/1, then blob:test/2, which lets a test tell a
// replaced photo from its successor and match revoked addresses with created ones.
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
// Runs even when a test that faked the clock fails halfway; otherwise the real-time waits of the
// tests after it would hang on a stopped clock.
afterEach(() => vi.useRealTimers());

function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/** The screen over a page of its own, as the dashboard opens it. */
async function openScreen(
  options: { sim?: Simulator; prefs?: Record<string, string>; locationEnabled?: boolean } = {},
) {
  // Home lies underneath so that closing the screen leaves a route to check: the route names go
  // from Home and Deposite_Supervision to Home alone.
  const h = await setupApp({
    sim: options.sim ?? newSim(),
    prefs: options.prefs ?? signedInPrefs(MOBILE),
    platform: { locationEnabled: options.locationEnabled ?? true },
    initial: pageRoute('Home', () => <p>Home</p>),
  });
  // The void drops what push returns, so act gets a synchronous callback and does not wait on the
  // navigation.
  act(
    () =>
      void h.services.nav.push(pageRoute('Deposite_Supervision', () => <Deposite_Supervision />, 'slide')),
  );
  return h;
}

/**
 * Two waits in a row: the label shows once the list has loaded, and the capitalised "Please
 * Wait..." goes once the screen's first position request has ended. The screen raises its busy
 * count before it hands over the list, so the second wait cannot pass ahead of that request. Names
 * given as strings match case, so the list's own "Please wait..." loader is a different one.
 */
async function formShown() {
  await screen.findByText('Consumer Application No');
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
}

async function choose(h: Harness, applicationNo: string) {
  act(() => h.services.nav.finishEntering());
  // The MUI Select opens its menu on mouse down; a bare click event would leave it closed.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Consumer Application No' }));
  // The menu item's text ends in a blank, but accessible names are computed trimmed, so the bare
  // number finds it.
  fireEvent.click(await screen.findByRole('option', { name: applicationNo }));
  await waitFor(() => expect(screen.getByRole('combobox')).toHaveTextContent(applicationNo));
}

/**
 * Builds a JPEG blob of exactly the given size: the fixture's bytes first, zeros after. The size
 * serves as the photo's mark, since the fake codec reports "from 1000 bytes" or "from 2000 bytes"
 * in its output. A size below the fixture's length cuts the fixture, because setting more bytes
 * than the array holds would throw.
 */
function photo(size: number, name: string) {
  const bytes = jpegWithOrientation(1);
  const padded = new Uint8Array(size);
  padded.set(bytes.subarray(0, Math.min(size, bytes.length)));
  return { data: new Blob([padded], { type: 'image/jpeg' }), name };
}

async function takePhoto(
  h: Harness,
  which: 'start' | 'end',
  taken = photo(which === 'start' ? 1000 : 2000, `${which}.jpg`),
) {
  // The photo has to be queued before the tap that opens the camera. The pattern below ignores
  // case and fits both labels of the box, "Take the work start point photo" and "Work start point
  // photo, tap to take it again". The helper returns once the picture shows, which can be before
  // its position has come, so a caller that depends on the position waits for the loader as well.
  h.platform.camera.next.push(taken);
  tap(screen.getByRole('button', { name: new RegExp(`work ${which} point photo`, 'i') }));
  await screen.findByRole('img', { name: `Work ${which} point photo` });
}

/** A position the test hands over when it likes. */
function heldPositions(h: Harness): ((p: Position | Error) => void)[] {
  // One settling function is kept per request, in the order of the calls; handing it an Error
  // rejects that request. Requests made before this replacement are not in the list, so index 0 is
  // the first one made after it.
  const held: ((p: Position | Error) => void)[] = [];
  h.platform.location.getCurrentPosition = () =>
    new Promise((resolve, reject) => held.push((p) => (p instanceof Error ? reject(p) : resolve(p))));
  return held;
}

async function fullForm(h: Harness) {
  await formShown();
  await choose(h, FIRST_APP);
  h.platform.state.position = START_AT;
  await takePhoto(h, 'start');
  // The start photo's position must have arrived before the platform's position is changed below,
  // or the start photo could be given END_AT.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
  h.platform.state.position = END_AT;
  await takePhoto(h, 'end');
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
}

function textParts(h: Harness, index = 0): string[][] {
  // A file part becomes name, filename and type, and a plain field becomes name and value, so the
  // whole form can be compared in order without the photo bytes. The index selects which of
  // several uploads to read.
  return sentParts(h.requests(UPLOAD.path)[index]!).map((p) =>
    p.filename !== undefined ? [p.name, p.filename, p.type!] : [p.name, p.value],
  );
}

async function uploadDialog(title: string, text: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  // A string is matched as a part of the dialog's text, so the title and button label around it do
  // not matter.
  expect(dialog).toHaveTextContent(text);
  return dialog;
}

describe('opening the screen', () => {
  test("asks for the applications of the first stored user, then the position once; the status is the first application's", async () => {
    const sim = newSim();
    // The delay keeps the list request open long enough for the first loader to be seen.
    sim.queue(LIST, { delayMs: 50 });
    const h = await openScreen({ sim });
    expect(await screen.findByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    await formShown();
    expect(screen.getByRole('heading', { name: 'Deposit and Supervision' })).toBeInTheDocument();
    expect(h.requests()).toEqual([
      expect.objectContaining({ method: 'GET', path: `${LIST_PATH}/${MOBILE}`, body: '' }),
    ]);
    // No photo has been taken yet, so this single call is the one the screen makes by itself once
    // the list is there.
    expect(h.platform.calls.filter((c) => c === 'location.getCurrentPosition')).toHaveLength(1);
    expect(screen.getByRole('combobox')).toHaveTextContent('Select Consumer Id');
    expect(screen.getByText('Status').nextSibling).toHaveTextContent('Work in progress');
    // The status stays the first application's whichever is chosen.
    await choose(h, 'DS3421257668');
    expect(screen.getByText('Status').nextSibling).toHaveTextContent('Work in progress');
  });

  test('shows "Please Wait..." under the start photo\'s title while the first position is fetched', async () => {
    // Set up by hand instead of through openScreen, which pushes the screen before it returns: the
    // position source has to be replaced before the screen asks for its first position.
    const h = await setupApp({
      prefs: signedInPrefs(MOBILE),
      initial: pageRoute('Home', () => <p>Home</p>),
    });
    const held = heldPositions(h);
    act(() => void h.services.nav.push(pageRoute('Deposite_Supervision', () => <Deposite_Supervision />)));
    await screen.findByText('Consumer Application No');
    expect(await screen.findByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    await act(async () => held[0]!(START_AT));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
  });

  test('a mobile number goes into the path as one encoded segment', async () => {
    const stored = signedInPrefs(MOBILE);
    // The screen takes the number from the first record of this stored list. Unencoded, the slash
    // would split the segment, the question mark would begin a query and the hash a fragment;
    // encoded, all of it stays in the path and the query remains empty.
    stored.key = JSON.stringify([{ userId: '98765/43210?x=1#' }]);
    const h = await openScreen({ prefs: stored });
    await screen.findByRole('dialog', { name: 'Alert' });
    expect(h.requests().map((r) => [r.path, r.query])).toEqual([
      [`${LIST_PATH}/98765%2F43210%3Fx%3D1%23`, ''],
    ]);
  });

  // The first row has a userId preference but no stored record list, which is where the screen
  // looks, so it fails before any request; its null answer means nothing is queued and turns on
  // the check for zero requests. The row with status 500 carries a body with code "200" to show
  // that the status decides before the body does.
  test.each([
    ['no stored user', { prefs: { isLoggedIn: 'true', userId: MOBILE } }, null],
    ['status 500', {}, { status: 500, body: '{"code":"200","list":[]}' }],
    ['no connection', {}, { networkError: true }],
    ['a body that is not JSON', {}, { status: 200, body: '<html>' }],
    [
      '"200" with an empty list',
      {},
      { status: 200, body: '{"code":"200","message":"ok","list":[],"error":null}' },
    ],
    ['"200" without a list', {}, { status: 200, body: '{"code":"200","message":"ok","error":null}' }],
    ['a non-null "error"', {}, { status: 200, body: '{"code":"200","list":[],"error":"x"}' }],
  ] as [string, { prefs?: Record<string, string> }, QueuedAnswer | null][])(
    '%s shows "Error: No Connection" in place of the form',
    async (_, options, answer) => {
      const sim = newSim();
      if (answer) sim.queue(LIST, answer);
      const h = await openScreen({ sim, ...options });
      expect(await screen.findByText('Error: No Connection')).toBeInTheDocument();
      expect(screen.queryByText('Consumer Application No')).toBeNull();
      if (!answer) expect(h.requests()).toHaveLength(0);
    },
  );

  test('another code shows the message in an "Alert" whose "ok" closes it and the screen', async () => {
    const sim = newSim();
    sim.queue(LIST, { status: 200, body: '{"code":"404","message":"No application found","error":null}' });
    const h = await openScreen({ sim });
    const alert = await screen.findByRole('dialog', { name: 'Alert' });
    expect(alert).toHaveTextContent('No application found');
    tap(within(alert).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
  });

  test('a tap outside the "Alert" closes only it: the form shows with nothing to choose', async () => {
    const sim = newSim();
    // A null message is shown as the word "null", not as an empty alert.
    sim.queue(LIST, { status: 200, body: '{"code":"500","message":null,"error":null}' });
    const h = await openScreen({ sim });
    expect(await screen.findByRole('dialog', { name: 'Alert' })).toHaveTextContent('null');
    tap(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'Deposite_Supervision']));
    await screen.findByText('Consumer Application No');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The position is asked for only after a list has come; a refusal leaves the form without it.
    expect(h.platform.calls).not.toContain('location.getCurrentPosition');
  });
});

describe('"Upload" checks, in order', () => {
  test('first the application, even with no photo; then the start photo; then the end photo', async () => {
    const h = await openScreen();
    await formShown();
    const upload = () => tap(screen.getByRole('button', { name: 'Upload' }));
    upload();
    await choose(h, FIRST_APP);
    upload();
    await takePhoto(h, 'start');
    upload();
    // Each tap came with one more thing filled in. The history is compared whole, so every tap
    // must have produced one message only, for the first thing still lacking.
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Please Select Application number ', 'error'],
      ['Capture First Image', 'error'],
      ['Capture Second Image', 'error'],
    ]);
    expect(h.requests(UPLOAD.path)).toHaveLength(0);
  });
});

describe('uploading', () => {
  test('an upload tapped while the end photo is being prepared waits for it and sends it', async () => {
    const h = await openScreen();
    await formShown();
    await choose(h, FIRST_APP);
    h.platform.state.position = START_AT;
    await takePhoto(h, 'start');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
    h.platform.state.position = END_AT;
    // The camera has been used but its photo stays in preparation until finish is called further
    // down.
    const slow = h.platform.camera.chooseSlowly();
    tap(screen.getByRole('button', { name: /work end point photo/i }));
    await screen.findByText(PREPARING_TEXT);
    tap(screen.getByRole('button', { name: 'Upload' }));
    // At this tap the end slot is still empty. Without waiting for the photo in preparation, the
    // screen would have answered "Capture Second Image"; instead it neither complains nor sends.
    expect(h.services.snack.history).toEqual([]);
    expect(h.requests(UPLOAD.path)).toHaveLength(0);

    slow.finish(photo(2000, 'end.jpg'));
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    expect(screen.queryByText(PREPARING_TEXT)).toBeNull();
    const files = sentParts(h.requests(UPLOAD.path)[0]!).slice(-2);
    expect(files.map((f) => f.value)).toEqual([
      expect.stringContaining('from 1000 bytes'),
      expect.stringContaining('from 2000 bytes'),
    ]);
    expect(h.services.snack.history).toEqual([]);
  });

  test('sends the number, the four coordinates and the two re-encoded photos in order; the form stays for another upload', async () => {
    const h = await openScreen();
    await fullForm(h);
    tap(screen.getByRole('button', { name: 'Upload' }));
    const dialog = await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    // The order is part of the check: longitude comes before latitude in each pair, and the photos
    // follow the five text fields. The filenames are fixed ones, not the start.jpg and end.jpg the
    // camera gave.
    expect(textParts(h)).toEqual([
      ['consumerApplicationNo', FIRST_APP],
      ['startingLongitude', '77.4126'],
      ['startingLatitude', '23.2599'],
      ['endingLongitude', '77.4175'],
      ['endingLatitude', '23.2611'],
      ['file', '_startPointImage', 'image/jpeg'],
      ['file1', '_endPointImage', 'image/jpeg'],
    ]);
    const files = sentParts(h.requests(UPLOAD.path)[0]!).slice(-2);
    // The start photo (1000 bytes) first, then the end photo (2000 bytes), each re-encoded.
    expect(files[0]!.value).toContain('reencoded q20 from 1000 bytes');
    expect(files[1]!.value).toContain('reencoded q20 from 2000 bytes');
    expect(h.platform.imageCodec.calls).toEqual([
      { op: 'reencode', format: 'jpeg', quality: 20 },
      { op: 'reencode', format: 'jpeg', quality: 20 },
    ]);

    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'Deposite_Supervision']));
    expect(screen.getByRole('combobox')).toHaveTextContent(FIRST_APP);
    // Nothing is filled in again: the chosen number and both photos outlive the dialog, so a
    // second tap sends a second full request.
    tap(screen.getByRole('button', { name: 'Upload' }));
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    expect(h.requests(UPLOAD.path)).toHaveLength(2);
  });

  // Only status 200 gets as far as the code in the body: 201 with code "200" still fails with
  // "Server Error", as does an empty 299, whereas 404 and 500 name their status. The code may be
  // the text "200" or the number 200, and an absent message reads "null".
  test.each([
    [
      'a refusal',
      { status: 200, body: '{"code":"400","message":"Invalid data"}' },
      'Upload Fail',
      'Invalid data',
    ],
    [
      '"code" 200 as a number',
      { status: 200, body: '{"code":200,"message":"Saved"}' },
      'Upload Success',
      'Saved',
    ],
    ['no message', { status: 200, body: '{"code":"500"}' }, 'Upload Fail', 'null'],
    ['status 201', { status: 201, body: '{"code":"200","message":"Saved"}' }, 'Upload Fail', 'Server Error'],
    ['status 299', { status: 299 }, 'Upload Fail', 'Server Error'],
    ['status 500', { status: 500, body: '{}' }, 'Upload Fail', 'Error: The server answered with status 500'],
    ['status 404', { status: 404 }, 'Upload Fail', 'Error: The server answered with status 404'],
    ['no connection', { networkError: true }, 'Upload Fail', 'Error: No connection to the server'],
    [
      'a body that is not JSON',
      { status: 200, body: 'saved' },
      'Upload Fail',
      'Error: The answer could not be read',
    ],
    [
      'a JSON array',
      { status: 200, body: '[{"code":"200"}]' },
      'Upload Fail',
      'Error: The answer could not be read',
    ],
  ] as [string, QueuedAnswer, string, string][])(
    'an upload answered with %s shows "%s"; "OK" closes the dialog only',
    async (_, answer, title, text) => {
      const sim = newSim();
      sim.queue(UPLOAD, answer);
      const h = await openScreen({ sim });
      await fullForm(h);
      tap(screen.getByRole('button', { name: 'Upload' }));
      const dialog = await uploadDialog(title, text);
      // Unlike the list's "Alert", this dialog is not dismissible, so a tap outside must leave it
      // open.
      tap(document.querySelector('.MuiBackdrop-root')!);
      expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
      tap(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'Deposite_Supervision']));
      expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull();
    },
  );

  test('an upload waits 60 seconds for its answer, then fails as timed out', async () => {
    const sim = newSim();
    sim.queue(UPLOAD, { delayMs: 90_000 });
    const h = await openScreen({ sim });
    await fullForm(h);
    // The clock is faked only now, because filling the form relies on waits in real time.
    useAppTimers();
    tap(screen.getByRole('button', { name: 'Upload' }));
    await until(() => h.requests(UPLOAD.path).length === 1);
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    // 58 seconds stay below the limit of 60, so no dialog may show yet; the next 2.5 seconds bring
    // the total to 60.5, past the limit but well short of the answer due at 90.
    await advance(58_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(2_500);
    // Fake clocks: the dialog is awaited through them, not through testing-library's real waits.
    await until(() => screen.queryByRole('dialog', { name: 'Upload Fail' }) !== null);
    expect(screen.getByRole('dialog')).toHaveTextContent('Error: The server did not answer in time');
    expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull();
  });

  test('a photo that cannot be decoded is said so, and nothing is sent', async () => {
    const h = await openScreen();
    await formShown();
    await choose(h, FIRST_APP);
    // The box takes the broken bytes without complaint; they are first decoded when the upload
    // re-encodes them, which is where the failure appears.
    await takePhoto(h, 'start', { data: new Blob(['not a photo'], { type: 'image/jpeg' }), name: 'x.jpg' });
    await takePhoto(h, 'end');
    tap(screen.getByRole('button', { name: 'Upload' }));
    await uploadDialog('Upload Fail', 'Error: Failed to decode image');
    expect(h.requests(UPLOAD.path)).toHaveLength(0);
  });

  test('a codec that cannot be loaded on a cut connection is not called a bad photo; the next upload goes', async () => {
    const h = await openScreen();
    await fullForm(h);
    const codec = h.platform.imageCodec;
    const reencode = codec.reencode.bind(codec);
    // The first call fails as a dynamic import does without a connection, and later calls reach
    // the real method, bound beforehand so that it keeps its object. The failure must be reported
    // as a lost connection, not as "Failed to decode image".
    codec.reencode = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(reencode);
    tap(screen.getByRole('button', { name: 'Upload' }));
    const fail = await uploadDialog('Upload Fail', 'Error: No connection to the server');
    expect(h.requests(UPLOAD.path)).toHaveLength(0);
    tap(within(fail).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tap(screen.getByRole('button', { name: 'Upload' }));
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
  });
});

describe('the photos', () => {
  test('a camera that cannot be opened changes nothing, and the next tap takes the photo', async () => {
    const h = await openScreen();
    await formShown();
    const camera = h.platform.camera;
    const takePhotoOnce = camera.takePhoto.bind(camera);
    camera.takePhoto = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(takePhotoOnce);
    const info = vi.spyOn(console, 'info');
    tap(screen.getByRole('button', { name: 'Take the work start point photo' }));
    // The failure leaves the screen unchanged, so this log line is the sign to wait for before
    // checking that no picture appeared. It carries the error's name, not its message.
    await waitFor(() => expect(info).toHaveBeenCalledWith('[deposit] no start photo: TypeError'));
    expect(screen.queryByRole('img', { name: 'Work start point photo' })).toBeNull();
    await takePhoto(h, 'start');
  });

  test('a photo shows through an address still valid, revoked once replaced or once the screen goes', async () => {
    const h = await openScreen();
    await formShown();
    const shownAddress = () =>
      screen.getByRole('img', { name: 'Work start point photo' }).getAttribute('src')!;
    const revoke = vi.mocked(URL.revokeObjectURL);
    await takePhoto(h, 'start');
    const first = shownAddress();
    expect(revoke).not.toHaveBeenCalledWith(first);

    h.platform.camera.next.push(photo(1500, 'again.jpg'));
    tap(screen.getByRole('button', { name: 'Work start point photo, tap to take it again' }));
    await waitFor(() => expect(shownAddress()).not.toBe(first));
    expect(revoke).toHaveBeenCalledWith(first);
    expect(revoke).not.toHaveBeenCalledWith(shownAddress());

    // Once the screen has gone, every address it made has been revoked.
    act(() => h.services.nav.popUntilFirst());
    await screen.findByText('Home');
    await waitFor(() => expect(screen.queryByText('Consumer Application No')).toBeNull());
    const made = vi.mocked(URL.createObjectURL).mock.results.map((r) => r.value as string);
    // Both lists are sorted because the order of revoking does not matter. Equal lists mean that
    // no address was left over and none was revoked twice.
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual(made.sort());
  });
});

describe('positions of the photos', () => {
  test('with location services off a photo is kept without a word, and its coordinates go as "null"', async () => {
    const h = await openScreen({ locationEnabled: false });
    await formShown();
    await choose(h, FIRST_APP);
    await takePhoto(h, 'start');
    // Turned on between the two photos, so one upload holds a shot without a position and one with
    // it: the start goes as "null" while the end keeps its real coordinates.
    h.platform.state.locationEnabled = true;
    h.platform.state.position = END_AT;
    await takePhoto(h, 'end');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
    tap(screen.getByRole('button', { name: 'Upload' }));
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    expect(textParts(h).slice(1, 5)).toEqual([
      ['startingLongitude', 'null'],
      ['startingLatitude', 'null'],
      ['endingLongitude', '77.4175'],
      ['endingLatitude', '23.2611'],
    ]);
    expect(h.services.snack.history).toHaveLength(0);
  });

  test("a photo taken again whose position cannot be read does not keep the earlier photo's position", async () => {
    const h = await openScreen();
    await fullForm(h);
    // The start photo already has START_AT from fullForm. The retaken one begins without a
    // position and its own request now fails, so "null" must be sent rather than 77.4126 and
    // 23.2599.
    h.platform.state.locationEnabled = false;
    await takePhoto(h, 'start', photo(1500, 'again.jpg'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
    tap(screen.getByRole('button', { name: 'Upload' }));
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    expect(textParts(h).slice(1, 3)).toEqual([
      ['startingLongitude', 'null'],
      ['startingLatitude', 'null'],
    ]);
  });

  test('the position of a replaced photo, come late, is not given to the photo that replaced it', async () => {
    const h = await openScreen();
    await formShown();
    await choose(h, FIRST_APP);
    const held = heldPositions(h);
    await takePhoto(h, 'start', photo(1000, 'first.jpg'));
    await takePhoto(h, 'start', photo(1100, 'second.jpg'));
    // Two pending requests show that both photos have reached the form, the first at index 0 and
    // its replacement at index 1.
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]!(END_AT));
    // The first photo's answer arrives last and must be dropped, since that photo is no longer in
    // the slot. Had it been accepted, the upload would carry 77.4126 and 23.2599 instead of
    // END_AT's 77.4175 and 23.2611.
    await act(async () => held[0]!(START_AT));
    h.platform.location.getCurrentPosition = async () => END_AT;
    await takePhoto(h, 'end');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
    tap(screen.getByRole('button', { name: 'Upload' }));
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    expect(textParts(h).slice(1, 3)).toEqual([
      ['startingLongitude', '77.4175'],
      ['startingLatitude', '23.2611'],
    ]);
  });

  test('a position that comes while the photos are re-encoded goes with its photo', async () => {
    const h = await openScreen();
    await formShown();
    await choose(h, FIRST_APP);
    h.platform.state.position = START_AT;
    await takePhoto(h, 'start');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
    // Replaced only after the start photo's position has arrived, so index 0 belongs to the end
    // photo.
    const held = heldPositions(h);
    await takePhoto(h, 'end');
    const codec = h.platform.imageCodec;
    const reencode = codec.reencode.bind(codec);
    let encoded: () => void = () => {};
    // Holds every re-encoding until encoded is called. The promise's executor runs at once, so the
    // placeholder function above is already replaced by the real resolver here.
    const gate = new Promise<void>((resolve) => (encoded = resolve));
    codec.reencode = vi.fn(async (image: Blob, options) => {
      await gate;
      return reencode(image, options);
    });
    tap(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(codec.reencode).toHaveBeenCalled());
    // The upload began with an end shot that had no position. The position arrives while encoding
    // is held and the gate opens only afterwards, so the right coordinates can be sent only if the
    // shot is looked up again after the encoding.
    await act(async () => held[0]!(END_AT));
    await act(async () => encoded());
    await uploadDialog('Upload Success', 'Geo-location data saved successfully');
    expect(textParts(h).slice(1, 5)).toEqual([
      ['startingLongitude', '77.4126'],
      ['startingLatitude', '23.2599'],
      ['endingLongitude', '77.4175'],
      ['endingLatitude', '23.2611'],
    ]);
  });

  test('"Please Wait..." shows while a photo\'s position is fetched, and the form still takes taps', async () => {
    const h = await openScreen();
    await formShown();
    const held = heldPositions(h);
    await takePhoto(h, 'start');
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Upload' }));
    expect(h.services.snack.history.at(-1)?.text).toBe('Please Select Application number ');
    // A failed request must lower the busy count just as a successful one does, or the loader
    // would stay for good.
    await act(async () => held[0]!(new Error('position unavailable')));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please Wait...' })).toBeNull());
  });
});
