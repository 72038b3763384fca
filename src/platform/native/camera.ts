import { App } from '@capacitor/app';
import { Camera, CameraErrorCode, EncodingType } from '@capacitor/camera';
import type { CameraPort } from '../camera';
import { pluginErrorCode } from './pluginError';

/** The last segment of the photo's address: one plain name. */
function fileName(address: string): string {
  const last = address.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const name = decodeURIComponent(last);
  return name && !/[/\\\0]/.test(name) && name !== '.' && name !== '..' ? name : 'photo.jpg';
}

// Android's camera app, through its capture intent. The photo is kept as the
// camera wrote it: not turned upright, not scaled, not saved to the gallery.
export const nativeCamera: CameraPort = {
  async takePhoto() {
    let photo;
    try {
      photo = await Camera.takePhoto({
        quality: 100,
        correctOrientation: false,
        encodingType: EncodingType.JPEG,
        saveToGallery: false,
        editable: 'no',
      });
    } catch (e) {
      if (pluginErrorCode(e) === CameraErrorCode.TakePhotoCancelled) return null;
      throw e;
    }
    if (!photo.webPath) throw new Error('camera: the photo has no address');
    const answer = await fetch(photo.webPath);
    if (!answer.ok) throw new Error('camera: the photo could not be read');
    return { data: await answer.blob(), name: fileName(photo.uri ?? photo.webPath) };
  },
};

// Small phones often close the app while the camera app is open. Android
// starts it again on return and hands the camera's answer to the new start
// (the app's restored result), but the screen that asked has gone with the
// old one: the consumer is told to take the photo again. Saved report pages
// are in the preference store and stay.
let photoLost = false;
const lostListeners = new Set<() => void>();
void App.addListener('appRestoredResult', (event) => {
  if (event.pluginId !== 'Camera' || !event.success) return;
  photoLost = true;
  for (const l of lostListeners) l();
}).catch((e: unknown) => console.info(`[camera] no restored results: ${(e as Error).name}`));

/** Calls `listener` once the camera app's photo has come back to a new start of the app. */
export function onPhotoLost(listener: () => void): () => void {
  if (photoLost) {
    photoLost = false;
    listener();
    return () => {};
  }
  const once = () => {
    photoLost = false;
    lostListeners.delete(once);
    listener();
  };
  lostListeners.add(once);
  return () => lostListeners.delete(once);
}
