/** Camera and gallery pictures. Resolves undefined when the user cancels. */
export interface ImagePicker {
  fromCamera(): Promise<Blob | undefined>;
  fromGallery(): Promise<Blob | undefined>;
}
