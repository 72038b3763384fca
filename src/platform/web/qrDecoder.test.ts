/*
 * Checks readPixels on codes drawn in memory, with no camera, canvas or picture file. An encoder
 * turns text or bytes into a grid of modules, pixelsOf paints that grid as RGBA, and readPixels
 * must give back the same text. The loop at the top level hands both WebAssembly modules their
 * bytes before a test reads or writes a code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { encode } from 'uqr';
import { prepareZXingModule as prepareReader } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';
import { readPixels } from './qrDecoder';

// In Node the decoder's WebAssembly comes from the package's file, not from an address.
const resolve = createRequire(import.meta.url).resolve;
for (const [prepare, file] of [
  [prepareReader, 'zxing-wasm/reader/zxing_reader.wasm'],
  [prepareWriter, 'zxing-wasm/writer/zxing_writer.wasm'],
] as const) {
  const bytes = readFileSync(resolve(file));
  prepare({
    overrides: {
      instantiateWasm(imports, done) {
        void WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance));
        // The empty object tells the Emscripten loader that the instance comes later, through
        // `done`.
        return {};
      },
    },
  });
}

/** RGBA pixels of a grid of modules, each `scale` pixels wide, with a quiet zone of four. */
function pixelsOf(dark: (x: number, y: number) => boolean, columns: number, rows: number, scale = 4) {
  const border = 4;
  const width = (columns + 2 * border) * scale;
  const height = (rows + 2 * border) * scale;
  // Starts as opaque white; a dark module zeroes just the three colour bytes, so alpha stays 255.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // At scale 4, x = 15 gives 3 - 4 = -1, still quiet zone, and x = 16 gives 0, the first
      // module.
      const [mx, my] = [Math.floor(x / scale) - border, Math.floor(y / scale) - border];
      // The bounds are tested before `dark` is called, since its callers index their grids
      // unchecked.
      if (mx >= 0 && my >= 0 && mx < columns && my < rows && dark(mx, my))
        pixels.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { pixels, width, height };
}

/** A QR code drawn by an encoder of its own, so the decoder is not checked against itself. */
function qrPixels(data: string | number[], options: Parameters<typeof encode>[1] = {}) {
  // `border: 0` comes after the spread so it wins: pixelsOf adds the quiet zone itself.
  const qr = encode(data, { ...options, border: 0 });
  return { ...pixelsOf((x, y) => qr.data[y]![x]!, qr.size, qr.size), version: qr.version };
}

async function codePixels(text: string, format: WriterOptions['format']) {
  const { symbol, error } = await writeBarcode(text, { format, scale: 1, addQuietZones: false });
  if (!symbol) throw new Error(error);
  // One byte per pixel at scale 1, so each pixel is a module; below 128 counts as dark.
  return pixelsOf((x, y) => symbol.data[y * symbol.width + x]! < 128, symbol.width, symbol.height, 3);
}

/**
 * Holds for characters up to U+00FF: "É" becomes the single byte 0xC9, where UTF-8 would take two.
 */
const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('the bundled code decoder', () => {
  test.each([
    [
      'a report page',
      '{"applicationNo":"RT2025000123","nosOfPvModule":12,"moduleEfficiencyInPercentage":20.0}',
    ],
    ['text past ASCII, in UTF-8', '{"makeOfPvModule":"सूर्या सोलर"}'],
    ['a plain word', 'hello'],
  ])('reads a QR code of %s as its text', async (_, text) => {
    const { pixels, width, height } = qrPixels(text);
    expect(await readPixels(pixels, width, height)).toEqual({ kind: 'text', text });
  });

  test('reads byte-mode Latin-1 text, the QR code standard character set', async () => {
    const text = '{"makeOfPvModule":"Énergie Solaire Müller"}';
    const { pixels, width, height } = qrPixels(latin1(text));
    expect(await readPixels(pixels, width, height)).toEqual({ kind: 'text', text });
  });

  test('reads a version-23 QR code at error level L', async () => {
    const text = JSON.stringify({ applicationNo: 'RT2025000123', remarks: 'x'.repeat(880) });
    // The 925 bytes would fit a smaller version at level L, so the minimum forces 23: 109 modules
    // a side, 468 pixels with the quiet zone.
    const { pixels, width, height, version } = qrPixels(text, { ecc: 'L', minVersion: 23, maxVersion: 23 });
    expect(version).toBe(23);
    expect(await readPixels(pixels, width, height)).toEqual({ kind: 'text', text });
  });

  test.each([['DataMatrix'], ['Aztec'], ['PDF417'], ['Code128']] as const)(
    'reads a %s code as its text',
    async (format) => {
      const text = format === 'Code128' ? 'RT2025000123' : '{"applicationNo":"RT2025000123"}';
      const { pixels, width, height } = await codePixels(text, format);
      expect(await readPixels(pixels, width, height)).toEqual({ kind: 'text', text });
    },
  );

  test('a code of bytes that are no text is told apart', async () => {
    // 0xff occurs in no UTF-8 text; the bytes must come back as `notText`, not as garbled text.
    const { pixels, width, height } = qrPixels([0xff, 0xfe, 0x00, 0x81, 0x01, 0x02]);
    expect(await readPixels(pixels, width, height)).toEqual({ kind: 'notText' });
  });

  test('a picture without a code holds none', async () => {
    const side = 64;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    expect(await readPixels(pixels, side, side)).toEqual({ kind: 'none' });
  });
});
