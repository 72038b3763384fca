import { useCallback, type RefCallback } from 'react';

/**
 * A ref for the `<img>` that shows `blob`: it makes the picture's address when
 * the element is attached and revokes it when the element goes or the blob
 * changes. Made and revoked together, so a remount (as StrictMode does) gets a
 * fresh address instead of the one its unmount revoked.
 */
export function usePictureSource(blob: Blob | null): RefCallback<HTMLImageElement> {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || !blob) return;
      const url = URL.createObjectURL(blob);
      img.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [blob],
  );
}
