import type { ImagePicker, PickOptions } from '../ports/camera';

/** Re-encodes a picture as JPEG at the given quality; pictures at quality 100 are kept as they are. */
async function compress(file: Blob, quality: number): Promise<Blob> {
  if (quality >= 100) return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', quality / 100));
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

async function pick(capture: boolean, { quality }: PickOptions): Promise<Blob | undefined> {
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
