import type { CapturedPhoto } from '../camera';

// One photo through Capacitor's camera plugin. In the Android shell it opens
// the camera app; in a browser its web implementation offers a file input that
// asks for the rear camera (a phone opens its camera, a computer a file
// chooser). The photo keeps its orientation tag: the image codec turns it.

/** The last segment of an address, when it is a plain file name. */
function lastSegment(address: string | undefined): string | null {
  if (!address) return null;
  const path = address.replace(/[?#].*$/, '');
  let name: string;
  try {
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  return /^[\w.-]+$/.test(name) && !/^\.+$/.test(name) ? name : null;
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/**
 * The photo's file name: the file's own where the platform gives a path, else
 * the name of its temporary address (the browser's blob id) with the type's
 * extension.
 */
export function photoName(uri: string | undefined, webPath: string | undefined, type: string): string {
  const fromFile = lastSegment(uri);
  if (fromFile) return fromFile;
  const id = lastSegment(webPath) ?? `photo_${Date.now()}`;
  const extension = EXTENSIONS[type] ?? 'jpg';
  return /\.\w+$/.test(id) ? id : `${id}.${extension}`;
}

export async function takePhoto(): Promise<CapturedPhoto | null> {
  const { Camera, CameraDirection } = await import('@capacitor/camera');
  let result;
  try {
    result = await Camera.takePhoto({
      cameraDirection: CameraDirection.Rear,
      includeMetadata: true,
      correctOrientation: false,
      // The plugin's own camera view needs an extra web component; the file input needs nothing.
      webUseInput: true,
    });
  } catch (e) {
    // Cancelled, or no camera and no file: no photo.
    console.info(`[camera] no photo: ${(e as Error).message}`);
    return null;
  }
  if (!result.webPath) return null;
  const data = await (await fetch(result.webPath)).blob();
  if (result.webPath.startsWith('blob:')) URL.revokeObjectURL(result.webPath);
  return { data, name: photoName(result.uri, result.webPath, data.type) };
}
