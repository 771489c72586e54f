import type { Page } from '@playwright/test';
import { expect } from './test';
import { PLATFORM_URL } from './trip-world';

/** The QR code the operator console shows large for a taxi, as a picture a passenger could take of it. */
export async function pictureOfTaxiCode(page: Page, qrNumber: number): Promise<Buffer> {
  const console = await page.context().newPage();
  await console.goto(`${PLATFORM_URL}/console`);
  await console.locator(`#taxis figure[data-qr="${qrNumber}"] button.qr`).click();
  const code = console.locator('#qr-large img');
  await expect(code).toBeVisible();
  await code.evaluate((img: HTMLImageElement) => img.decode());
  const picture = await code.screenshot();
  await console.close();
  return picture;
}
