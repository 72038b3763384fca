export type ImageFormat = 'jpeg' | 'png';

/** How pixels are taken when the picture is scaled: the nearest one, or a smoothed mix. */
export type Sampling = 'nearest' | 'smooth';

export interface EncodeOptions {
  format: ImageFormat;
  /** 0 to 100; JPEG only (PNG is lossless). */
  quality: number;
}

export interface ResizeOptions extends EncodeOptions {
  /** The exact size of the result in pixels; the picture's shape is not kept. */
  width: number;
  height: number;
  /** 'smooth' unless given. */
  sampling?: Sampling;
}

/** The picture could not be decoded: not a JPEG or PNG, or damaged. */
export class ImageDecodeError extends Error {
  constructor(message = 'Failed to decode image') {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

/**
 * Decodes JPEG and PNG photos, turns them upright by their orientation tag and
 * encodes them again. The result carries no metadata: it is upright as it is.
 * A picture that cannot be decoded rejects with `ImageDecodeError`.
 */
export interface ImageCodecPort {
  /** Upright, then scaled to exactly `width` × `height`, then encoded. */
  resize(image: Blob, options: ResizeOptions): Promise<Blob>;
  /** Upright at its own size, then encoded. */
  reencode(image: Blob, options: EncodeOptions): Promise<Blob>;
}

export const MIME_TYPES: Record<ImageFormat, string> = { jpeg: 'image/jpeg', png: 'image/png' };
