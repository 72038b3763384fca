/*
 * Runs `transcode` with fake graphics and checks the calls it makes on them. The fake's decode,
 * surface and encode steps each write what they were given into one `seen` record, which a test
 * reads once the promise has settled. Real photo bytes with an orientation tag go in, so reading
 * and changing the tag are exercised too, while decoding and drawing are only recorded.
 */
import { jpegWithOrientation, pngWithOrientation } from '../../../test/fixtures/photos/exif';
import { ImageDecodeError } from '../imageCodec';
import { readOrientation } from './photoOrientation';
import { transcode, type Graphics, type TranscodeRequest } from './imageCodecCore';

// jsdom has no canvas: a recording stand-in shows what the codec asks of the
// browser. The pixels themselves are checked in Chromium by the codec benchmark.

interface Recorded {
  decodedOrientation: number;
  decodeSize: unknown;
  surface: { width: number; height: number };
  transform: number[];
  smoothing: boolean;
  drawn: number[];
  encoded: [string, number];
  closed: boolean;
}

/**
 * `natural` is the stored size reported when the codec asks for no scaling; a requested size takes
 * its place.
 */
function recordingGraphics(natural = { width: 16, height: 8 }): { graphics: Graphics; seen: Recorded } {
  const seen = {} as Recorded;
  const graphics: Graphics = {
    async decode(image, size) {
      // Reads the tag from the blob as it reaches the decoder, so a 1 here shows that it was
      // neutralised beforehand.
      seen.decodedOrientation = readOrientation(new Uint8Array(await image.arrayBuffer())).orientation;
      seen.decodeSize = size;
      return {
        source: {} as CanvasImageSource,
        width: size?.width ?? natural.width,
        height: size?.height ?? natural.height,
        close: () => void (seen.closed = true),
      };
    },
    surface(size) {
      seen.surface = size;
      const context = {
        // A setter, because the codec assigns this property rather than calling a method.
        set imageSmoothingEnabled(v: boolean) {
          seen.smoothing = v;
        },
        imageSmoothingQuality: 'low',
        setTransform: (...m: number[]) => void (seen.transform = m),
        // Leaves out the source and keeps the rest: x, y, width and height.
        drawImage: (_: unknown, ...rest: number[]) => void (seen.drawn = rest),
      } as unknown as CanvasRenderingContext2D;
      return {
        context,
        encode: async (type, quality) => {
          seen.encoded = [type, quality];
          // The blob carries the type asked for, which `transcode` compares before it returns the
          // result.
          return new Blob(['x'], { type });
        },
      };
    },
  };
  return { graphics, seen };
}

const METER_COPY: TranscodeRequest = {
  size: { width: 400, height: 400 },
  sampling: 'nearest',
  format: 'jpeg',
  quality: 85,
};

describe('the codec asks the browser for', () => {
  // For tag 6 an upright 400 by 300 needs a stored 300 by 400, as the turn swaps the sides. Its
  // transform sends a stored point (x, y) to (400 - y, x): the stored top left (0, 0) lands at
  // (400, 0), the top right, and (300, 400) at (0, 300), the bottom left.
  test.each([
    // orientation, request size, stored size decoded, upright surface, transform
    [1, { width: 400, height: 300 }, { width: 400, height: 300 }, [1, 0, 0, 1, 0, 0]],
    [3, { width: 400, height: 300 }, { width: 400, height: 300 }, [-1, 0, 0, -1, 400, 300]],
    [6, { width: 400, height: 300 }, { width: 300, height: 400 }, [0, 1, -1, 0, 400, 0]],
    [8, { width: 400, height: 300 }, { width: 300, height: 400 }, [0, -1, 1, 0, 0, 300]],
  ])(
    'a photo tagged %i: decoded untagged at the stored size, drawn turned on an upright surface',
    async (o, size, storedSize, transform) => {
      const { graphics, seen } = recordingGraphics();
      const out = await transcode(
        new Blob([jpegWithOrientation(o)], { type: 'image/jpeg' }),
        { ...METER_COPY, size },
        graphics,
      );
      expect(seen.decodedOrientation).toBe(1);
      expect(seen.decodeSize).toEqual(storedSize);
      expect(seen.surface).toEqual(size);
      expect(seen.transform).toEqual(transform);
      expect(seen.drawn).toEqual([0, 0, storedSize.width, storedSize.height]);
      expect(seen.smoothing).toBe(false);
      // The request's 0 to 100 becomes the canvas's 0 to 1: 85 / 100 = 0.85.
      expect(seen.encoded).toEqual(['image/jpeg', 0.85]);
      // The decoded picture is released in a `finally`, so a failed draw or encode frees it as
      // well.
      expect(seen.closed).toBe(true);
      expect(out.type).toBe('image/jpeg');
    },
  );

  test('a re-encode keeps the upright size of the photo and smooths', async () => {
    const { graphics, seen } = recordingGraphics({ width: 16, height: 8 });
    const png = new Blob([pngWithOrientation(6)], { type: 'image/png' });
    await transcode(png, { sampling: 'smooth', format: 'jpeg', quality: 20 }, graphics);
    expect(seen.decodedOrientation).toBe(1);
    expect(seen.decodeSize).toBeUndefined();
    // The decoder reports 16 by 8 as stored; tag 6 swaps the sides.
    expect(seen.surface).toEqual({ width: 8, height: 16 });
    expect(seen.smoothing).toBe(true);
    expect(seen.encoded).toEqual(['image/jpeg', 0.2]);
  });

  test('a picture the browser cannot decode fails as such, and a wrong size before anything is read', async () => {
    const { graphics } = recordingGraphics();
    graphics.decode = async () => {
      throw new ImageDecodeError();
    };
    await expect(transcode(new Blob(['text']), METER_COPY, graphics)).rejects.toThrow(
      'Failed to decode image',
    );
    // A width of 0 is under the smallest side of 1. The size is checked first, so the error is a
    // `RangeError` and not one about the picture.
    await expect(
      transcode(
        new Blob(['text']),
        { ...METER_COPY, size: { width: 0, height: 400 } },
        recordingGraphics().graphics,
      ),
    ).rejects.toBeInstanceOf(RangeError);
  });

  test('a browser that encodes another type than asked is a failure, not a PNG sent as a JPEG', async () => {
    const { graphics } = recordingGraphics();
    // Taken before the replacement below, which would otherwise call itself without end.
    const surface = graphics.surface.bind(graphics);
    graphics.surface = (size) => ({
      ...surface(size),
      // Only the encoder changes; the context stays the recording one, so the drawing steps still
      // run.
      encode: async () => new Blob(['x'], { type: 'image/png' }),
    });
    await expect(transcode(new Blob([jpegWithOrientation(1)]), METER_COPY, graphics)).rejects.toThrow(
      /encoded image\/png/,
    );
  });
});
