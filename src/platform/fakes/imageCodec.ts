import type { ImageCodecPort } from '../imageCodec';

export interface FakeImageCodec extends ImageCodecPort {
  calls: { width: number; format: string; quality: number }[];
}

/** Hands the image back as it came, noting how it was asked to resize it. */
export function createFakeImageCodec(): FakeImageCodec {
  const codec: FakeImageCodec = {
    calls: [],
    async resize(image, options) {
      codec.calls.push(options);
      return image;
    },
  };
  return codec;
}
