/*
 * Exercises the deposit-scheme service of a simulator: it lists the applications of a mobile
 * number, uploads a work's two photos with their coordinates, and reads back what was kept. An
 * upload needs an application number the service knows, so those tests take one from the list
 * first. Outcomes are read from the `code` in the JSON body. Every test builds its own simulator,
 * so an upload kept in one can't show up in another.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { Simulator } from './types';
import { get, json, url } from './testClient';

const ASHA = '9876543210';
/**
 * Its length matters as well as its content: the uploads listing reports 8 bytes for each photo
 * made from it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 0xff, 0xd9]);
const LIST_PATH = 'deposit_scheme/api/user/geo-location/getCaptcheredDataGstNumber';

function setup(): Simulator {
  // The empty `print` keeps the simulator's messages out of the test output.
  return createSimulator({ fixedOtp: '11111', print: () => {} });
}

const jpeg = () => new Blob([JPEG], { type: 'image/jpeg' });

/**
 * Fields and files are lists of pairs and triples, so a test can leave out a part or swap one by
 * passing its own list. Passing `files` replaces both default photos, not just one of them.
 */
function upload(
  sim: Simulator,
  fields: [string, string][],
  files: [string, Blob, string][] = [
    ['file', jpeg(), '_startPointImage'],
    ['file1', jpeg(), '_endPointImage'],
  ],
) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [name, blob, filename] of files) form.append(name, blob, filename);
  // No Content-Type is set: with a FormData body the request derives the multipart type and its
  // boundary itself, and a hand-written header would lack that boundary.
  return sim.fetch(url('depositScheme', 'deposit_scheme/api/user/geo-location/add'), {
    method: 'POST',
    body: form,
  });
}

/**
 * Each position is given longitude first, then latitude. So ['77.4', '95.0'] means latitude 95,
 * past the limit of 90, and is refused as startingLatitude.
 */
const points = (
  no: string,
  start = ['77.4126', '23.2599'],
  end = ['77.4131', '23.2602'],
): [string, string][] => [
  ['consumerApplicationNo', no],
  ['startingLongitude', start[0]!],
  ['startingLatitude', start[1]!],
  ['endingLongitude', end[0]!],
  ['endingLatitude', end[1]!],
];

async function firstApplication(sim: Simulator): Promise<string> {
  const answer = await json(await get(sim, 'depositScheme', `${LIST_PATH}/${ASHA}`));
  return (answer.list as Record<string, string>[])[0]!.consumerApplicationNumber!;
}

describe('the applications of a number', () => {
  test('a user with tagged accounts has their works, each with a number and a status', async () => {
    const answer = await json(await get(setup(), 'depositScheme', `${LIST_PATH}/${ASHA}`));
    expect(answer).toMatchObject({ code: '200', error: null });
    const list = answer.list as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    for (const row of list) {
      // Comparing the key arrays checks the order of the keys too, and fails on an extra one.
      expect(Object.keys(row)).toEqual(['consumerApplicationNumber', 'consumerApplicationStatus']);
      expect(row.consumerApplicationNumber).toMatch(/^DS\d+$/);
    }
  });

  // The slash is sent as %2F, giving 98765%2F43210, so it stays inside the last path segment. The
  // request must still reach the list route: HTTP status 200, with 404 only as the `code` in the
  // body.
  test.each([
    ['a number without applications', '9111122233'],
    ['a number with a slash sent as one segment', encodeURIComponent('98765/43210')],
  ])('%s is answered with another code', async (_, segment) => {
    const res = await get(setup(), 'depositScheme', `${LIST_PATH}/${segment}`);
    expect(res.status).toBe(200);
    expect(await json(res)).toMatchObject({
      code: '404',
      message: 'No application found for this mobile number',
    });
  });
});

describe("uploading a work's photos", () => {
  test('keeps both photos with their positions, "null" where the phone had none', async () => {
    const sim = setup();
    const no = await firstApplication(sim);
    const res = await upload(sim, points(no, ['null', 'null']));
    expect(await json(res)).toEqual({ code: '200', message: 'Geo-location data saved successfully' });
    const kept = await json(
      await get(sim, 'depositScheme', `deposit_scheme/api/user/geo-location/uploads/${no}`),
    );
    // The text "null" comes back as a JSON null, and coordinates sent as text come back as
    // numbers, so '23.2602' is kept as 23.2602.
    expect(kept.list).toEqual([
      {
        start: { latitude: null, longitude: null, name: '_startPointImage', bytes: JPEG.length },
        end: { latitude: 23.2602, longitude: 77.4131, name: '_endPointImage', bytes: JPEG.length },
      },
    ]);
  });

  // Each row holds a function, not a finished request, because the application number is known
  // only once the test has its simulator. Appending a 9 to a real number gives one of the right
  // form that no application has.
  test.each([
    [
      'an unknown application',
      (sim: Simulator, no: string) => upload(sim, points(`${no}9`)),
      '404',
      'Application not found',
    ],
    [
      'a latitude out of range',
      (sim: Simulator, no: string) => upload(sim, points(no, ['77.4', '95.0'])),
      '400',
      'Invalid startingLatitude',
    ],
    [
      'a coordinate that is text',
      (sim: Simulator, no: string) => upload(sim, points(no, ['east', '23.2'])),
      '400',
      'Invalid startingLongitude',
    ],
    [
      'the end photo missing',
      (sim: Simulator, no: string) => upload(sim, points(no), [['file', jpeg(), '_startPointImage']]),
      '400',
      'Both photos are required as JPEG',
    ],
    [
      'a photo that is not a JPEG',
      (sim: Simulator, no: string) =>
        upload(sim, points(no), [
          ['file', jpeg(), '_startPointImage'],
          ['file1', new Blob(['PNG'], { type: 'image/png' }), '_endPointImage'],
        ]),
      '400',
      'Both photos are required as JPEG',
    ],
  ])('%s is refused and nothing is kept', async (_, send, code, message) => {
    const sim = setup();
    const no = await firstApplication(sim);
    expect(await json(await send(sim, no))).toEqual({ code, message });
    const kept = await json(
      await get(sim, 'depositScheme', `deposit_scheme/api/user/geo-location/uploads/${no}`),
    );
    // Code 404 here means no upload is stored under the real application number, so a refused
    // request left no partial entry such as a single photo.
    expect(kept.code).toBe('404');
  });
});
