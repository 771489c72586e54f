import { expect, type Page } from '@playwright/test';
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
