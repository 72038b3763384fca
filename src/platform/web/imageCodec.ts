import type { ImageCodecPort } from '../imageCodec';

// The codec's code and its worker load with the first photo, not with the app.
const loadCodec = () => import('./imageCodecClient');

export const webImageCodec: ImageCodecPort = {
  async resize(image, options) {
    return (await loadCodec()).resize(image, options);
  },
  async reencode(image, options) {
    return (await loadCodec()).reencode(image, options);
  },
};
