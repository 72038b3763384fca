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

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/**
 * The photo file's bytes, read without a network request (the page's policy
 * lets it fetch only the services): in the Android shell from the file the
 * camera wrote; in a browser the plugin hands the whole file as Base64.
 */
async function photoBytes(result: {
  uri?: string;
  thumbnail?: string;
}): Promise<Uint8Array<ArrayBuffer> | null> {
  if (result.uri) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: result.uri });
    return typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
  }
  return result.thumbnail ? bytesOf(result.thumbnail) : null;
}

/**
 * Calls `onChosen` once when a file input of the page gets a file: the
 * plugin's own input, whose file it then reads whole before it answers.
 * Gives the function that stops listening.
 */
function whenFileChosen(onChosen: () => void): () => void {
  const listener = (e: Event) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'file' || !input.files?.length) return;
    stop();
    onChosen();
  };
  const stop = () => document.removeEventListener('change', listener, true);
  document.addEventListener('change', listener, true);
  return stop;
}

export async function takePhoto(onChosen?: () => void): Promise<CapturedPhoto | null> {
  const { Camera, CameraDirection } = await import('@capacitor/camera');
  const stopListening = onChosen && typeof document !== 'undefined' ? whenFileChosen(onChosen) : () => {};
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
  } finally {
    stopListening();
  }
  if (result.webPath?.startsWith('blob:')) URL.revokeObjectURL(result.webPath);
  const bytes = await photoBytes(result);
  if (!bytes) return null;
  const type = TYPES[result.metadata?.format ?? ''] ?? 'image/jpeg';
  const data = new Blob([bytes], { type });
  return { data, name: photoName(result.uri, result.webPath, type) };
}
