import type { QrScanner } from '../ports/qr';

export interface QrScannerLabels {
  title: string;
  choosePicture: string;
  cancel: string;
  noCodeInPicture: string;
  noCamera: string;
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | undefined;

async function loadDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr');
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data;
}

/** The side an SVG picture is drawn at: it has no pixels of its own, and its own size may be tiny. */
const SVG_SIDE = 800;

const isSvg = (file: Blob) =>
  file.type === 'image/svg+xml' || (file instanceof File && /\.svg$/i.test(file.name));

interface Drawable {
  image: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/**
 * A picture ready to draw: decoded as a bitmap, or (an SVG, which the bitmap decoder refuses) loaded
 * as an image and given a readable size.
 */
async function drawableOf(file: Blob): Promise<Drawable> {
  try {
    const bitmap = await createImageBitmap(file);
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  } catch (error) {
    if (!isSvg(file)) throw error;
  }
  const url = URL.createObjectURL(file);
  const release = () => URL.revokeObjectURL(url);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const ratio =
      image.naturalWidth > 0 && image.naturalHeight > 0 ? image.naturalHeight / image.naturalWidth : 1;
    return { image, width: SVG_SIDE, height: Math.round(SVG_SIDE * ratio), release };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * Reads the pixels of a picture, scaled down so large photos decode quickly, on white (a drawing
 * may leave its background transparent).
 */
async function pixelsOf(file: Blob): Promise<ImageData> {
  const { image, width, height, release } = await drawableOf(file);
  try {
    const scale = Math.min(1, 1024 / Math.max(width, height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingEnabled = false;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  } finally {
    release();
  }
}

// Type in rem: it grows with the passenger's text size, as the app's own does.
const BUTTON_CSS =
  'min-height:44px;padding:.5em 18px;border-radius:22px;border:0;font:500 .9375rem/1.25 Roboto,system-ui,sans-serif;' +
  'cursor:pointer;max-width:100%;overflow-wrap:break-word';

/**
 * A full-screen scanner: the rear camera read frame by frame, or a picture of a code chosen from
 * the device. Resolves with the decoded text, or undefined when the passenger cancels.
 */
function openScanner(
  labels: QrScannerLabels,
  decode: Decode,
  signal: AbortSignal | undefined,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(undefined);
      return;
    }
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', labels.title);
    layer.dataset.qrScanner = '';
    layer.style.cssText =
      'position:fixed;inset:0;z-index:900;background:#000;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:16px;font:.9375rem Roboto,system-ui,sans-serif;' +
      'overflow-y:auto;padding:16px 0';

    const frame = document.createElement('div');
    frame.style.cssText =
      'position:relative;width:min(78vw,320px);aspect-ratio:1;border-radius:18px;overflow:hidden;' +
      'box-shadow:0 0 0 3px var(--color-ql-secondary);background:#111';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    frame.appendChild(video);

    const message = document.createElement('p');
    message.setAttribute('role', 'status');
    message.style.cssText = 'min-height:1.4em;margin:0;padding:0 24px;text-align:center;opacity:.85';
    message.textContent = labels.title;

    const fileInput = document.createElement('input');
    fileInput.type = 'file';
    fileInput.accept = 'image/*';
    fileInput.hidden = true;
    fileInput.dataset.qrPicture = '';

    const choose = document.createElement('button');
    choose.type = 'button';
    choose.textContent = labels.choosePicture;
    choose.style.cssText = `${BUTTON_CSS};background:var(--color-ql-secondary);color:#000`;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = labels.cancel;
    cancel.style.cssText = `${BUTTON_CSS};background:transparent;color:#fff;box-shadow:inset 0 0 0 1px #fff8`;
    const actions = document.createElement('div');
    actions.style.cssText = 'display:flex;flex-wrap:wrap;justify-content:center;gap:12px;padding:0 16px';
    actions.append(choose, cancel);

    layer.append(frame, message, actions, fileInput);
    // Focus comes back to where it was (the button that opened the scanner) when it closes.
    const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    document.body.appendChild(layer);
    cancel.focus();

    let stream: MediaStream | undefined;
    let done = false;
    const finish = (text: string | undefined) => {
      if (done) return;
      done = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
      document.removeEventListener('keydown', onKey, true);
      signal?.removeEventListener('abort', onAbort);
      layer.remove();
      if (focusBefore?.isConnected) focusBefore.focus({ preventScroll: true });
      resolve(text);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        finish(undefined);
      }
    };
    const onAbort = () => finish(undefined);
    document.addEventListener('keydown', onKey, true);
    signal?.addEventListener('abort', onAbort);
    cancel.addEventListener('click', () => finish(undefined));
    choose.addEventListener('click', () => fileInput.click());
    fileInput.addEventListener('change', async () => {
      const file = fileInput.files?.[0];
      fileInput.value = '';
      if (!file) return;
      try {
        const image = await pixelsOf(file);
        const text = decode(image.data, image.width, image.height);
        if (text !== undefined) finish(text);
        else message.textContent = labels.noCodeInPicture;
      } catch {
        message.textContent = labels.noCodeInPicture;
      }
    });

    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const readFrame = () => {
      if (done) return;
      if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const text = decode(
          context.getImageData(0, 0, canvas.width, canvas.height).data,
          canvas.width,
          canvas.height,
        );
        if (text !== undefined) {
          finish(text);
          return;
        }
      }
      requestAnimationFrame(readFrame);
    };
    if (navigator.mediaDevices?.getUserMedia) {
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (media) => {
          if (done) {
            for (const track of media.getTracks()) track.stop();
            return;
          }
          stream = media;
          video.srcObject = media;
          await video.play();
          requestAnimationFrame(readFrame);
        })
        .catch(() => {
          message.textContent = labels.noCamera;
        });
    } else {
      message.textContent = labels.noCamera;
    }
  });
}

export function createWebQrScanner(labels: () => QrScannerLabels): QrScanner {
  return {
    async scan(signal) {
      const decode = await loadDecoder();
      return openScanner(labels(), decode, signal);
    },
  };
}
