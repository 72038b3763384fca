import type { CapturedPhoto } from '../../../platform';

// The report's photos stay where the camera put them, which in the browser
// is memory: a path names each one for as long as the app runs. Photos that
// no page holds and no saved page names are let go.

const photos = new Map<string, Blob>();
let taken = 0;

/** Keeps the camera's photo; its path ends with the camera's file name. */
export function keepPhoto(photo: CapturedPhoto): string {
  const path = `camera/${Date.now().toString(36)}-${++taken}/${photo.name}`;
  photos.set(path, photo.data);
  return path;
}

/** The photo at a path; null when it is gone. */
export function photoAt(path: string): Blob | null {
  return photos.get(path) ?? null;
}

export function dropPhoto(path: string): void {
  photos.delete(path);
}

/** The last segment of a path: the photo's file name. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
