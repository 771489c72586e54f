export interface PickOptions {
  /**
   * JPEG quality from 0 to 100. 100 keeps the picture as it is; below 100 it is re-encoded as JPEG
   * and its name ends in ".jpg".
   */
  quality: number;
}

/**
 * Camera and gallery pictures, as files with a name (the chat takes the extension from it).
 * Resolves undefined when the user cancels or the picker fails; it never rejects.
 */
export interface ImagePicker {
  /** The rear camera where there is a choice. */
  fromCamera(options: PickOptions): Promise<File | undefined>;
  fromGallery(options: PickOptions): Promise<File | undefined>;
}

/** The name a picture re-encoded as JPEG takes: its own with the extension ".jpg". */
export function jpegName(name: string): string {
  const base = name.trim().replace(/\.[^./]*$/, '');
  return `${base || 'picture'}.jpg`;
}
