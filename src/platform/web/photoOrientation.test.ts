/*
 * Checks the three parts of turning a photo upright: reading its orientation tag, the patch that
 * sets the tag to 1, and the size and transform for drawing its pixels. Fixtures are made for each
 * orientation in both byte orders. A patch is applied to a copy of the file, which is then read
 * again, so the reader also serves to check the patch.
 */
import {
  fixture,
  jpegWithOrientation,
  pngWithOrientation,
  tiff,
  type ByteOrder,
} from '../../../test/fixtures/photos/exif';
import {
  crc32,
  readOrientation,
  uprightSize,
  uprightTransform,
  type Orientation,
  type Patch,
} from './photoOrientation';

const ALL: Orientation[] = [1, 2, 3, 4, 5, 6, 7, 8];
const ORDERS: ByteOrder[] = ['II', 'MM'];

/**
 * Patches a copy, so that a test can compare it with the original. The bytes overwrite the old
 * ones in place, which keeps the length.
 */
function applied(file: Uint8Array, patch: Patch): Uint8Array {
  const out = file.slice();
  out.set(patch.bytes, patch.offset);
  return out;
}

describe('reading the orientation tag', () => {
  // Eight orientations in two byte orders give 16 cases, each tried with both values of `first`.
  test.each(ALL.flatMap((o) => ORDERS.map((order) => [o, order] as const)))(
    'a JPEG tagged %i (%s) reads so, wherever its EXIF block stands',
    (o, order) => {
      for (const first of [false, true]) {
        expect(readOrientation(jpegWithOrientation(o, { order, first })).orientation).toBe(o);
      }
    },
  );

  test.each(ALL.flatMap((o) => ORDERS.map((order) => [o, order] as const)))(
    'a PNG whose eXIf chunk says %i (%s) reads so',
    (o, order) => {
      expect(readOrientation(pngWithOrientation(o, order)).orientation).toBe(o);
    },
  );

  // The tag's values run from 1 to 8, so 0 and 9 count as no tag. A null `neutralise` lets the
  // codec pass the original blob on as it is.
  test.each([
    ['a JPEG without EXIF', fixture('quadrants.jpg')],
    ['a PNG without eXIf', fixture('quadrants.png')],
    ['orientation 0', jpegWithOrientation(0)],
    ['orientation 9', jpegWithOrientation(9)],
    ['an EXIF block cut short', jpegWithOrientation(6).slice(0, 60)],
    ['text', new TextEncoder().encode('not a photo at all')],
    ['nothing', new Uint8Array(0)],
  ])('%s reads as upright, with nothing to change', (_, bytes) => {
    expect(readOrientation(bytes)).toEqual({ orientation: 1, neutralise: null });
  });

  test('a TIFF block whose directory points outside it reads as upright', () => {
    const block = tiff(6);
    // The four bytes at offset 4 of a TIFF header say where its first directory starts; 10,000
    // lies beyond the end of this block. The block itself says 6, so reading 1 shows that its
    // entry was not used.
    new DataView(block.buffer).setUint32(4, 10_000, true);
    const jpeg = jpegWithOrientation(1);
    // Swap the fixture's own block for the broken one.
    const at = jpeg.findIndex((b, i) => b === 0x49 && jpeg[i + 1] === 0x49 && jpeg[i + 2] === 42);
    jpeg.set(block, at);
    expect(readOrientation(jpeg).orientation).toBe(1);
  });
});

describe('neutralising the tag', () => {
  // Orientation 1 is left out, as it yields no patch: seven values in two orders make 14 cases.
  test.each(ALL.slice(1).flatMap((o) => ORDERS.map((order) => [o, order] as const)))(
    'a JPEG tagged %i (%s) reads upright after its two bytes are changed, and nothing else is',
    (o, order) => {
      const jpeg = jpegWithOrientation(o, { order });
      const { neutralise } = readOrientation(jpeg);
      expect(neutralise!.bytes).toHaveLength(2);
      const fixed = applied(jpeg, neutralise!);
      expect(readOrientation(fixed)).toEqual({ orientation: 1, neutralise: null });
      const changed = [...jpeg].flatMap((b, i) => (b === fixed[i] ? [] : [i]));
      // Not necessarily two: going from 6 to 1 in a 16-bit value alters the low byte and leaves
      // the zero high byte alone.
      expect(changed.length).toBeGreaterThan(0);
      expect(changed.every((i) => i >= neutralise!.offset && i < neutralise!.offset + 2)).toBe(true);
    },
  );

  test.each(ORDERS)('a PNG keeps a valid checksum on its changed eXIf chunk (%s)', (order) => {
    const png = pngWithOrientation(6, order);
    const fixed = applied(png, readOrientation(png).neutralise!);
    expect(readOrientation(fixed).orientation).toBe(1);
    // The 8-byte signature and the 25-byte IHDR chunk end at 33, where the next chunk starts:
    // length at 33, type at 37, data at 41, then the checksum. That checksum covers type and data
    // but not the length, hence the range from 37.
    const length = new DataView(fixed.buffer).getUint32(33);
    const typeAndData = fixed.subarray(37, 37 + 4 + length);
    expect(new TextDecoder().decode(typeAndData.subarray(0, 4))).toBe('eXIf');
    expect(new DataView(fixed.buffer).getUint32(37 + 4 + length)).toBe(crc32(typeAndData));
    expect(fixed.length).toBe(png.length);
  });

  test('an upright tag needs no change', () => {
    expect(readOrientation(jpegWithOrientation(1)).neutralise).toBeNull();
    expect(readOrientation(pngWithOrientation(1)).neutralise).toBeNull();
  });
});

describe('turning stored pixels upright', () => {
  // Where each corner of the stored picture ends up once it is upright, as the tag's values define it.
  const CORNERS = {
    1: ['top left', 'top right', 'bottom left'],
    2: ['top right', 'top left', 'bottom right'],
    3: ['bottom right', 'bottom left', 'top right'],
    4: ['bottom left', 'bottom right', 'top left'],
    5: ['top left', 'bottom left', 'top right'],
    6: ['top right', 'bottom right', 'top left'],
    7: ['bottom right', 'top right', 'bottom left'],
    8: ['bottom left', 'top left', 'bottom right'],
  } as const;

  // Sides that differ, so that a missing swap of width and height shows.
  const stored = { width: 16, height: 8 };

  // A point off the corners gives a `?`, which matches no expected name.
  function cornerOf(x: number, y: number, size: { width: number; height: number }): string {
    const v = y === 0 ? 'top' : y === size.height ? 'bottom' : '?';
    const h = x === 0 ? 'left' : x === size.width ? 'right' : '?';
    return `${v} ${h}`;
  }

  // Each row of `CORNERS` lists where the stored top left, top right and bottom left go; three
  // corners settle the whole transform. For orientation 6 the upright size is 8 by 16, and the
  // stored top right (16, 0) lands at (8, 16), the bottom right.
  test.each(ALL)('orientation %i: the stored corners land where the tag says', (o) => {
    const [a, b, c, d, e, f] = uprightTransform(o, stored);
    const upright = uprightSize(stored, o);
    const land = (x: number, y: number) => cornerOf(a * x + c * y + e, b * x + d * y + f, upright);
    expect([land(0, 0), land(stored.width, 0), land(0, stored.height)]).toEqual(CORNERS[o]);
  });

  test.each(ALL)('orientation %i gives the upright size', (o) => {
    // Orientations 5 to 8 include a quarter turn, so 16 by 8 becomes 8 by 16; 1 to 4 keep the
    // sides.
    expect(uprightSize(stored, o)).toEqual(o >= 5 ? { width: 8, height: 16 } : stored);
  });
});
