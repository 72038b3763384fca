import type { CameraPort } from '../camera';

// The camera's code loads with the first photo, not with the app.
const loadCapture = () => import('./cameraCapture');

export const webCamera: CameraPort = {
  async takePhoto(onChosen) {
    return (await loadCapture()).takePhoto(onChosen);
  },
};
