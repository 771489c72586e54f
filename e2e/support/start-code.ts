import { expectAccessible, showTheme } from './axe';
import { decodeQr, decodeQrAsShown, pageLightness, shot } from './screens';
import { expect, type Page } from './test';

/** The trip whose totals and rating the app asks for when it next starts (none: null). */
export function pendingRating(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.pending-score'));
}

/**
 * A start-code screen as the passenger shows it to the driver: the digits, a QR code of them that
 * scans, the trip kept for its rating; in the dark theme the page darkens and the code still scans.
 * Pictured as `<name>` and `<name>-dark`; the page is left in the light theme.
 */
export async function expectStartCodeShown(page: Page, code: string, tripId: number, name: string) {
  await expect(page.getByTestId('start-code')).toHaveText(code);
  await expect(page.getByTestId('start-code-qr')).toBeVisible();
  expect(await decodeQr(page, '[data-testid="start-code-qr"]')).toBe(code);
  expect(await pendingRating(page)).toBe(String(tripId));
  await shot(page, name);
  await expectAccessible(page, name);
  await showTheme(page, 'dark');
  await shot(page, `${name}-dark`);
  expect(await pageLightness(page)).toBeLessThan(0.2);
  expect(await decodeQrAsShown(page, page.getByTestId('start-code-qr'))).toBe(code);
  await showTheme(page, 'light');
}
