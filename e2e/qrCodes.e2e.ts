/*
 * Draws codes as PNG pictures in Node and hands them to the app's scanner through its file input,
 * then checks what the report page took from them. Both kinds of code pass through `modulePng`: QR
 * codes come from `uqr`, the Data Matrix code from the ZXing writer, whose WebAssembly is set up
 * before the test runs. One page reads three codes in a row, each with a different application
 * number, so a number left from the scan before cannot satisfy the next check.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { encode } from 'uqr';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { expect, gone, openDashboard, signedIn, test } from './fixtures';
import { modulePng } from './qrPicture';

test.use(signedIn);

const SCAN = 'QR कोड को स्कैन करे';

// The codes are drawn here in Node: the writer's WebAssembly comes from the package's file.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
prepareZXingModule({
  overrides: {
    // Instantiation is asynchronous: the empty object tells the loader to wait, and `done` later
    // hands it the instance.
    instantiateWasm(imports, done) {
      void WebAssembly.instantiate(wasm, imports).then(({ instance }) => done(instance));
      return {};
    },
  },
});

/**
 * The border is 0 because `modulePng` adds the quiet zone. Big codes get smaller modules: version
 * 23 has 109 modules a side, so its picture is (109 + 8) * 4 = 468 pixels wide, where 6 would give
 * 702.
 */
function qrPng(data: string | number[], options: Parameters<typeof encode>[1] = {}): Buffer {
  const qr = encode(data, { ...options, border: 0 });
  return modulePng((x, y) => qr.data[y]![x]!, qr.size, qr.size, qr.size > 80 ? 4 : 6);
}

/**
 * At scale 1 the symbol holds one grey byte per module, row after row, so module (x, y) is at y *
 * width + x; a value below 128 counts as dark.
 */
async function dataMatrixPng(text: string): Promise<Buffer> {
  const { symbol } = await writeBarcode(text, { format: 'DataMatrix', scale: 1, addQuietZones: false });
  return modulePng((x, y) => symbol!.data[y * symbol!.width + x]! < 128, symbol!.width, symbol!.height, 8);
}

/** Scans a picture of a code on the page: the browser under test has no camera. */
async function scanPicture(page: Page, picture: Buffer): Promise<void> {
  await page.getByRole('button', { name: SCAN, exact: true }).click();
  await expect(page.getByText(/The camera cannot be used/)).toBeVisible();
  await page
    .locator('input[type="file"][accept="image/*"]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
  await gone(page.getByText(/The camera cannot be used/));
}

const applicationNo = (page: Page, no: string) =>
  page.getByText(`Application No: ${no}`, { exact: true }).filter({ visible: true });

test('The report page reads a Latin-1 code with a repeated key, a version-23 code at level L and a Data Matrix code', async ({
  page,
}) => {
  const appRequests: string[] = [];
  // Listening starts before the app opens, so the count of WebAssembly requests at the end covers
  // the whole visit.
  page.on('request', (r) => appRequests.push(r.url()));
  await openDashboard(page);
  await page.getByRole('button', { name: 'WCR', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Solar PV Module', exact: true })).toBeVisible();

  // Byte mode in the code's own character set, Latin-1; the key given twice holds its last value.
  const latin1 =
    '{"applicationNo":"RT-OLD","makeOfPvModule":"Énergie Müller","applicationNo":"RT2025000124"}';
  // One byte per character: É goes in as the single byte 201, where UTF-8 would take two.
  await scanPicture(page, qrPng([...latin1].map((c) => c.charCodeAt(0))));
  await expect(applicationNo(page, 'RT2025000124')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Make', exact: true })).toHaveValue('Énergie Müller');

  // The text comes to 884 bytes, which a smaller version would hold as well; minVersion and
  // maxVersion pin it to 23.
  const long = JSON.stringify({ applicationNo: 'RT2025000125', azimuth: 'South '.repeat(140).trim() });
  await scanPicture(page, qrPng(long, { ecc: 'L', minVersion: 23, maxVersion: 23 }));
  await expect(applicationNo(page, 'RT2025000125')).toBeVisible();

  await scanPicture(page, await dataMatrixPng('{"applicationNo":"RT2025000126"}'));
  await expect(applicationNo(page, 'RT2025000126')).toBeVisible();

  // The decoder's WebAssembly came from the app's own assets.
  const origin = new URL(page.url()).origin;
  const wasmFiles = appRequests.filter((url) => url.endsWith('.wasm'));
  // Three scans, one request: the decoder is fetched once and serves the later scans too.
  expect(wasmFiles).toHaveLength(1);
  expect(new URL(wasmFiles[0]!).origin).toBe(origin);
});
