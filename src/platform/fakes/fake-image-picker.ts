import { type ImagePicker, jpegName, type PickOptions } from '../ports/camera';

export type PictureSource = 'camera' | 'gallery';

/**
 * An image picker driven by the test: it answers each request with the picture the test chose
 * (`willPick`), or nothing (`willCancel`, also the default), or fails (`willFail`, answered as
 * nothing, as the port says). Like a device it re-encodes below quality 100, here only by naming
 * the picture as a JPEG. `requests` records what was asked.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: PictureSource; quality: number }[] = [];
  private answer: File | 'cancel' | 'fail' = 'cancel';

  willPick(picture: File): void {
    this.answer = picture;
  }

  willCancel(): void {
    this.answer = 'cancel';
  }

  willFail(): void {
    this.answer = 'fail';
  }

  fromCamera(options: PickOptions): Promise<File | undefined> {
    return this.pick('camera', options);
  }

  fromGallery(options: PickOptions): Promise<File | undefined> {
    return this.pick('gallery', options);
  }

  private async pick(source: PictureSource, { quality }: PickOptions): Promise<File | undefined> {
    this.requests.push({ source, quality });
    const answer = this.answer;
    if (!(answer instanceof File)) return undefined;
    if (quality >= 100) return answer;
    return new File([answer], jpegName(answer.name), { type: 'image/jpeg' });
  }
}
