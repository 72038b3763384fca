/*
 * Shows an in-memory image through a temporary object URL, revoked when the file changes or the
 * page goes.
 */
import { useEffect, useMemo } from 'react';
import { ZoomablePicturePage } from './ZoomablePicture';

export default function ExpandedImageFromFile({ file }: { file: Blob }) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <ZoomablePicturePage title="Solar System Image" src={url} />;
}
