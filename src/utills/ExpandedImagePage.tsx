/*
 * Hands a title and an image address unchanged to the zoomable picture page.
 */
import { ZoomablePicturePage } from './ZoomablePicture';

export default function ExpandedImagePage({ title, imageUrl }: { title: string; imageUrl: string }) {
  return <ZoomablePicturePage title={title} src={imageUrl} />;
}
