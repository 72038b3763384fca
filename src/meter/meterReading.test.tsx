import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { holdAnswers, setupApp, signedInPrefs, tap, TEST_OTP, type Harness } from '../../test/harness';
import { sentParts } from '../../test/multipart';
import { sendNodeBodies } from '../../test/nodeBodies';
import { jpegWithOrientation } from '../../test/fixtures/photos/exif';
import { createSimulator } from '../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../simulator/types';
import { pageRoute } from '../nav';
import AccountListForMeterReading, { getStatus } from './AccountListForMeterReading';
import { getSelfReadingDetail, uploadSelfReadingFile } from './endpoints';
// Loaded up front so that the pushed screen opens at once.
import { PREPARING_TEXT } from '../utills/PhotoPreparing';
import './SelfMeterReading';

// Screens arrive through lazy chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 5000 });

// Awaited at the top level, so it has finished before the tests below are even registered.
await sendNodeBodies();

/**
 * The signed-in user's number, expected as mobileNo in the list request and again in the upload.
 */
const MOBILE = '9876543210';
/**
 * These pick the endpoint to queue an answer for and the requests to look at. Two of the paths
 * come from the endpoint declarations and follow a change there; LIST spells out its own.
 */
const DETAIL = { role: 'consumerServices', path: getSelfReadingDetail.path } as const;
const UPLOAD = { role: 'consumerServices', path: uploadSelfReadingFile.path } as const;
const LIST = { role: 'consumerServices', path: 'ServicesWap/api/wap/get_tagged_account' } as const;
const PHOTO_NAME = 'IMG_20261114_103205.jpg';

/**
 * Not reset between tests, so no two addresses are alike and a revoked one can't be taken for its
 * successor.
 */
let objectUrls = 0;
beforeEach(() => {
  // New mocks for each test, so calls recorded in an earlier one don't count in the checks on
  // revoked addresses.
  URL.createObjectURL = vi.fn(() => `blob:test/${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
});

function newSim(): Simulator {
  // Made anew on each call, so an answer left in one test's queue doesn't reach the next test.
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * A test that queues an answer for the list must pass its own sim: the page asks for its rows on
 * mounting, so queueing after this returns would come too late.
 */
async function openList(
  options: { sim?: Simulator; platform?: NonNullable<Parameters<typeof setupApp>[0]>['platform'] } = {},
) {
  return setupApp({
    sim: options.sim ?? newSim(),
    platform: options.platform,
    prefs: signedInPrefs(MOBILE),
    initial: pageRoute('AccountListForMeterReading', () => <AccountListForMeterReading />),
  });
}

/**
 * The body is serialised as given, so a value of the wrong kind, such as code: 200, reaches the
 * decoder as a JSON number.
 */
const json = (body: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(body) });

/**
 * A row that decodes. The overrides are spread last, so a test can spoil a single key, as with
 * lastReading: 2651, and know that this key caused the failure.
 */
const detailRow = (over: Record<string, unknown> = {}) => ({
  idType: 'zuv',
  lastReading: '2651',
  isNetMeterBill: 'N',
  readingDairyNo: 'RD1107',
  accountId: 'N3412087651',
  load: '2.0',
  meterNo: 'TV12087651',
  importPreviousReading: null,
  exportPreviousReading: null,
  dcCode: '3421107',
  solarGenerationPreviousReading: null,
  groupNo: 'G07',
  consumerName: 'Asha Verma',
  ...over,
});

function takeReadingButton(accountId: string): HTMLElement {
  // Found by its aria-label, which holds the account id; the visible text is the same on each
  // card.
  return screen.getByRole('button', { name: `Take Reading for ${accountId}` });
}

async function openReading(h: Harness, accountId = 'N3412087651') {
  await screen.findByText(accountId);
  tap(takeReadingButton(accountId));
  await screen.findByRole('heading', { name: 'Upload Meter Reading' });
  // Once the overlay is gone the position is settled, found or not. Tests that need it still
  // pending go through these steps themselves.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Fetching location...' })).toBeNull());
  // The list stays beneath the reading screen, which is what lets a successful upload return to
  // it.
  expect(h.services.nav.names()).toEqual(['AccountListForMeterReading', 'SelfMeterReading']);
}

function photo(bytes: Uint8Array<ArrayBuffer> = jpegWithOrientation(6), name = PHOTO_NAME) {
  return { data: new Blob([bytes], { type: 'image/jpeg' }), name };
}

async function takePhoto(h: Harness, taken = photo()) {
  h.platform.camera.next.push(taken);
  tap(screen.getByRole('button', { name: 'Open Camera' }));
  // The preview's address comes once the photo is read.
  await waitFor(() => expect(screen.getByRole('img', { name: 'Meter photo' })).toHaveAttribute('src'));
}

function typeReading(text: string) {
  // Sets the whole value in one event, which maxLength doesn't limit, so an overlong text gets as
  // far as the screen's own slice.
  fireEvent.change(screen.getByLabelText('Enter the Current Read (KWh)'), { target: { value: text } });
}

/**
 * A string given to toHaveTextContent may match part of the content, so the title and the button
 * don't get in the way. The dialog is returned for callers that go on to press its "OK".
 */
async function dialogSays(title: string, text: string): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog', { name: title });
  expect(dialog).toHaveTextContent(text);
  return dialog;
}

describe('the account list', () => {
  test('lists the tagged accounts with their billing type, once per opening', async () => {
    const h = await openList();
    const cards = await screen.findAllByRole('listitem');
    // textContent joins the name, account id, billing label and button text without gaps, so one
    // string checks all four and their order.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Asha VermaN3412087651zuvTake Reading',
      'Verma General StoreN3412087668zuvTake Reading',
    ]);
    expect(screen.getByRole('heading', { name: 'Self Meter Reading' })).toBeInTheDocument();
    // Comparing the whole list of requests also proves that the rows were asked for just once.
    expect(h.requests(LIST.path)).toEqual([expect.objectContaining({ form: [['mobileNo', MOBILE]] })]);
  });

  // The match is case-sensitive, so "PEXO" gets the default label. A null turns into the text
  // "null" first and ends there too.
  test.each([
    ['pexo', 'Urban'],
    ['qev', 'Rural'],
    ['flat_rate', 'Flat-rate/Agricultural'],
    ['zuv', 'zuv'],
    ['PEXO', 'zuv'],
    [null, 'zuv'],
  ])('the billing type %j is labelled %j', (type, label) => {
    expect(getStatus(type)).toBe(label);
  });

  // Two outcomes are kept apart: a list that couldn't be fetched is null and shows the error text,
  // while a 200 answer with no usable rows is an empty list and shows "No accounts available".
  test.each([
    ['status 500', { status: 500, body: '{}' }, 'Error: No Connection'],
    ['no connection', { networkError: true }, 'Error: No Connection'],
    ['another code', json({ code: '404', message: 'x', list: [], error: null }), 'No accounts available'],
    ['an unreadable answer', { status: 200, body: 'oops' }, 'No accounts available'],
    ['an empty list', json({ code: '200', message: 'ok', list: [], error: null }), 'No accounts available'],
  ])('an account list with %s shows %j', async (_, answer, text) => {
    const sim = newSim();
    sim.queue(LIST, answer);
    await openList({ sim });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('taking a reading', () => {
  test('asks for the details behind "Fetching Details..." and opens the reading screen with the first row', async () => {
    const sim = newSim();
    const held = holdAnswers(sim, DETAIL.path);
    const h = await openList({ sim });
    await screen.findByText('N3412087651');
    tap(takeReadingButton('N3412087651'));
    expect(await screen.findByRole('progressbar', { name: 'Fetching Details...' })).toBeInTheDocument();
    held.release();
    await screen.findByRole('heading', { name: 'Upload Meter Reading' });
    expect(screen.queryByRole('progressbar', { name: 'Fetching Details...' })).toBeNull();
    expect(h.requests(DETAIL.path)).toEqual([
      expect.objectContaining({ method: 'GET', query: 'idType=zuv&accountId=N3412087651' }),
    ]);
    const page = screen.getByRole('main');
    expect(page).toHaveTextContent('IVRS: N3412087651');
    expect(page).toHaveTextContent('Name: Asha Verma');
    expect(page).toHaveTextContent('Area Type: URBAN');
    expect(page).toHaveTextContent(/Previous Read: \d+/);
  });

  test.each([
    [
      'code "200" with an empty list',
      json({ code: '200', message: 'No schedule this month', list: [], error: null }),
      'No schedule this month',
    ],
    ['code "200" without a list', json({ code: '200', message: 'Nothing due', error: null }), 'Nothing due'],
    ['code "200", no list and no message', json({ code: '200', list: null, error: null }), 'null'],
    [
      'another code, even with rows',
      json({ code: '404', message: 'Not found', list: [detailRow()], error: null }),
      'Not found',
    ],
    ['status 500', { status: 500, body: '{}' }, 'Error: The server answered with status 500'],
    ['no connection', { networkError: true }, 'Error: No connection to the server'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Error: The answer could not be read'],
    [
      'a previous import reading that is not null',
      json({ code: '200', message: 'ok', list: [detailRow({ importPreviousReading: '12' })], error: null }),
      'Error: The answer could not be read',
    ],
    [
      'a reading given as a number',
      json({ code: '200', message: 'ok', list: [detailRow({ lastReading: 2651 })], error: null }),
      'Error: The answer could not be read',
    ],
  ])('details with %s: one red snack bar, the dialog closed, nothing opened', async (_, answer, text) => {
    const sim = newSim();
    sim.queue(DETAIL, answer);
    const h = await openList({ sim });
    await screen.findByText('N3412087651');
    tap(takeReadingButton('N3412087651'));
    await waitFor(() => expect(h.services.snack.history).toHaveLength(1));
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([[text, 'error']]);
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['AccountListForMeterReading']);
  });

  test('the details of a request abandoned with the back key never open, even after another account was chosen', async () => {
    const sim = newSim();
    const held = holdAnswers(sim, DETAIL.path);
    const h = await openList({ sim });
    await screen.findByText('N3412087651');
    tap(takeReadingButton('N3412087651'));
    await screen.findByRole('progressbar', { name: 'Fetching Details...' });
    await act(async () => void h.services.nav.back());
    held.release();
    tap(takeReadingButton('N3412087668'));
    await screen.findByRole('heading', { name: 'Upload Meter Reading' });
    // The abandoned request has ended and the list has slid away: one screen shows.
    await h.quiet();
    await waitFor(() => expect(screen.getAllByRole('main')).toHaveLength(1));
    expect(h.services.nav.names()).toEqual(['AccountListForMeterReading', 'SelfMeterReading']);
    expect(screen.getByRole('main')).toHaveTextContent('IVRS: N3412087668');
  });
});

describe('the reading screen', () => {
  test('shows "Fetching location..." over the page until the position is known', async () => {
    const h = await openList();
    // Does nothing until the app asks for a position; the promise below then puts its resolve
    // function here, and the test decides when the position arrives.
    let arrive: (p: { latitude: number; longitude: number; accuracy: number }) => void = () => {};
    // Replaced before the tap, because the reading screen asks for the position as soon as it
    // opens.
    h.platform.location.getCurrentPosition = () => new Promise((resolve) => (arrive = resolve));
    await screen.findByText('N3412087651');
    tap(takeReadingButton('N3412087651'));
    expect(await screen.findByRole('progressbar', { name: 'Fetching location...' })).toBeInTheDocument();
    act(() => arrive({ latitude: 23.25, longitude: 77.41, accuracy: 5 }));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Fetching location...' })).toBeNull(),
    );
  });

  test('the check box says which way the reading goes; the field takes 10 characters', async () => {
    const h = await openList();
    await openReading(h);
    const box = screen.getByRole('checkbox', { name: 'Current Reading is not less than previous Reading.' });
    expect(box).not.toBeChecked();
    tap(box);
    // The label changes with the state, so the box has to be looked up again under its new name.
    expect(
      screen.getByRole('checkbox', { name: 'Current Reading is less than previous Reading.' }),
    ).toBeChecked();
    // The first ten characters are kept and the last two are cut.
    typeReading('123456789012');
    expect(screen.getByLabelText('Enter the Current Read (KWh)')).toHaveValue('1234567890');
  });

  test('a cancelled camera keeps the photo taken before', async () => {
    const h = await openList();
    await openReading(h);
    await takePhoto(h);
    const shown = screen.getByRole('img', { name: 'Meter photo' }).getAttribute('src');
    // A null in the queue stands for a camera closed without a picture.
    h.platform.camera.next.push(null);
    tap(screen.getByRole('button', { name: 'Open Camera' }));
    // The page doesn't change in this case, so the count of openings has to show that the camera
    // was used again; takePhoto accounts for the first.
    await waitFor(() => expect(h.platform.camera.opened).toBe(2));
    expect(screen.getByRole('img', { name: 'Meter photo' })).toHaveAttribute('src', shown);
  });

  test('a camera that cannot be opened changes nothing, and the next tap takes the photo', async () => {
    const h = await openList();
    await openReading(h);
    const camera = h.platform.camera;
    // Bound before the mock takes its place, so that the second call still reaches the harness
    // camera with its queued photo and the right "this".
    const takePhotoOnce = camera.takePhoto.bind(camera);
    camera.takePhoto = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(takePhotoOnce);
    const info = vi.spyOn(console, 'info');
    tap(screen.getByRole('button', { name: 'Open Camera' }));
    // The log line is the only sign that the failed attempt is over. Without this wait the check
    // for a missing image would pass before the failure had happened.
    await waitFor(() => expect(info).toHaveBeenCalledWith('[meter reading] no photo: TypeError'));
    expect(screen.queryByRole('img', { name: 'Meter photo' })).toBeNull();
    await takePhoto(h);
  });

  test('the photo shown, and the one that replaces it, are addresses the page can still load', async () => {
    const h = await openList();
    await openReading(h);
    await takePhoto(h);
    const first = screen.getByRole('img', { name: 'Meter photo' }).getAttribute('src');
    expect(first).toMatch(/^blob:/);
    // An address that is revoked while its image is on screen could not be loaded again, so the
    // first must still be live here.
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(first);
    h.platform.camera.next.push(photo(jpegWithOrientation(1), 'IMG_2.jpg'));
    tap(screen.getByRole('button', { name: 'Open Camera' }));
    // An image is on the page the whole time, so only a changed address tells that the new photo
    // has arrived.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Meter photo' })).not.toHaveAttribute('src', first!),
    );
    const second = screen.getByRole('img', { name: 'Meter photo' }).getAttribute('src');
    // The new photo reruns the preview's effect, whose cleanup revokes the first address; the
    // second must stay live.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(second);
  });

  test('"Upload Reading" without a photo says so and sends nothing', async () => {
    const h = await openList();
    await openReading(h);
    // Entered so that the photo is the one thing missing.
    typeReading('2700');
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    await dialogSays('Error', 'No image selected.');
    // Neither the codec nor the service is reached, as the photo is checked before any other work.
    expect(h.requests(UPLOAD.path)).toHaveLength(0);
    expect(h.platform.imageCodec.calls).toHaveLength(0);
  });
});

describe('uploading a reading', () => {
  test('sends the parts in order, then the 400 x 400 copy as "compressed_" and the photo\'s name; "OK" on success returns to the list', async () => {
    const sim = newSim();
    const held = holdAnswers(sim, UPLOAD.path);
    const h = await openList({ sim });
    await openReading(h);
    typeReading('2700');
    await takePhoto(h);
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    expect(await screen.findByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    held.release();
    const dialog = await dialogSays('Success', 'Meter reading submitted successfully');
    expect(screen.queryByRole('progressbar', { name: 'Please wait...' })).toBeNull();

    expect(h.platform.imageCodec.calls).toEqual([
      { op: 'resize', width: 400, height: 400, sampling: 'nearest', format: 'jpeg', quality: 85 },
    ]);
    const [sent] = h.requests(UPLOAD.path);
    expect(sent!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = sentParts(sent!);
    const lastReading = parts.find((p) => p.name === 'lastReading')!.value;
    expect(
      parts.map(({ name, filename, type, value }) => (filename ? [name, filename, type] : [name, value])),
    ).toEqual([
      ['accountId', 'N3412087651'],
      ['meterReading', '2700'],
      ['type', 'zuv'],
      ['pf', '0.8'],
      ['md', '0'],
      ['mobileNo', MOBILE],
      ['latitude', '23.2599'],
      ['longitude', '77.4126'],
      ['lastReading', lastReading],
      ['meterNo', 'TV12087651'],
      ['groupNo', 'G07'],
      ['dcCode', '3421107'],
      ['readingDairyNo', 'RD1107'],
      ['consumerName', 'Asha Verma'],
      ['source', 'WAP'],
      ['lessReading', 'false'],
      ['file', `compressed_${PHOTO_NAME}`, 'image/jpeg'],
    ]);
    // The copy written to the temporary directory is the one sent.
    const written = h.platform.files.written.get(`temporary/compressed_${PHOTO_NAME}`)!;
    expect(new TextDecoder().decode(written)).toBe(parts.at(-1)!.value);
    expect(parts.at(-1)!.value).toContain('resized 400x400 nearest q85');

    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['AccountListForMeterReading']));
  });

  test('"Upload Reading" tapped while the chosen photo is being prepared waits for it and sends it', async () => {
    const h = await openList();
    await openReading(h);
    typeReading('2700');
    const slow = h.platform.camera.chooseSlowly();
    tap(screen.getByRole('button', { name: 'Open Camera' }));
    await screen.findByText(PREPARING_TEXT);
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    slow.finish(photo());
    await dialogSays('Success', 'Meter reading submitted successfully');
    expect(screen.queryByText(PREPARING_TEXT)).toBeNull();
    const parts = sentParts(h.requests(UPLOAD.path)[0]!);
    expect(parts.at(-1)!.filename).toBe(`compressed_${PHOTO_NAME}`);
  });

  test('without a position the reading goes with "null" and no message shows', async () => {
    // With location switched off the fetch ends in null, which is a settled state, so openReading
    // still gets past the overlay.
    const h = await openList({ platform: { locationEnabled: false } });
    await openReading(h);
    typeReading('2700');
    await takePhoto(h);
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    await dialogSays('Success', 'Meter reading submitted successfully');
    const parts = sentParts(h.requests(UPLOAD.path)[0]!);
    // The parts of a multipart body are text, so a missing coordinate goes out as the word "null"
    // and neither part is left out.
    expect(parts.filter((p) => p.name === 'latitude' || p.name === 'longitude').map((p) => p.value)).toEqual([
      'null',
      'null',
    ]);
    expect(h.services.snack.history).toHaveLength(0);
  });

  test('a position that comes while the photo is being shrunk goes with the reading', async () => {
    const h = await openList();
    let arrive: (p: { latitude: number; longitude: number; accuracy: number }) => void = () => {};
    h.platform.location.getCurrentPosition = () => new Promise((resolve) => (arrive = resolve));
    await screen.findByText('N3412087651');
    tap(takeReadingButton('N3412087651'));
    await screen.findByRole('progressbar', { name: 'Fetching location...' });
    // Typed while the overlay is still up; openReading can't be used here, as it would wait for a
    // position that is being held back.
    typeReading('2700');
    await takePhoto(h);
    const codec = h.platform.imageCodec;
    const resize = codec.resize.bind(codec);
    let shrunk: () => void = () => {};
    // Keeps the resize from finishing until shrunk() is called, which holds the upload open at a
    // known point.
    const gate = new Promise<void>((resolve) => (shrunk = resolve));
    codec.resize = vi.fn(async (image: Blob, options) => {
      await gate;
      return resize(image, options);
    });
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    // From here the upload is past the tap, with a null position in its entry, and is waiting at
    // the gate.
    await waitFor(() => expect(codec.resize).toHaveBeenCalled());
    // The position has to arrive before the gate opens. The async act lets the screen render and
    // refresh its ref first, so 23.2611 can reach the request only through positionNow.
    await act(async () => arrive({ latitude: 23.2611, longitude: 77.4175, accuracy: 5 }));
    await act(async () => shrunk());
    await dialogSays('Success', 'Meter reading submitted successfully');
    const parts = sentParts(h.requests(UPLOAD.path)[0]!);
    expect(parts.filter((p) => p.name === 'latitude' || p.name === 'longitude').map((p) => p.value)).toEqual([
      '23.2611',
      '77.4175',
    ]);
  });

  // There are three kinds of ending. A readable 200 answer with a code other than "200" is
  // "Failed" with the service's own message. A 200 body that can't be read, or no connection,
  // gives "An error occurred". Another status gives "Failed to upload reading" even when the body
  // says "200", and 201 is no exception.
  test.each([
    [
      'a refusal of the service',
      json({ code: '400', message: 'Reading already submitted for this month' }),
      'Failed',
      'Reading already submitted for this month',
    ],
    [
      '"code" as a JSON number',
      json({ code: 200, message: 'ok' }),
      'Error',
      'An error occurred. Please try again.',
    ],
    ['no "message"', json({ code: '200' }), 'Error', 'An error occurred. Please try again.'],
    [
      'a body that is not JSON',
      { status: 200, body: 'done' },
      'Error',
      'An error occurred. Please try again.',
    ],
    [
      'status 500',
      json({ code: '200', message: 'ok' }, 500),
      'Error',
      'Failed to upload reading. Please try again.',
    ],
    [
      'status 201',
      json({ code: '200', message: 'ok' }, 201),
      'Error',
      'Failed to upload reading. Please try again.',
    ],
    ['no connection', { networkError: true }, 'Error', 'An error occurred. Please try again.'],
  ])(
    'an upload answered with %s ends in "%s"; "OK" keeps what was entered',
    async (_, answer, title, text) => {
      const sim = newSim();
      sim.queue(UPLOAD, answer);
      const h = await openList({ sim });
      await openReading(h);
      typeReading('2700');
      await takePhoto(h);
      tap(screen.getByRole('button', { name: 'Upload Reading' }));
      const dialog = await dialogSays(title, text);
      expect(screen.queryByRole('progressbar', { name: 'Please wait...' })).toBeNull();
      tap(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() =>
        expect(h.services.nav.names()).toEqual(['AccountListForMeterReading', 'SelfMeterReading']),
      );
      // This dialog closes alone, so the screen stays mounted and its state still holds the
      // reading and the photo for another try.
      expect(screen.getByLabelText('Enter the Current Read (KWh)')).toHaveValue('2700');
      expect(screen.getByRole('img', { name: 'Meter photo' })).toBeInTheDocument();
    },
  );

  test('a photo that cannot be decoded ends in "An error occurred." and sends nothing', async () => {
    const h = await openList();
    await openReading(h);
    // Plain text labelled as image/jpeg: the type looks right, and only decoding shows that it
    // isn't a picture.
    await takePhoto(h, photo(new TextEncoder().encode('not a picture')));
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    await dialogSays('Error', 'An error occurred. Please try again.');
    // Both checks find nothing because the decoding fails ahead of the temporary copy and the
    // request.
    expect(h.requests(UPLOAD.path)).toHaveLength(0);
    expect(h.platform.files.written.size).toBe(0);
  });

  test('the dialog of a refusal is not closed by a tap outside; the back key closes it alone', async () => {
    const sim = newSim();
    sim.queue(UPLOAD, json({ code: '400', message: 'Try later' }));
    const h = await openList({ sim });
    await openReading(h);
    await takePhoto(h);
    tap(screen.getByRole('button', { name: 'Upload Reading' }));
    await dialogSays('Failed', 'Try later');
    // The backdrop is tapped and the dialog must still be there straight afterwards.
    tap(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Failed' })).toBeInTheDocument();
    act(() => void h.services.nav.back());
    // The back key takes one entry off the stack, so the dialog goes and the reading screen
    // remains.
    await waitFor(() =>
      expect(h.services.nav.names()).toEqual(['AccountListForMeterReading', 'SelfMeterReading']),
    );
  });
});
