import type { ImageCodecPort } from '../imageCodec';

export const webImageCodec: ImageCodecPort = {
  async resize() {
    throw new Error('image codec: not available in this build');
  },
};
