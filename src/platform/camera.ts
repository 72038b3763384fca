/** A photo as the camera gave it. */
export interface CapturedPhoto {
  data: Blob;
  /** The file name the camera gave the photo. */
  name: string;
}

export interface CameraPort {
  /** One photo with the rear camera; null when the user took none. */
  takePhoto(): Promise<CapturedPhoto | null>;
}
