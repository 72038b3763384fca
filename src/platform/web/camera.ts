import type { CameraPort } from '../camera';

export const webCamera: CameraPort = {
  async takePhoto() {
    throw new Error('camera: not available in this build');
  },
};
