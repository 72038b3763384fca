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
