import { useCallback, useRef, useState } from 'react';
import { platform, type CapturedPhoto } from '../platform';
import { useMounted } from '../nav/useMounted';

/**
 * One photo from the camera, or none. A camera that can't be opened (its code
 * not loaded over a dropped connection) gives none and a diagnostic line,
 * `line` followed by the error's name; the next tap tries again. `onChosen`
 * is told once a photo has been chosen and is being read.
 */
export async function cameraPhoto(line: string, onChosen?: () => void): Promise<CapturedPhoto | null> {
  try {
    return await platform().camera.takePhoto(onChosen);
  } catch (e) {
    console.info(`${line}: ${(e as Error).name}`);
    return null;
  }
}

export interface PhotoTaker {
  /** A chosen photo is being read: the screen says so in place of its preview. */
  preparing: boolean;
  /** Opens the camera; a photo taken goes to `onPhoto`, unless the screen has gone. */
  take(onPhoto: (photo: CapturedPhoto) => void): Promise<void>;
  /**
   * The photo that is being prepared, once `onPhoto` has had it (null: it came
   * to nothing); null at once when none is being prepared. An upload tapped in
   * the meantime waits for it.
   */
  ready(): Promise<CapturedPhoto | null> | null;
}

/**
 * The camera for one photo of a screen. A 12-megapixel photo takes about a
 * second from its choice to its preview: meanwhile the screen shows that it is
 * being prepared, and its upload waits for it. Not held as a running action: a
 * camera that never reports back (a file chooser closed without word) must not
 * leave the button dead.
 */
export function usePhotoTaker(line: string): PhotoTaker {
  const mounted = useMounted();
  const [preparing, setPreparing] = useState(false);
  const pending = useRef<Promise<CapturedPhoto | null> | null>(null);

  const take = useCallback(
    async (onPhoto: (photo: CapturedPhoto) => void) => {
      let done!: (photo: CapturedPhoto | null) => void;
      const prepared = new Promise<CapturedPhoto | null>((resolve) => (done = resolve));
      const taken = await cameraPhoto(line, () => {
        pending.current = prepared;
        if (mounted()) setPreparing(true);
      });
      const live = mounted();
      if (taken && live) onPhoto(taken);
      // A later photo chosen meanwhile is still being prepared.
      if (pending.current === prepared) {
        pending.current = null;
        if (live) setPreparing(false);
      }
      done(live ? taken : null);
    },
    [line, mounted],
  );

  const ready = useCallback(() => pending.current, []);
  return { preparing, take, ready };
}
