import { ImageDecodeError, MIME_TYPES, type ImageFormat, type Sampling } from '../imageCodec';
import {
  HEAD_BYTES,
  readOrientation,
  storedSize,
  uprightSize,
  uprightTransform,
  type Size,
} from './photoOrientation';

// One way from a photo to its upright, re-encoded copy, run in the codec's
// worker or, where the browser has no such worker, on the main thread.

export interface TranscodeRequest {
  /** The exact upright size of the result; omitted, the picture's own size. */
  size?: Size;
  sampling: Sampling;
  format: ImageFormat;
  /** 0 to 100. */
  quality: number;
}

export interface Decoded {
  source: CanvasImageSource;
  /** The stored size as decoded (already scaled when a size was asked for). */
  width: number;
  height: number;
  close(): void;
}

export interface Surface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode(type: string, quality: number): Promise<Blob>;
}

/** What the browser gives to decode, draw and encode. */
export interface Graphics {
  /** Decodes the picture, scaled to `size` when given; rejects with ImageDecodeError. */
  decode(image: Blob, size: Size | undefined, sampling: Sampling): Promise<Decoded>;
  surface(size: Size): Surface;
}

/** Largest side the codec makes: beyond it a canvas may silently come out blank. */
export const MAX_SIDE = 16384;

function checkSize(size: Size | undefined): void {
  if (!size) return;
  for (const side of [size.width, size.height]) {
    if (!Number.isInteger(side) || side < 1 || side > MAX_SIDE) {
      throw new RangeError(`image codec: a side of ${side} pixels`);
    }
  }
}

/** The photo with its orientation tag set to upright, so that no decoder turns it on its own. */
async function untagged(
  image: Blob,
): Promise<{ blob: Blob; orientation: ReturnType<typeof readOrientation> }> {
  const head = new Uint8Array(await image.slice(0, HEAD_BYTES).arrayBuffer());
  const tag = readOrientation(head);
  if (!tag.neutralise) return { blob: image, orientation: tag };
  const { offset, bytes } = tag.neutralise;
  const blob = new Blob([image.slice(0, offset), bytes, image.slice(offset + bytes.length)], {
    type: image.type,
  });
  return { blob, orientation: tag };
}

/** Decodes, turns upright, scales and encodes one picture. */
export async function transcode(image: Blob, request: TranscodeRequest, graphics: Graphics): Promise<Blob> {
  checkSize(request.size);
  const { blob, orientation } = await untagged(image);
  const o = orientation.orientation;
  // Scaling while decoding keeps a 12-megapixel photo from being held whole.
  const decoded = await graphics.decode(blob, request.size && storedSize(request.size, o), request.sampling);
  try {
    const stored = { width: decoded.width, height: decoded.height };
    const surface = graphics.surface(uprightSize(stored, o));
    const ctx = surface.context;
    ctx.imageSmoothingEnabled = request.sampling === 'smooth';
    if (request.sampling === 'smooth') ctx.imageSmoothingQuality = 'high';
    ctx.setTransform(...uprightTransform(o, stored));
    ctx.drawImage(decoded.source, 0, 0, stored.width, stored.height);
    const quality = Math.min(100, Math.max(0, request.quality)) / 100;
    const out = await surface.encode(MIME_TYPES[request.format], quality);
    if (out.type !== MIME_TYPES[request.format]) {
      throw new Error(`image codec: the browser encoded ${out.type || 'nothing'}`);
    }
    return out;
  } finally {
    decoded.close();
  }
}

/** Graphics of `createImageBitmap` and `OffscreenCanvas`: in a worker, or on the main thread. */
export function bitmapGraphics(): Graphics {
  return {
    async decode(image, size, sampling) {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(
          image,
          size
            ? {
                resizeWidth: size.width,
                resizeHeight: size.height,
                resizeQuality: sampling === 'nearest' ? 'pixelated' : 'high',
              }
            : {},
        );
      } catch {
        throw new ImageDecodeError();
      }
      // A browser that ignores the resize options still draws to the size asked.
      const width = size?.width ?? bitmap.width;
      const height = size?.height ?? bitmap.height;
      return { source: bitmap, width, height, close: () => bitmap.close() };
    },
    surface(size) {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('image codec: no 2D canvas');
      return { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
    },
  };
}

/** Graphics of an image element and a page canvas, for browsers without ImageBitmap. */
export function elementGraphics(): Graphics {
  return {
    async decode(image, size) {
      const url = URL.createObjectURL(image);
      const element = new Image();
      element.src = url;
      try {
        await element.decode();
      } catch {
        URL.revokeObjectURL(url);
        throw new ImageDecodeError();
      }
      return {
        source: element,
        width: size?.width ?? element.naturalWidth,
        height: size?.height ?? element.naturalHeight,
        close: () => URL.revokeObjectURL(url),
      };
    },
    surface(size) {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('image codec: no 2D canvas');
      return {
        context,
        encode: (type, quality) =>
          new Promise((resolve, reject) =>
            canvas.toBlob(
              (blob) => (blob ? resolve(blob) : reject(new Error('image codec: nothing encoded'))),
              type,
              quality,
            ),
          ),
      };
    },
  };
}
