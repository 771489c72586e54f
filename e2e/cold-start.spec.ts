import { expect, test } from '@playwright/test';

// A cold start shows the start-up decision in the device's language and the stored theme.

test.describe('cold start', () => {
  for (const [locale, lang, label] of [
    ['es-MX', 'es', 'Cargando'],
    ['fr-FR', 'en', 'Loading'],
  ] as const) {
    test.describe(`on a ${locale} device`, () => {
      test.use({ locale });

      test(`speaks ${lang}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('section[data-route="/authDescision"]')).toBeVisible();
        await expect(page.getByRole('status', { name: label })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
        await page.screenshot({ path: `test-results/screens/cold-start-${locale}.png` });
      });
    });
  }

  test('opens dark when dark mode was chosen before', async ({ page }) => {
    // The preferences store of the browser build keeps each key as "CapacitorStorage.<key>".
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dark-mode', 'true'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.locator('section[data-route="/authDescision"]')).toBeVisible();
    const background = await page.locator('.ql-app').evaluate((el) => getComputedStyle(el).backgroundColor);
    const [r, g, b] = background.match(/\d+/g)!.map(Number);
    expect(r + g + b).toBeLessThan(150);
    await page.screenshot({ path: 'test-results/screens/cold-start-dark.png' });
  });
});
