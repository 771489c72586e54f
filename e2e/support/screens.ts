import { expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';

/** The screen on top of the app's stack, and how many screens the stack holds. */
export const topScreen = (page: Page) => page.locator('section.route-page').last();
export const stackSize = (page: Page) => page.locator('section.route-page').count();

export async function expectScreen(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route, { timeout });
}

/** The page as the browser reports it when the app goes to the background and back. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

export async function shot(page: Page, name: string): Promise<void> {
  // Let entry transitions finish so the picture shows the settled screen.
  await page.waitForTimeout(450);
  // Push banners come and go on their own; the picture is of the screen beneath them. They are
  // hidden through the element's own style: a style sheet put in the page would break its policy.
  const banners = (hidden: boolean) =>
    page.evaluate((hide) => {
      const element = document.getElementById('ql-notification-banners');
      if (element) element.style.visibility = hide ? 'hidden' : '';
    }, hidden);
  await banners(true);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  await banners(false);
}

/** Closes the app's alert after checking its text (title and message). */
export async function acknowledgeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** The pixels of a picture shown on the page, read through a canvas. */
export async function pixelsOf(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      return { width: canvas.width, height: canvas.height, data: Array.from(data), src: img.src };
    });
}

/** Decodes the QR code shown by an image on the page. */
export async function decodeQr(page: Page, selector: string): Promise<string | undefined> {
  const { width, height, data } = await pixelsOf(page, selector);
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/** Which part of an element's box to read. */
interface ShownArea {
  margin?: number;
  /** Only the right part of the box, this many points wide. */
  rightmost?: number;
}

/**
 * The pixels the window shows of `locator`'s box (`margin` points wider on each side, or only its
 * `rightmost` points): a screenshot read back through a canvas of the page.
 */
async function shownPixels(page: Page, locator: Locator, { margin = 0, rightmost }: ShownArea = {}) {
  const box = (await locator.boundingBox())!;
  const viewport = page.viewportSize()!;
  const left = rightmost === undefined ? box.x - margin : box.x + box.width - rightmost;
  const x = Math.max(0, left);
  const y = Math.max(0, box.y - margin);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width - x, box.x + box.width + margin - x),
    height: Math.min(viewport.height - y, box.height + 2 * margin),
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, png);
}

/** Decodes the QR code as the window shows it, with what is drawn around it (a scanner's view). */
export async function decodeQrAsShown(page: Page, locator: Locator): Promise<string | undefined> {
  const { width, height, data } = await shownPixels(page, locator, { margin: 16 });
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/** The lightness, 0 (black) to 1 (white), of each pixel the window shows of `locator` (or a part of it). */
async function shownLightnesses(page: Page, locator: Locator, part?: ShownArea): Promise<number[]> {
  const { data } = await shownPixels(page, locator, part);
  const lightness: number[] = [];
  for (let i = 0; i < data.length; i += 4)
    lightness.push((0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255);
  return lightness;
}

/** How light `locator` looks on the screen: the mean of its pixels' lightness, 0 (black) to 1 (white). */
export async function shownLightness(page: Page, locator: Locator): Promise<number> {
  const lightness = await shownLightnesses(page, locator);
  return lightness.reduce((sum, l) => sum + l, 0) / lightness.length;
}

/** Whether the right `width` points of `locator` show nothing but one plain colour. */
export async function plainAtItsEnd(page: Page, locator: Locator, width: number): Promise<boolean> {
  const lightness = await shownLightnesses(page, locator, { rightmost: width });
  return Math.max(...lightness) - Math.min(...lightness) < 0.04;
}

/** How light the top screen's page is painted: its background's lightness, 0 (black) to 1 (white). */
export const pageLightness = (page: Page) =>
  topScreen(page)
    .locator('.k-page')
    .first()
    .evaluate((el) => {
      const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    });
