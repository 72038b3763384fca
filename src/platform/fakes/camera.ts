import type { CameraPort, CapturedPhoto } from '../camera';

export interface FakeCamera extends CameraPort {
  /** What the next photos are; null stands for a photo not taken. */
  next: (CapturedPhoto | null)[];
}

export function createFakeCamera(): FakeCamera {
  const camera: FakeCamera = {
    next: [],
    async takePhoto() {
      return camera.next.length ? camera.next.shift()! : null;
    },
  };
  return camera;
}
