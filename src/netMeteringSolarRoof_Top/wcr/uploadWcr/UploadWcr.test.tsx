/*
 * Presses the upload page's buttons inside the app harness and checks what the simulated rooftop
 * portal receives and what the user sees next. Each test saves the report's pages in the
 * preferences and keeps its photos before the page opens, because the upload collects its content
 * from there. Most portal answers are then queued or held back ahead of the tap, so the outcome
 * can be read from the request list, the navigation stack and the snack bar history.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { configure, act, screen, waitFor, within } from '@testing-library/react';
import {
  advance,
  holdAnswers,
  setupApp,
  signedInPrefs,
  tap,
  until,
  useAppTimers,
  type Harness,
} from '../../../../test/harness';
import type { QueuedAnswer } from '../../../../simulator/types';
import { stringifyJson } from '../../../json';
import { pageRoute } from '../../../nav';
import { prefs } from '../../../platform';
import { saveWcrQRCode } from '../../endpoints';
import { keepPhoto } from '../Form7ImageCapture/photoFiles';
import { PREF_KEYS, PreffData } from '../preferData/preferData';
import { uploadRoute } from './UploadWcr';

/**
 * Has to equal the page's own text, since the Loader is looked up by this name; checks that it is
 * absent would pass on a mismatch.
 */
const UPLOADING_TEXT = 'Uploading, please wait...';

// Pages arrive through chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 10_000 });

// jsdom's files can't be read by the fetch that carries them to the in-process
// portal; the browser's own can, as Node's can.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
// The three classes are replaced together, before a test creates photos, so the blobs, the files
// and the form that holds them all come from Node.
beforeEach(() => {
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('FormData', NodeFormData);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Comes back as tuvimUserMobile in the expected report text, so the two must change together.
 */
const MOBILE = '9876543210';
const UPLOAD = { role: 'rooftopPortal', path: saveWcrQRCode.path } as const;

/**
 * Four JPEG header bytes followed by a readable tag, which makes the two photos differ. Blob is
 * looked up at the call, so this must run after the stubs are set.
 */
const jpeg = (tag: string) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), tag], { type: 'image/jpeg' });

/** The saved pages of a whole report, as the pages write them. */
function report(make = 'Suryatech'): Record<string, string> {
  // What keepPhoto returns goes into the image page below, so both photos have to be kept before
  // that page is written.
  const plant = keepPhoto({ data: jpeg('plant'), name: 'IMG_20260101_101500.jpg' });
  const withConsumer = keepPhoto({ data: jpeg('consumer'), name: 'IMG_20260101_101620.jpg' });
  // The inverter page is a literal because JSON.stringify would write 5.0 as 5. The cable size
  // "4." is text and must reach the portal unchanged.
  return {
    [PREF_KEYS.pvModule]: JSON.stringify({
      nosOfPvModule: 12,
      azimuth: 'South',
      applicationNo: 'RT2025000123',
      customerId: 'N3412087651',
      latitude: '23.2599',
      longitude: '77.4126',
      makeOfPvModule: make,
    }),
    [PREF_KEYS.inverter]: '{"nosOfInverters":1,"capacityOfInverter":5.0}',
    [PREF_KEYS.cables]: '{"dcCableSize":"4."}',
    [PREF_KEYS.imagePath]: JSON.stringify({
      plantImagePath: plant,
      plantWithConsumerImagePath: withConsumer,
    }),
  };
}

/**
 * The default report is built anew at each call, so its photos are kept within the running test.
 * DashBoard lies underneath to give the upload page something to close onto.
 */
async function openUpload(pages: Record<string, string> = report()): Promise<Harness> {
  const h = await setupApp({
    prefs: { ...signedInPrefs(MOBILE), ...pages },
    initial: pageRoute('DashBoard', () => <p>dashboard</p>),
  });
  act(() => void h.services.nav.push(uploadRoute()));
  await screen.findByRole('heading', { name: 'Upload Work Completion Report' });
  return h;
}

/**
 * A function, not a constant, so that each tap finds the button in the current render.
 */
const uploadButton = () => screen.getByRole('button', { name: 'Upload' });

/** The parts of a multipart body: each one's headers, in order. */
function partHeads(body: string): string[] {
  // Splits at the delimiter lines and cuts each part at its first blank line, so photo bytes are
  // not compared. For example "--b\r\nH: 1\r\n\r\ndata\r\n--b--\r\n" gives ["H: 1"]; the empty
  // pieces at both ends are filtered out.
  return body
    .split(/--\S+\r\n/)
    .filter((part) => part !== '')
    .map((part) => part.slice(0, part.indexOf('\r\n\r\n')));
}

describe('the upload', () => {
  test('one multipart request: the report text, then the two photos; the portal keeps it and says so', async () => {
    const h = await openUpload();
    tap(uploadButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success')).toBeInTheDocument();
    expect(
      within(dialog).getByText('WCR uploaded successfully for Application No RT2025000123'),
    ).toBeInTheDocument();

    // An empty rest proves that one tap made exactly one request.
    const [sent, ...more] = h.requests(saveWcrQRCode.path);
    expect(more).toHaveLength(0);
    expect(sent).toMatchObject({ role: 'rooftopPortal', method: 'POST' });
    expect(sent!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list fixes the number and order of the parts. The ASCII report text
    // carries no content type of its own.
    expect(partHeads(sent!.body)).toEqual([
      'Content-Disposition: form-data; name="wcrDetail"',
      'Content-Disposition: form-data; name="plantImage"; filename="IMG_20260101_101500.jpg"\r\n' +
        'Content-Type: application/octet-stream',
      'Content-Disposition: form-data; name="plantWithConsumerImage"; filename="IMG_20260101_101620.jpg"\r\n' +
        'Content-Type: application/octet-stream',
    ]);
    const wcrDetail = sent!.form!.find(([name]) => name === 'wcrDetail')![1];
    // The portal must get exactly the text the saved pages give when they are gathered again.
    expect(wcrDetail).toBe(stringifyJson(await new PreffData().getAllDataAsJson()));
    // Pins the key order, the point in 5.0, and null for a key the cable page does not hold.
    expect(wcrDetail).toMatch(
      /^\{"tuvimUserMobile":"9876543210","applicationNo":"RT2025000123","customerId":"N3412087651","solarPvModuleDTO":\{.*\},"wcrInverterDTO":\{.*"capacityOfInverter":5\.0.*\},"cableDTO":\{"dcCableMake":null,"dcCableSize":"4\.",/,
    );
    expect(sent!.body).toContain('plant');

    // "ok" closes the whole report; the saved pages stay.
    tap(within(dialog).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['DashBoard']));
    // This second report() serves only for its keys.
    expect(Object.keys(report()).every((k) => prefs().getString(k) !== null)).toBe(true);
  });

  test('a report holding text past ASCII names its type, so the portal reads it whole', async () => {
    const h = await openUpload(report('सूर्या सोलर'));
    tap(uploadButton());
    await screen.findByRole('dialog');
    const [sent] = h.requests(saveWcrQRCode.path);
    // A text part with a content type takes the written-out body in MyHttpOverrides instead of
    // FormData.
    expect(partHeads(sent!.body)[0]).toBe(
      'Content-Disposition: form-data; name="wcrDetail"\r\nContent-Type: text/plain; charset=utf-8',
    );
    expect(sent!.form![0]![1]).toContain('"makeOfPvModule":"सूर्या सोलर"');
  });

  // The HTTP status and the statusCode inside the body are separate: a refusal below arrives as
  // HTTP 200 with statusCode 400.
  const answer = (body: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(body) });

  test.each([
    ['a saved report', 'Success', 'Saved', answer({ statusCode: 200, message: 'Saved' })],
    ['a refusal', 'Alert', 'Duplicate', answer({ statusCode: 400, message: 'Duplicate' })],
    ['a refusal without a message', 'Alert', /could not be uploaded/, answer({ statusCode: 409 })],
    ['HTTP 500', 'Alert', '500', { status: 500, body: 'Internal Server Error' }],
  ] as const)('%s shows "%s"', async (_, title, text, queued) => {
    const h = await openUpload();
    h.sim.queue(UPLOAD, queued);
    tap(uploadButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: UPLOADING_TEXT })).toBeNull();
    // Neither a tap outside nor the back key goes further than the dialog.
    tap(document.querySelector('.MuiBackdrop-root')!);
    // Lets a navigation started by the tap take effect before the stack is read.
    await act(() => Promise.resolve());
    expect(h.services.nav.names()).toEqual([
      'DashBoard',
      'UploadWcr',
      title === 'Success' ? 'successAlert' : 'errorAlert',
    ]);
    // One step back removes the dialog alone, unlike "ok" after a success, which closes the upload
    // page too.
    act(() => void h.services.nav.back());
    await waitFor(() => expect(h.services.nav.names()).toEqual(['DashBoard', 'UploadWcr']));
  });

  // The string "200" is unreadable because ResponseDTO declares statusCode as an integer, which is
  // read from a JSON number only.
  test.each([
    [
      'a 200 answer that is not JSON',
      { status: 200, body: '<html>saved</html>' },
      'The answer could not be read',
    ],
    [
      'a status code sent as a string',
      answer({ statusCode: '200', message: 'Saved' }),
      'The answer could not be read',
    ],
    ['no connection', { networkError: true }, 'No connection'],
  ] as const)(
    '%s shows a snack bar "Error occurred: "; Upload can be pressed again',
    async (_, queued, why) => {
      const h = await openUpload();
      h.sim.queue(UPLOAD, queued);
      tap(uploadButton());
      await waitFor(() => expect(h.services.snack.history).toHaveLength(1));
      expect(h.services.snack.history[0]).toMatchObject({ text: `Error occurred: ${why}`, tone: 'default' });
      // The second tap must wait until the first attempt has ended, as the page is inert until
      // then.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: UPLOADING_TEXT })).toBeNull());
      tap(uploadButton());
      await screen.findByRole('dialog');
      expect(h.requests(saveWcrQRCode.path)).toHaveLength(2);
    },
  );

  test('the Loader covers the body while the upload runs: a second tap sends nothing', async () => {
    const h = await openUpload();
    // Holding the answer keeps the attempt busy for as long as the checks need.
    const held = holdAnswers(h.sim, UPLOAD.path);
    tap(uploadButton());
    expect(await screen.findByRole('progressbar', { name: UPLOADING_TEXT })).toBeInTheDocument();
    expect(uploadButton().closest('[inert]')).not.toBeNull();
    tap(uploadButton());
    held.release();
    await screen.findByRole('dialog');
    // Counted after the answer has been shown, so a request from the second tap would have been
    // seen.
    expect(h.requests(saveWcrQRCode.path)).toHaveLength(1);
  });

  // An undefined value removes the page from the report; a string replaces it.
  test.each([
    [
      'a photo that is gone',
      {
        [PREF_KEYS.imagePath]:
          '{"plantImagePath":"camera/x/IMG.jpg","plantWithConsumerImagePath":"camera/y/IMG.jpg"}',
      },
    ],
    ['no photo page', { [PREF_KEYS.imagePath]: undefined }],
    ['a saved page that cannot be read', { [PREF_KEYS.cables]: '{"dcCableSize":4}' }],
  ])('%s: the Loader shows and goes, nothing is sent or shown', async (_, change) => {
    const pages: Record<string, string> = { ...report() };
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete pages[k];
      else pages[k] = v;
    }
    const h = await openUpload(pages);
    tap(uploadButton());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: UPLOADING_TEXT })).toBeNull());
    // Finding nothing sent or shown means something only once pending work has settled.
    await h.quiet();
    expect(h.requests(saveWcrQRCode.path)).toHaveLength(0);
    expect(h.services.snack.history).toHaveLength(0);
    expect(h.services.nav.names()).toEqual(['DashBoard', 'UploadWcr']);
  });

  test('two full-size photos on a slow line take as long as they take: the answer after 90 seconds is shown', async () => {
    const h = await openUpload();
    // The timers are replaced after the page has opened, so opening it still runs on real ones.
    useAppTimers();
    try {
      h.sim.queue(UPLOAD, { delayMs: 90_000, ...answer({ statusCode: 200, message: 'Saved' }) });
      tap(uploadButton());
      await until(() => h.requests(saveWcrQRCode.path).length === 1);
      await advance(60_000);
      expect(screen.getByRole('progressbar', { name: UPLOADING_TEXT })).toBeInTheDocument();
      // 60 and 30 seconds add up to the queued delay of 90; a time-out on the way would have left
      // a snack bar.
      await advance(30_000);
      await until(() => h.services.nav.names().includes('successAlert'));
      expect(h.services.snack.history).toEqual([]);
    } finally {
      // Restored even when a check fails, or later tests would wait on timers that do not move.
      vi.useRealTimers();
    }
  });

  test('Back closes the page', async () => {
    const h = await openUpload();
    // The last match is the page's own button at the bottom of its body.
    tap(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(h.services.nav.names()).toEqual(['DashBoard']));
  });
});
