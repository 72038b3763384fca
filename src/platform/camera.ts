/** A photo as the camera gave it. */
export interface CapturedPhoto {
  /** The photo file's bytes as the camera wrote them, orientation tag and all. */
  data: Blob;
  /** The file name the camera gave the photo: one plain name, no folders. */
  name: string;
}

export interface CameraPort {
  /**
   * One photo with the rear camera, with its full metadata; null when the user
   * took none. `onChosen` is told, where the platform can tell, once a photo
   * has been chosen and is still being read (a large one takes a while).
   */
  takePhoto(onChosen?: () => void): Promise<CapturedPhoto | null>;
}
