import { type ImagePicker, jpegName, type PickOptions } from '../ports/camera';

/** Re-encodes a picture as JPEG (named .jpg) at the given quality; at quality 100 it is kept as it is. */
async function compress(file: File, quality: number): Promise<File> {
  if (quality >= 100) return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  // A browser that cannot encode the picture still hands it over, as it is.
  if (!jpeg) return file;
  return new File([jpeg], jpegName(file.name), { type: 'image/jpeg' });
}

/** Opens the browser's file chooser (on phones it offers the camera when `capture` is set). */
function choose(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

async function pick(capture: boolean, { quality }: PickOptions): Promise<File | undefined> {
  try {
    const file = await choose(capture);
    return file ? await compress(file, quality) : undefined;
  } catch {
    return undefined;
  }
}

export const webImagePicker = {
  fromCamera: (options) => pick(true, options),
  fromGallery: (options) => pick(false, options),
} satisfies ImagePicker;
