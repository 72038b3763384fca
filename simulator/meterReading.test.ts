/*
 * Follows a meter reading through the simulator: the details give the last reading, an upload adds
 * a new one with a photo, and the history lists it with an address for that photo. The helpers
 * build an upload from the details of the same simulator, so its fields agree with the records.
 * Refusal tests then spoil one part of that valid upload and check that the history has not grown.
 * Each test has its own simulator, since a kept reading changes what later calls answer.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { Simulator } from './types';
import { get, json, url } from './testClient';
import { READING_FIELDS } from '../src/meter/endpoints';

const ASHA = '9876543210';
const ACCOUNT = 'N3412087651';
/**
 * The bytes are compared one by one with the photo served back, so the upload has to be kept
 * unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

function setup(): Simulator {
  return createSimulator({ fixedOtp: '11111', print: () => {} });
}

async function details(sim: Simulator, accountId: string, idType = 'zuv') {
  return json(
    await get(
      sim,
      'consumerServices',
      `ServicesWap/api/wap/getSelfReadingDetail?idType=${idType}&accountId=${accountId}`,
    ),
  );
}

async function history(sim: Simulator, mobileNo = ASHA) {
  return json(
    await get(sim, 'consumerServices', `ServicesWap/api/wap/getSelfReadingHistory?mobileNo=${mobileNo}`),
  );
}

/**
 * Keyed by the app's own list of upload parts, with string values because form fields travel as
 * text.
 */
type Fields = Record<(typeof READING_FIELDS)[number], string>;

/**
 * Builds a valid upload from the current details row, then lets the given fields replace its
 * values. The reading is the last one plus 48, so a last reading of 1200 would give '1248', safely
 * above the limit for unmarked readings.
 */
async function fieldsFor(sim: Simulator, over: Partial<Fields> = {}): Promise<Fields> {
  // This needs an account that has a meter: a flat-rate one answers no rows, and the fields below
  // would have nothing to read.
  const row = ((await details(sim, ACCOUNT)).list as Record<string, string>[])[0]!;
  return {
    accountId: row.accountId!,
    meterReading: String(Number(row.lastReading) + 48),
    type: row.idType!,
    pf: '0.8',
    md: '0',
    mobileNo: ASHA,
    latitude: '23.2599',
    longitude: '77.4126',
    lastReading: row.lastReading!,
    meterNo: row.meterNo!,
    groupNo: row.groupNo!,
    dcCode: row.dcCode!,
    readingDairyNo: row.readingDairyNo!,
    consumerName: row.consumerName!,
    source: 'WAP',
    lessReading: 'false',
    ...over,
  };
}

/**
 * Leaving the file out, or passing undefined, sends the sample JPEG; passing null sends no file
 * part at all.
 */
function upload(
  sim: Simulator,
  fields: Partial<Fields>,
  file: Blob | null = new Blob([JPEG], { type: 'image/jpeg' }),
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', file, 'compressed_IMG_1.jpg');
  // No Content-Type is set by hand, because a multipart body needs the boundary that is generated
  // along with it.
  return sim.fetch(url('consumerServices', 'ServicesWap/api/wap/uploadSelfReadingFile'), {
    method: 'POST',
    body: form,
  });
}

describe('reading details', () => {
  test('an account with a meter answers one row of thirteen keys, with its last reading', async () => {
    const answer = await details(setup(), ACCOUNT);
    expect(answer).toMatchObject({ code: '200', error: null });
    const [row] = answer.list as Record<string, unknown>[];
    // Comparing the key array fixes the order of the keys as well as their names.
    expect(Object.keys(row!)).toEqual([
      'idType',
      'lastReading',
      'isNetMeterBill',
      'readingDairyNo',
      'accountId',
      'load',
      'meterNo',
      'importPreviousReading',
      'exportPreviousReading',
      'dcCode',
      'solarGenerationPreviousReading',
      'groupNo',
      'consumerName',
    ]);
    expect(row).toMatchObject({
      accountId: ACCOUNT,
      consumerName: 'Asha Verma',
      importPreviousReading: null,
    });
    // The last reading is a string of digits here, although the history gives readings as numbers.
    expect(row!.lastReading).toMatch(/^\d+$/);
  });

  test('a flat-rate account answers "200" with no rows; an unknown one another code', async () => {
    const sim = setup();
    // An account without a meter is a known account with nothing to read, so it gets code 200 and
    // an empty list; code 404 is left for an unknown account.
    expect(await details(sim, 'N3415550032', 'flat_rate')).toMatchObject({ code: '200', list: [] });
    expect(await details(sim, 'N0000000000')).toMatchObject({ code: '404' });
  });
});

describe('uploading a reading', () => {
  test('a reading with its photo is kept: the history lists it first, and its photo is served at the address given', async () => {
    const sim = setup();
    const fields = await fieldsFor(sim);
    expect(await json(await upload(sim, fields))).toEqual({
      code: '200',
      message: 'Meter reading submitted successfully',
    });

    const answer = await history(sim);
    const [latest] = answer.list as Record<string, unknown>[];
    // The reading and the mobile number were sent as text but come back as JSON numbers, hence the
    // Number conversions; lessReading stays the string 'false'.
    expect(latest).toMatchObject({
      accountId: ACCOUNT,
      meterReading: Number(fields.meterReading),
      mobileNo: Number(ASHA),
      source: 'WAP',
      lessReading: 'false',
      consumerName: 'Asha Verma',
    });
    const address = latest!.imagePath as string;
    // The address is absolute and its port is left open, so it can be fetched below exactly as it
    // was given.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ServicesWap\/selfReadingPhotos\/\d+\.jpg$/);
    const photo = await sim.fetch(address);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
    // The next reading's details count from it.
    expect(((await details(sim, ACCOUNT)).list as Record<string, string>[])[0]!.lastReading).toBe(
      fields.meterReading,
    );
  });

  // In the third column null means no file, undefined means the default JPEG, and a Blob is sent
  // as it is. The last column is the exact message, or a pattern where the full text is not fixed.
  test.each([
    ['no photo', {}, null, 'Please attach the photo of the meter as a JPEG'],
    [
      'a photo that is not a JPEG',
      {},
      new Blob(['GIF89a'], { type: 'image/gif' }),
      'Please attach the photo of the meter as a JPEG',
    ],
    ['an empty reading', { meterReading: '' }, undefined, 'Please enter a valid meter reading'],
    [
      'a reading that is not a number',
      { meterReading: '12a' },
      undefined,
      'Please enter a valid meter reading',
    ],
    [
      'a reading below the last one, not marked so',
      { meterReading: '1' },
      undefined,
      /less than the previous reading/,
    ],
    ['an unknown account', { accountId: 'N0000000000' }, undefined, 'Account not found'],
  ] as const)('%s is refused with code "400" or "404"', async (_, over, file, message) => {
    const sim = setup();
    // The number already has readings in a new simulator, so the count is taken before the upload
    // and compared afterwards instead of expecting an empty list.
    const before = ((await history(sim)).list as unknown[]).length;
    const answer = await json(
      await upload(sim, await fieldsFor(sim, over), file === undefined ? undefined : file),
    );
    expect(answer.code).toMatch(/^40[04]$/);
    // A plain string has to equal the whole message, while a pattern only has to match part of it.
    expect(answer.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect((await history(sim)).list as unknown[]).toHaveLength(before);
  });

  test('a part left out is refused by its name', async () => {
    const sim = setup();
    // The rest pattern removes the key itself, so the part is absent from the form and not merely
    // empty, which is a different refusal.
    const { lessReading: _, ...rest } = await fieldsFor(sim);
    expect(await json(await upload(sim, rest))).toEqual({ code: '400', message: 'lessReading is required' });
  });

  test('a reading below the last one goes when it is marked so', async () => {
    const sim = setup();
    // The same reading of 1 is refused when lessReading is 'false', so the flag alone makes the
    // difference.
    expect(
      await json(await upload(sim, await fieldsFor(sim, { meterReading: '1', lessReading: 'true' }))),
    ).toMatchObject({
      code: '200',
    });
  });
});

describe('the history', () => {
  test('lists the readings of the number, older ones without a photo, with the JSON kinds of the record', async () => {
    const answer = await history(setup());
    expect(answer).toMatchObject({ code: '200', error: null });
    const rows = answer.list as Record<string, unknown>[];
    // The order is part of the expectation: the reading of N3412087668 comes before that of
    // N3412087651.
    expect(rows.map((r) => r.accountId)).toEqual(['N3412087668', 'N3412087651']);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([
        'accountId',
        'meterReading',
        'monthYear',
        'mobileNo',
        'meterNo',
        'dcCode',
        'source',
        'consumerName',
        'lessReading',
        'imagePath',
      ]);
      // Number.isInteger is false for a numeric string, so this also proves the JSON kind.
      expect(Number.isInteger(row.meterReading)).toBe(true);
      expect(row.imagePath).toBeNull();
      // Three capital letters, a hyphen and four digits, as in JAN-2024.
      expect(row.monthYear).toMatch(/^[A-Z]{3}-\d{4}$/);
    }
  });

  test('a number without readings has an empty list; a photo that is not there is not found', async () => {
    const sim = setup();
    expect(await history(sim, '9111122233')).toMatchObject({ code: '200', list: [] });
    // A missing photo is a real HTTP 404, unlike the JSON answers, which carry their result in the
    // code field.
    expect((await get(sim, 'consumerServices', 'ServicesWap/selfReadingPhotos/99.jpg')).status).toBe(404);
  });
});
