export interface PickOptions {
  /** JPEG quality from 0 to 100; 100 keeps the picture as it is. */
  quality: number;
}

/** Camera and gallery pictures. Resolves undefined when the user cancels or the picker fails. */
export interface ImagePicker {
  /** The rear camera where there is a choice. */
  fromCamera(options: PickOptions): Promise<Blob | undefined>;
  fromGallery(options: PickOptions): Promise<Blob | undefined>;
}
