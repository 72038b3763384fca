/*
 * Checks readPixels against QR codes drawn here from known data, so the expected answer needs no
 * image files. An encoder gives the modules, qrPixels enlarges them into RGBA bytes, and the
 * decoder reads them back.
 */
import { encode } from 'uqr';
import { readPixels } from './qrDecoder';

/** The RGBA pixels of a QR code of `data`, each module `scale` pixels wide, with a quiet zone. */
function qrPixels(data: string | number[], scale = 4) {
  const qr = encode(data, { border: 4 });
  const side = qr.size * scale;
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = qr.data[Math.floor(y / scale)]![Math.floor(x / scale)];
      // `fill` stops before its end index, so this sets red, green and blue only. Pixel (5, 0) at
      // scale 4 lies in module column 1 and takes bytes 20 to 22.
      pixels.fill(dark ? 0 : 255, (y * side + x) * 4, (y * side + x) * 4 + 3);
      pixels[(y * side + x) * 4 + 3] = 255;
    }
  }
  return { pixels, side };
}

describe('the bundled QR decoder', () => {
  test.each([
    [
      'a report page',
      '{"applicationNo":"RT2025000123","nosOfPvModule":12,"moduleEfficiencyInPercentage":20.0}',
    ],
    ['text past ASCII', '{"makeOfPvModule":"सूर्या सोलर"}'],
    ['a plain word', 'hello'],
  ])('reads %s as its text', (_, text) => {
    const { pixels, side } = qrPixels(text);
    expect(readPixels(pixels, side, side)).toEqual({ kind: 'text', text });
  });

  test('a code of bytes that are no text is told apart', () => {
    // 0xff cannot occur in UTF-8, so the decoder returns the bytes with empty text.
    const { pixels, side } = qrPixels([0xff, 0xfe, 0x00, 0x81]);
    expect(readPixels(pixels, side, side)).toEqual({ kind: 'notText' });
  });

  test('a picture without a code holds none', () => {
    const side = 64;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    expect(readPixels(pixels, side, side)).toEqual({ kind: 'none' });
  });
});
