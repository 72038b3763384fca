import { platform, type CapturedPhoto } from '../platform';

/**
 * One photo from the camera, or none. A camera that can't be opened (its code
 * not loaded over a dropped connection) gives none and a diagnostic line,
 * `line` followed by the error's name; the next tap tries again.
 */
export async function cameraPhoto(line: string): Promise<CapturedPhoto | null> {
  try {
    return await platform().camera.takePhoto();
  } catch (e) {
    console.info(`${line}: ${(e as Error).name}`);
    return null;
  }
}
