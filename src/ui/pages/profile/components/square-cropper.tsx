import { useEffect, useState } from 'preact/hooks';
import Cropper, { type Area } from 'react-easy-crop';
// The cropper's own styles come with the app's stylesheet: the page's policy refuses style elements
// put in at run time.
import 'react-easy-crop/react-easy-crop.css';

export interface SquareCropperTexts {
  title: string;
  done: string;
  cancel: string;
  /** The frame's accessible name (it takes the focus and the arrow keys). */
  area: string;
}

/** Draws the chosen square of the picture into a JPEG. */
async function cropToBlob(image: Blob, area: Area): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(image);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(area.width);
  canvas.height = Math.round(area.height);
  canvas
    .getContext('2d')!
    .drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', 0.95));
}

/**
 * A full-screen cropper locked to a square: the passenger drags and pinches (or scrolls) the
 * picture under the frame. Resolves with the cropped picture, or undefined when cancelled.
 */
export function SquareCropper({
  image,
  texts,
  close,
}: {
  image: Blob;
  texts: SquareCropperTexts;
  close: (cropped: Blob | undefined) => void;
}) {
  const [url] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    close(await cropToBlob(image, area).catch(() => undefined));
  };

  return (
    <div class="fixed inset-0 flex flex-col bg-black text-white" data-cropper="">
      {/* Where the text is large for the screen the title takes a row of its own above the two
          actions, which then fit. */}
      <header class="@container box-content flex min-h-14 shrink-0 flex-wrap items-center justify-between bg-ql-primary px-2 pt-[env(safe-area-inset-top)] dark:bg-ql-dark-primary">
        <button type="button" class="h-11 rounded-full px-[16px] text-base" onClick={() => close(undefined)}>
          {texts.cancel}
        </button>
        <h2 class="text-lg font-medium @max-[16rem]:order-first @max-[16rem]:basis-full @max-[16rem]:py-1 @max-[16rem]:text-center">
          {texts.title}
        </h2>
        <button
          type="button"
          class="h-11 rounded-full px-[16px] text-base font-semibold disabled:opacity-50"
          disabled={!area || busy}
          onClick={done}
        >
          {texts.done}
        </button>
      </header>
      <div class="relative flex-1">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          disableAutomaticStylesInjection
          cropperProps={{ role: 'group', 'aria-label': texts.area }}
        />
      </div>
    </div>
  );
}
