/** Side of the car marker picture, in pixels. */
export const CAR_AVATAR_SIZE = 40;

/** Material blue 500, the car marker's disc. */
export const CAR_AVATAR_BLUE = { r: 33, g: 150, b: 243 } as const;

/** Draws a car's map marker: its fleet number, and returns the picture as a PNG data URL. */
export type CarAvatarDrawer = (carNumber: string) => Promise<string>;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function paint(ctx: Canvas2D, carNumber: string): void {
  const size = CAR_AVATAR_SIZE;
  const centre = size / 2;
  const { r, g, b } = CAR_AVATAR_BLUE;
  ctx.clearRect(0, 0, size, size);
  ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
  ctx.beginPath();
  ctx.arc(centre, centre, size / 2, 0, Math.PI * 2);
  ctx.fill();

  ctx.fillStyle = '#ffffff';
  ctx.font = '700 10px Roboto, "Helvetica Neue", Arial, sans-serif';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  // The number's box is centred on the disc: left edge at centre − width/2, top at centre − height/2.
  const metrics = ctx.measureText(carNumber);
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent ?? 8;
  const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent ?? 2;
  const height = ascent + descent;
  ctx.fillText(carNumber, centre - metrics.width / 2, centre - height / 2);
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The marker picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The car marker drawn on an off-screen canvas (a plain canvas where the browser has none): a blue
 * disc filling 40 × 40 pixels with the fleet number in white bold in its middle, encoded as PNG.
 */
export const drawCarAvatar: CarAvatarDrawer = async (carNumber) => {
  const size = CAR_AVATAR_SIZE;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D drawing available for the car marker');
    paint(ctx, carNumber);
    return blobToDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
  }
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D drawing available for the car marker');
  paint(ctx, carNumber);
  return canvas.toDataURL('image/png');
};
