/*
 * Tests the rooftop portal: the page listing the applications and the upload of a work completion
 * report with two photos. The upload helper builds a valid multipart form that each test can spoil
 * in one place. The portal answers these uploads with HTTP 200 and puts the real outcome in the
 * body's statusCode, so most checks read the body. Accepted reports are kept in the simulator
 * until reset, which is why each test starts its own.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { get, json, url } from './testClient';
import { ROOFTOP_HOME_PATH, saveWcrQRCode } from '../src/netMeteringSolarRoof_Top/endpoints';

const setup = () => createSimulator({ print: () => {} });
type Sim = ReturnType<typeof setup>;

/**
 * Seven bytes are enough: the portal accepts them as a picture but refuses a blob of plain text.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The application and consumer numbers stand here twice. The refusal tests change only the outer
 * ones, and the answers follow those: RT1 is named in the message while the inner copy is
 * unchanged.
 */
const DETAIL = {
  tuvimUserMobile: '9876543210',
  applicationNo: 'RT2025000123',
  customerId: 'N3412087651',
  solarPvModuleDTO: { nosOfPvModule: 12, applicationNo: 'RT2025000123', customerId: 'N3412087651' },
};

/**
 * A key left out means the valid default, while wcrDetail given as undefined or a photo given as
 * null means that the part is not sent.
 */
interface Upload {
  wcrDetail?: string;
  plantImage?: Blob | null;
  plantWithConsumerImage?: Blob | null;
}

function upload(sim: Sim, over: Upload = {}): Promise<Response> {
  const form = new FormData();
  // Tested with "in" because ?? would replace an explicit undefined with the default and the case
  // without text could not be built.
  const detail = 'wcrDetail' in over ? over.wcrDetail : JSON.stringify(DETAIL);
  if (detail !== undefined) form.append('wcrDetail', detail);
  for (const part of ['plantImage', 'plantWithConsumerImage'] as const) {
    const file = part in over ? over[part] : new Blob([JPEG]);
    // Null is skipped here, but an empty Blob is an object and so is still sent, which keeps a
    // missing photo and an empty one separate cases.
    if (file) form.append(part, file, `${part}.jpg`);
  }
  // No content type is set by hand, since the boundary in it has to match the one the form is
  // encoded with.
  return sim.fetch(url('rooftopPortal', saveWcrQRCode.path), { method: 'POST', body: form });
}

describe('the rooftop portal', () => {
  test('the application page lists the applications', async () => {
    const sim = setup();
    const page = await get(sim, 'rooftopPortal', ROOFTOP_HOME_PATH);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('<title>Net Metering (Solar Roof-Top)</title>');
    expect(html).toContain('RT2025000123');
  });

  test('keeps one report per application, its photos and its text included', async () => {
    const sim = setup();
    const first = await upload(sim);
    expect(first.status).toBe(200);
    // Compared as raw text, which also fixes the order of the two fields and the absence of
    // spaces.
    expect(await first.text()).toBe(
      '{"message":"WCR uploaded successfully for Application No RT2025000123","statusCode":200}',
    );
    // The same report again is refused with 409 in the body, so the first one is not overwritten.
    expect(await json(await upload(sim))).toEqual({
      message: 'WCR already uploaded for Application No RT2025000123',
      statusCode: 409,
    });
    const page = await (await get(sim, 'rooftopPortal', ROOFTOP_HOME_PATH)).text();
    expect(page).toContain('Work completion report received');
    // After a reset the application counts as not reported, so the same upload succeeds again.
    sim.reset();
    expect((await json(await upload(sim))).statusCode).toBe(200);
  });

  test('reads a report whose text names its type as UTF-8', async () => {
    const sim = setup();
    // The body is written by hand because FormData gives a text field no content type of its own.
    // In each part a blank line divides headers from content, and a line break comes before the
    // next boundary.
    const b = 'B0undary';
    const detail = JSON.stringify({ ...DETAIL, solarPvModuleDTO: { makeOfPvModule: 'सूर्या' } });
    const body = new Blob([
      `--${b}\r\nContent-Disposition: form-data; name="wcrDetail"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n`,
      detail,
      `\r\n--${b}\r\nContent-Disposition: form-data; name="plantImage"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      JPEG,
      `\r\n--${b}\r\nContent-Disposition: form-data; name="plantWithConsumerImage"; filename="b.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      JPEG,
      `\r\n--${b}--\r\n`,
    ]);
    const res = await sim.fetch(url('rooftopPortal', saveWcrQRCode.path), {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${b}` },
      body,
    });
    expect((await json(res)).statusCode).toBe(200);
    // The log lists text fields only, so the photos are absent. Equality with the Devanagari text
    // shows that it was read as UTF-8.
    expect(sim.log.at(-1)!.form).toEqual([['wcrDetail', detail]]);
  });

  test.each([
    ['a text that is no JSON', { wcrDetail: 'report' }, 400, 'wcrDetail must be a JSON object'],
    ['no text', { wcrDetail: undefined }, 400, 'wcrDetail must be a JSON object'],
    [
      'no mobile number',
      { wcrDetail: JSON.stringify({ ...DETAIL, tuvimUserMobile: null }) },
      400,
      'Mobile number is required',
    ],
    [
      'no PV module page',
      { wcrDetail: JSON.stringify({ tuvimUserMobile: '9876543210' }) },
      400,
      'Application No is required',
    ],
    [
      'an unknown application',
      { wcrDetail: JSON.stringify({ ...DETAIL, applicationNo: 'RT1' }) },
      404,
      'Application No RT1 not found',
    ],
    [
      'another consumer',
      { wcrDetail: JSON.stringify({ ...DETAIL, customerId: 'N3412087668' }) },
      400,
      'Customer Id does not match the application',
    ],
    ['a photo missing', { plantWithConsumerImage: null }, 400, 'Both plant photos are required'],
    ['an empty photo', { plantImage: new Blob([]) }, 400, 'Both plant photos are required'],
    [
      'a photo that is no picture',
      { plantImage: new Blob(['text']) },
      400,
      'Plant photos must be JPEG or PNG pictures',
    ],
  ] as const)('refuses %s, keeping nothing', async (_, over, statusCode, message) => {
    const sim = setup();
    const res = await upload(sim, over);
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({ message, statusCode });
    // A valid report to the same simulator gets 200; had the refused one been stored, this would
    // be 409.
    expect((await json(await upload(sim))).statusCode).toBe(200);
  });
});
