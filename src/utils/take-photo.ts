import { platform } from '../platform/platform';
import type { ImagePicker } from '../platform/ports/camera';

/** The one picture taker of the app, around the platform's image picker. */
export class TakePhoto {
  private static instance: TakePhoto | undefined;

  private constructor(private readonly picker: ImagePicker) {}

  /** Creates the shared instance once; later calls do nothing. */
  static ensureInitialized(picker: ImagePicker = platform().imagePicker): void {
    TakePhoto.instance ??= new TakePhoto(picker);
  }

  static get shared(): TakePhoto {
    if (!TakePhoto.instance) {
      throw new Error('TakePhoto is not initialized. Please call TakePhoto.ensureInitialized before.');
    }
    return TakePhoto.instance;
  }

  /** Rear camera, compressed to JPEG quality 70; undefined when cancelled or failed. */
  getImageFromCamera(): Promise<File | undefined> {
    return this.picker.fromCamera({ quality: 70 });
  }

  /** The picture as it is; undefined when cancelled or failed. */
  getImageFromGallery(): Promise<File | undefined> {
    return this.picker.fromGallery({ quality: 100 });
  }
}
