/*
 * Shows a Blob on the zoomable picture page, handing it over by ref, not `src`.
 */
import { ZoomablePicturePage } from './ZoomablePicture';
import { usePictureSource } from './pictureSource';

export default function ExpandedImageFromFile({ file }: { file: Blob }) {
  return <ZoomablePicturePage title="Solar System Image" imageRef={usePictureSource(file)} />;
}
