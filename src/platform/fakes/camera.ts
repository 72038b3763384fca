import type { CameraPort, CapturedPhoto } from '../camera';

export interface FakeCamera extends CameraPort {
  /** What the next photos are; null stands for a photo not taken. */
  next: (CapturedPhoto | null)[];
  /** How many times the camera was opened. */
  opened: number;
}

export function createFakeCamera(): FakeCamera {
  const camera: FakeCamera = {
    next: [],
    opened: 0,
    async takePhoto() {
      camera.opened++;
      return camera.next.length ? camera.next.shift()! : null;
    },
  };
  return camera;
}
