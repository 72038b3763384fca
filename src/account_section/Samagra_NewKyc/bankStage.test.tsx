/*
 * Walks the whole e-KYC screen against a simulated server and fake devices to the stage where
 * bank, photo, location and load are filled in, then checks what the submission carries and how
 * the screen reacts. Most cases start from one walk that ends when the bank list has been asked
 * for, so a test that wants an odd bank list or submission answer queues it on the simulator
 * before that walk. Small helpers take the photo, pick a point on the map and submit, and the
 * assertions read the recorded request bodies, the snack bar history and the open dialogs. The
 * last suite runs several proofs in one session and searches addresses, log lines and storage for
 * the identity data used.
 */
import { useEffect } from 'react';
import { screen, within } from '@testing-library/react';
import {
  advance,
  findText,
  settle,
  tap,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
} from '../../../test/harness';
import type { Position } from '../../platform';
import {
  above,
  ASHA,
  back,
  button,
  getDetails,
  lastBody,
  lookUp,
  MOBILE,
  newSim,
  openKyc,
  PATHS,
  PHOTO,
  RAKESH,
  stubObjectUrls,
  type,
  verify,
} from '../../../test/ekycKit';
import type { LocationMapProps } from './mapTypes';
import { base64Of } from './submission';
import { PREPARING_TEXT } from '../../utills/PhotoPreparing';

/**
 * Vitest lifts `vi.mock` above the imports, so an object its factory uses has to be lifted as
 * well; a plain `const` might not be initialised yet when the factory runs.
 */
const view = vi.hoisted(() => ({ tapAt: { latitude: 23.2105, longitude: 77.4331 } }));
vi.mock('./LocationMap', () => ({
  default: function FakeMap({ onTap, onReady }: LocationMapProps) {
    useEffect(() => {
      onReady({ moveTo: () => {} });
      return () => onReady(null);
    }, [onReady]);
    return <button onClick={() => onTap(view.tapAt)}>Tap the map</button>;
  },
}));

beforeEach(() => {
  useAppTimers();
  stubObjectUrls();
});
// Timers are global to the test worker, so they go back to real ones after each test whatever its
// outcome.
afterEach(() => vi.useRealTimers());

const SUBMIT = { role: 'consumerDataPortal', path: PATHS.submit } as const;
/**
 * The history grows over the whole test, including the messages of the walk to the bank stage.
 * Tests therefore look at its end or slice it from a count taken earlier.
 */
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);

/** Asha's account, verified by Samagra and OTP, at the bank stage. */
async function atBankStage(sim = newSim()): Promise<Harness> {
  const h = await openKyc(sim);
  await getDetails(h, ASHA.digits);
  await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
  await verify();
  // The bank list is requested once the identity is verified. Waiting for that request and then
  // settling lets its answer, good or bad, take effect before a test looks at the dropdown.
  await until(() => h.requests(PATHS.banks).length === 1);
  await settle(2);
  return h;
}

async function takePhoto(h: Harness) {
  // The picture has to be queued before the tap, since the tap is what makes the camera hand over
  // the next one. The helper returns only when the picture is on screen, so a following submission
  // isn't held up by its preparation.
  h.platform.camera.next.push(PHOTO);
  tap(button('Capture Premise photo'));
  await until(() => screen.queryByRole('img', { name: 'Premises photo' }) !== null);
}

async function submit(h: Harness) {
  // Comparing counts tells whether this very tap sent something, so the helper also works for a
  // second try in the same test, where one request is already recorded.
  const before = h.requests(PATHS.submit).length;
  tap(button('Submit'));
  // Settling first gives the waiting dialog time to open. Without it the check below could pass
  // before the dialog appeared, and the helper would return in the middle of a submission. When
  // the screen refuses the input, no dialog comes and the check passes at once.
  await settle(4);
  await until(() => !above(h).includes('please-wait'));
  await settle(2);
  return h.requests(PATHS.submit).length > before;
}

/** The first row of the last submission. */
const sentRow = (h: Harness) => (lastBody(h, PATHS.submit).list as Record<string, unknown>[])[0]!;

async function pickOnMap(h: Harness) {
  tap(button('Click here to get consumer location'));
  await findText('Get Location');
  await settle(4);
  tap(screen.getByRole('button', { name: 'Tap the map' }));
  await settle(2);
  tap(screen.getByRole('button', { name: 'Get Location' }));
  // An empty stack above the screen means the picker has been popped; only then does the screen
  // hold the picked point.
  await until(() => above(h).length === 0);
  // The picker's way out ends.
  await advance(400);
  await settle(2);
}

/**
 * The place set up in the submission test as one line: name, sub-locality, locality, street,
 * postal code and country, joined by a comma and a blank.
 */
const ADDRESS = 'E-4 Road area, Arera Colony, Bhopal, E-4 Road, 462016, India';

describe('the bank stage', () => {
  test('offers each bank of the list once, in its order', async () => {
    await atBankStage();
    const options = within(screen.getByLabelText('Select Bank Name')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Select Bank Name',
      'Narmada Gramin Bank',
      'Satpura State Bank',
      'Vindhya Cooperative Bank',
      'Malwa Urban Bank',
      'Betwa Valley Bank',
    ]);
  });

  // Only a bad status is reported, by its bare number. An unreadable row and a lost connection
  // stay silent, and one bad row costs the whole list.
  test.each([
    ['status 500', { status: 500, body: '{}' }, [['500', 'error']]],
    ['a row without a string "BANK_NAME"', { body: '{"list":[{"BANK_NAME":1}]}' }, []],
    ['no connection', { networkError: true }, []],
  ])('a bank list with %s leaves the dropdown empty', async (_, queued, shown) => {
    const sim = newSim();
    sim.queue({ role: 'consumerDataPortal', path: PATHS.banks }, queued);
    const h = await atBankStage(sim);
    // The first two messages belong to the steps before the bank stage; what remains is what the
    // bank list itself caused.
    expect(snacks(h).slice(2)).toEqual(shown);
    // The single option left is the "Select Bank Name" prompt.
    expect(within(screen.getByLabelText('Select Bank Name')).getAllByRole('option')).toHaveLength(1);
  });

  test('"Submit" without a photo asks for one and sends nothing', async () => {
    const h = await atBankStage();
    expect(await submit(h)).toBe(false);
    expect(snacks(h).at(-1)).toEqual(['कृपया परिसर की फोटो लें।', 'error']);
  });

  test('"Submit" tapped while the premises photo is being prepared waits for it and sends it', async () => {
    const h = await atBankStage();
    // The slow camera holds the picture back until `finish`, so "Submit" is tapped while the
    // preparing text still shows. The request must go out afterwards without a second tap and
    // without the missing-photo message.
    const slow = h.platform.camera.chooseSlowly();
    tap(button('Capture Premise photo'));
    await until(() => screen.queryByText(PREPARING_TEXT) !== null);
    tap(button('Submit'));
    slow.finish(PHOTO);
    await until(() => h.requests(PATHS.submit).length === 1);
    expect(snacks(h)).not.toContainEqual(['कृपया परिसर की फोटो लें।', 'error']);
    expect(sentRow(h)).toMatchObject({ propertyId: '#2' });
  });

  test("the submission in the Samagra mode: the look-up's record completed from the screen, then a cleared screen", async () => {
    const h = await atBankStage();
    // The geocoder's answer must be in place before the picker opens, because the picker asks for
    // addresses as soon as it has a point.
    h.platform.geocoder.places = [
      {
        name: 'E-4 Road area',
        subLocality: 'Arera Colony',
        locality: 'Bhopal',
        street: 'E-4 Road',
        postalCode: '462016',
        country: 'India',
      },
    ];
    await pickOnMap(h);
    expect(screen.getByText(ADDRESS)).toBeInTheDocument();
    const bank = screen.getByLabelText('Select Bank Name');
    bank.focus();
    type('Select Bank Name', 'Satpura State Bank');
    type('Bank Account Number', '004512345678901');
    type('Enter bank IFSC code', 'SSBK0000451');
    type('Account holder name', 'Ramesh Verma');
    type('Enter Property Id', 'P-17');
    type('Enter Load', '5');
    await takePhoto(h);
    expect(await submit(h)).toBe(true);

    // One resize is expected although the picture goes into two fields: it is converted once and
    // the same text is used for both. In the bytes expected below, 0x89 stands outside the encoded
    // string because `TextEncoder` would turn that character into two UTF-8 bytes.
    expect(h.platform.imageCodec.calls).toEqual([
      { op: 'resize', width: 800, height: 800, format: 'png', quality: 100, sampling: 'nearest' },
    ]);
    // The fake codec's PNG names how it was made.
    const photoText = base64Of(
      new Uint8Array([
        0x89,
        ...new TextEncoder().encode(
          `PNG\r\n\x1a\nresized 800x800 nearest q100 from ${PHOTO.data.size} bytes`,
        ),
      ]),
    );
    const sent = h.requests(PATHS.submit)[0]!;
    expect(sent.contentType).toBe('application/json');
    const body = JSON.parse(sent.body);
    // `Object.keys` keeps insertion order, so this pins the order of the top-level keys as well as
    // their names.
    expect(Object.keys(body)).toEqual(['code', 'message', 'list']);
    // The row mixes the look-up's own values with those from the screen. Property id and load
    // share one field around a "#": "P-17" and "5" give "P-17#5".
    expect(body.list[0]).toMatchObject({
      firstName: 'Asha',
      memberID: ASHA.samagra,
      consumerNo: ASHA.account,
      consumerName: 'Asha Verma',
      bankName: 'Satpura State Bank',
      bankAccNo: '004512345678901',
      accountHolderName: 'Ramesh Verma',
      ifscCode: 'SSBK0000451',
      propertyId: 'P-17#5',
      userId: `${MOBILE}|Tuvim App`,
      mrLocationCode: '0011',
      latitude: 23.2105,
      longitude: 77.4331,
      address: ADDRESS,
      percentageMatch: '90.90909',
      idNumber: ASHA.account,
      photoIdbase64: photoText,
      photoPremisebase64: photoText,
      idType: 'Samagra',
      spouse: 'Self',
    });
    // The nested Aadhaar record goes back as the look-up gave it: its photo isn't replaced by the
    // premises picture, and its number stays masked.
    expect(body.list[0].asperAadhaar.photo).toBe('hgkhkhkhkhg');
    expect(body.list[0].asperAadhaar.aadhaarId).toBe('XXXXXXXX0123');

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Success');
    expect(dialog).toHaveTextContent('E-KYC details saved successfully');
    // The back key must not close the result dialog; only "OK" does, and that is also what clears
    // the screen after a success.
    back(h);
    expect(above(h)).toEqual(['SubmissionResult']);
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await settle(2);
    expect(screen.queryByText(/^Name: /)).toBeNull();
    expect(screen.getByLabelText('Enter IVRS Without N')).toHaveValue('');

    // The next consumer starts afresh: no photo, no bank, the location cleared.
    await getDetails(h, RAKESH.digits);
    await lookUp(h, 'Both', { samagra: RAKESH.samagra, aadhaar: RAKESH.aadhaar });
    await findText('location not available');
    expect(screen.queryByRole('img', { name: 'Premises photo' })).toBeNull();
    expect(screen.getByLabelText('Bank Account Number')).toHaveValue('');
    expect(screen.getByLabelText('Select Bank Name')).toHaveValue('');
  });

  test('without the map: the device position at opening and one blank; no bank gives "null"', async () => {
    const h = await atBankStage();
    await takePhoto(h);
    expect(await submit(h)).toBe(true);
    // The raw text is compared, not the parsed body, so the coordinates must be JSON numbers and
    // the address exactly one blank.
    const json = h.requests(PATHS.submit)[0]!.body;
    expect(json).toContain('"latitude":23.2599,"longitude":77.4126,"address":" "');
    // With no bank chosen the field holds the four-letter text "null", not a JSON null. An empty
    // property id and an untouched load give "#2", the 2 being the billed load.
    expect(sentRow(h)).toMatchObject({ bankName: 'null', bankAccNo: '', ifscCode: '', propertyId: '#2' });
  });

  test('a submission on a slow line is waited for past the usual 30 s: its photos make it megabytes', async () => {
    const h = await atBankStage();
    await takePhoto(h);
    // The answer takes 90 s of test time. After 60 s, twice the usual limit, the dialog must still
    // be waiting; the next 30 s bring the answer.
    h.sim.queue(SUBMIT, {
      delayMs: 90_000,
      body: JSON.stringify({ code: '200', message: 'E-KYC details saved successfully' }),
    });
    tap(button('Submit'));
    await until(() => h.requests(PATHS.submit).length === 1);
    await advance(60_000);
    expect(above(h)).toContain('please-wait');
    await advance(30_000);
    await until(() => !above(h).includes('please-wait'));
    await settle(2);
    expect(within(screen.getByRole('dialog')).getByRole('heading')).toHaveTextContent('Success');
  });

  test('a position picked on the map is not replaced by a device position that comes late', async () => {
    let deviceFix: (p: Position) => void = () => {};
    const h = await openKyc(newSim(), (h) => {
      // The screen's own request waits; the picker's gets its answer at once.
      const now = h.platform.location.getCurrentPosition;
      // The replacement puts the real fake back on its first call, so just the screen's opening
      // request hangs and the picker's later one is answered normally.
      h.platform.location.getCurrentPosition = () => {
        h.platform.location.getCurrentPosition = now;
        return new Promise((resolve) => (deviceFix = resolve));
      };
    });
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Both', { samagra: ASHA.samagra, aadhaar: ASHA.aadhaar });
    await findText('Select Bank Name');
    await pickOnMap(h);
    // The held-back position arrives after the pick. Its values, 1 and 2, are far from both other
    // points, so they would stand out in the sent row if they had won.
    deviceFix({ latitude: 1, longitude: 2, accuracy: 5 });
    await settle(2);
    await takePhoto(h);
    await submit(h);
    expect(sentRow(h)).toMatchObject({ latitude: 23.2105, longitude: 77.4331, idType: 'Both' });
  });

  // The billed load is 2, so 1.5 is refused with a message. A null text means the input is refused
  // without a snack bar.
  test.each([
    ['a load below the billed one', '1.5', 'वर्तमान लोड पूर्व लोड से कम है।'],
    ['a load that is not a number', 'two', null],
  ])('%s sends nothing', async (_, load, text) => {
    const h = await atBankStage();
    await takePhoto(h);
    const shown = snacks(h).length;
    type('Enter Load', load);
    expect(await submit(h)).toBe(false);
    expect(snacks(h).slice(shown)).toEqual(text ? [[text, 'error']] : []);
    // Then an empty load field sends the billed load, not the refused one.
    type('Enter Load', '');
    expect(await submit(h)).toBe(true);
    expect(sentRow(h).propertyId).toBe('#2');
  });

  // The limit is inclusive: 2 against a billed 2 isn't "less", so it is sent.
  test('the billed load itself passes', async () => {
    const h = await atBankStage();
    await takePhoto(h);
    type('Enter Load', '2');
    expect(await submit(h)).toBe(true);
    expect(sentRow(h).propertyId).toBe('#2');
  });

  // A refusal can come inside a status 200 answer, through the body's code, or as a bad HTTP
  // status. The first shows the server's message, the second only the number. The queued answer
  // serves one request, so the second try meets the simulator's normal success.
  test.each([
    ['a refusal', { body: '{"code":"500","message":"Invalid IFSC code"}' }, 'Invalid IFSC code'],
    ['status 502', { status: 502, body: 'Bad gateway' }, '502'],
  ])('%s shows "Alert" and keeps everything for another try', async (_, queued, text) => {
    const sim = newSim();
    sim.queue(SUBMIT, queued);
    const h = await atBankStage(sim);
    type('Enter bank IFSC code', 'SSBK000045');
    await takePhoto(h);
    await submit(h);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Alert');
    expect(dialog).toHaveTextContent(text);
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await settle(2);
    expect(screen.getByLabelText('Enter bank IFSC code')).toHaveValue('SSBK000045');
    expect(screen.getByRole('img', { name: 'Premises photo' })).toBeInTheDocument();
    expect(await submit(h)).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('Success');
  });

  // The second column picks what is broken. The bad answers are queued before the walk, while the
  // bad photo replaces the usual one at the camera.
  test.each([
    ['a photo that cannot be decoded', 'photo', 'Error: Failed to decode image'],
    ['an answer that is not JSON', 'answer', 'Error: the answer could not be read'],
    ['a submission cut off', 'cut', 'Error: No Connection'],
  ])('%s: the dialog closes and a red snack bar says why', async (_, what, text) => {
    const sim = newSim();
    if (what === 'answer') sim.queue(SUBMIT, { body: '<html>' });
    if (what === 'cut') sim.queue(SUBMIT, { networkError: true });
    const h = await atBankStage(sim);
    if (what === 'photo') {
      h.platform.camera.next.push({ data: new Blob(['not a picture']), name: 'x.jpg' });
      tap(button('Capture Premise photo'));
      await settle(2);
    } else await takePhoto(h);
    const shown = snacks(h).length;
    await submit(h);
    // An undecodable photo stops the submission before a request is made; in the other two cases
    // the request has gone out and its answer fails.
    expect(h.requests(PATHS.submit)).toHaveLength(what === 'photo' ? 0 : 1);
    expect(above(h)).toEqual([]);
    expect(h.services.snack.history.slice(shown)).toMatchObject([{ text, tone: 'error' }]);
  });
});

describe('what never leaves the request bodies', () => {
  test('identity numbers, the OTP and bank details reach no address, log line or stored value', async () => {
    const h = await atBankStage();
    type('Bank Account Number', '004512345678901');
    type('Enter bank IFSC code', 'SSBK0000451');
    await takePhoto(h);
    await submit(h);
    // Then the other proofs: Aadhaar with "Both" and a PAN.
    tap(button('OK'));
    await settle(2);
    await getDetails(h, RAKESH.digits);
    await lookUp(h, 'Both', { samagra: RAKESH.samagra, aadhaar: RAKESH.aadhaar });
    await findText('Select Bank Name');
    // The look-up holds the mode; a new billing record frees it.
    await getDetails(h, RAKESH.digits);
    tap(screen.getByRole('radio', { name: 'Pan Card' }));
    tap(screen.getByRole('checkbox'));
    type('Enter Pan Card Number', RAKESH.pan);
    type('Enter Name', 'Rakesh Tiwari');
    type('Enter DOB (dd/mm/yyyy)', '02/01/1979');
    tap(button('Validate PAN'));
    await until(() => h.requests(PATHS.pan).length === 1);
    await findText('Select Bank Name');

    // These are the values typed or sent during the session above; a new kind of identity data on
    // this screen belongs in this list too.
    const secrets = [
      ASHA.samagra,
      RAKESH.samagra,
      RAKESH.aadhaar,
      RAKESH.pan,
      TEST_OTP,
      '004512345678901',
      'SSBK0000451',
    ];
    // The query is joined to the path because the billing look-ups do send consumer numbers there,
    // and a secret could slip in the same way.
    const addresses = h.requests().map((r) => `${r.path}?${r.query}`);
    expect(h.requests(PATHS.pan)).toHaveLength(1);
    for (const secret of secrets) {
      for (const a of addresses) expect(a).not.toContain(secret);
      for (const line of h.httpLog) expect(line).not.toContain(secret);
    }
    // Storage writes may still be pending, so they are flushed before the backend is read. The
    // exact key list then makes the test fail for any newly stored key, even one whose value isn't
    // among the secrets.
    await h.store.flush();
    expect(Object.keys(h.backend.data).sort()).toEqual(
      ['consumerLoginId', 'email', 'isLoggedIn', 'key', 'name', 'status', 'userId'].sort(),
    );
    for (const secret of secrets) expect(JSON.stringify(h.backend.data)).not.toContain(secret);
  });
});
