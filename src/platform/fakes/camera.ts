import type { CameraPort, CapturedPhoto } from '../camera';

/** A photo chosen at once and ready only when the test finishes it, as a large one is. */
export interface SlowPhoto {
  finish(photo: CapturedPhoto | null): void;
}

type Next = CapturedPhoto | null | { slow: Promise<CapturedPhoto | null> };

export interface FakeCamera extends CameraPort {
  /** What the next photos are; null stands for a photo not taken. */
  next: Next[];
  /** How many times the camera was opened. */
  opened: number;
  /** Queues a photo that is chosen at once and prepared until the test finishes it. */
  chooseSlowly(): SlowPhoto;
}

export function createFakeCamera(): FakeCamera {
  const camera: FakeCamera = {
    next: [],
    opened: 0,
    async takePhoto(onChosen) {
      camera.opened++;
      const next = camera.next.length ? camera.next.shift()! : null;
      if (next === null || !('slow' in next)) return next;
      onChosen?.();
      return next.slow;
    },
    chooseSlowly() {
      let finish!: (photo: CapturedPhoto | null) => void;
      camera.next.push({ slow: new Promise((resolve) => (finish = resolve)) });
      return { finish: (photo) => finish(photo) };
    },
  };
  return camera;
}
