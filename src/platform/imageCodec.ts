export type ImageFormat = 'jpeg' | 'png';

export interface ImageCodecPort {
  /** Decodes a JPEG or PNG, turns it upright, scales it to `width` (keeping its shape) and encodes it again. */
  resize(image: Blob, options: { width: number; format: ImageFormat; quality: number }): Promise<Blob>;
}
