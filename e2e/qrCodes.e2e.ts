import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { encode } from 'uqr';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { expect, gone, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

const SCAN = 'QR कोड को स्कैन करे';

// The codes are drawn here in Node: the writer's WebAssembly comes from the package's file.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
prepareZXingModule({
  overrides: {
    instantiateWasm(imports, done) {
      void WebAssembly.instantiate(wasm, imports).then(({ instance }) => done(instance));
      return {};
    },
  },
});

/** A greyscale PNG of a grid of modules, each `scale` pixels wide, with a quiet zone of four. */
function png(dark: (x: number, y: number) => boolean, columns: number, rows: number, scale = 6): Buffer {
  const border = 4;
  const [width, height] = [(columns + 2 * border) * scale, (rows + 2 * border) * scale];
  const raw = Buffer.alloc((width + 1) * height, 255);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [mx, my] = [Math.floor(x / scale) - border, Math.floor(y / scale) - border];
      if (mx >= 0 && my >= 0 && mx < columns && my < rows && dark(mx, my)) raw[y * (width + 1) + 1 + x] = 0;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function qrPng(data: string | number[], options: Parameters<typeof encode>[1] = {}): Buffer {
  const qr = encode(data, { ...options, border: 0 });
  return png((x, y) => qr.data[y]![x]!, qr.size, qr.size, qr.size > 80 ? 4 : 6);
}

async function dataMatrixPng(text: string): Promise<Buffer> {
  const { symbol } = await writeBarcode(text, { format: 'DataMatrix', scale: 1, addQuietZones: false });
  return png((x, y) => symbol!.data[y * symbol!.width + x]! < 128, symbol!.width, symbol!.height, 8);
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
  page.on('request', (r) => appRequests.push(r.url()));
  await openDashboard(page);
  await page.getByRole('button', { name: 'WCR', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Solar PV Module', exact: true })).toBeVisible();

  // Byte mode in the code's own character set, Latin-1; the key given twice holds its last value.
  const latin1 =
    '{"applicationNo":"RT-OLD","makeOfPvModule":"Énergie Müller","applicationNo":"RT2025000124"}';
  await scanPicture(page, qrPng([...latin1].map((c) => c.charCodeAt(0))));
  await expect(applicationNo(page, 'RT2025000124')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Make', exact: true })).toHaveValue('Énergie Müller');

  const long = JSON.stringify({ applicationNo: 'RT2025000125', azimuth: 'South '.repeat(140).trim() });
  await scanPicture(page, qrPng(long, { ecc: 'L', minVersion: 23, maxVersion: 23 }));
  await expect(applicationNo(page, 'RT2025000125')).toBeVisible();

  await scanPicture(page, await dataMatrixPng('{"applicationNo":"RT2025000126"}'));
  await expect(applicationNo(page, 'RT2025000126')).toBeVisible();

  // The decoder's WebAssembly came from the app's own assets.
  const origin = new URL(page.url()).origin;
  const wasmFiles = appRequests.filter((url) => url.endsWith('.wasm'));
  expect(wasmFiles).toHaveLength(1);
  expect(new URL(wasmFiles[0]!).origin).toBe(origin);
});
