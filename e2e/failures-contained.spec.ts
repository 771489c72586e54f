import { expectAccessible } from './support/axe';
import { expectScreen, shot, topScreen } from './support/screens';
import { expectTop } from './support/sign-up-world';
import { expect, type Page, type Route, test } from './support/test';
import { signUpPassenger, startAppAs } from './support/trip-world';

// A bad network or a broken start never leaves a white page: a screen whose code does not arrive is
// downloaded again, then offers a retry; a start that fails shows the app's own failure page.

const ABOUT_CHUNK = '**/assets/about-page-*.js';

async function openAbout(page: Page) {
  await page.getByRole('button', { name: /Abrir el menú|Open the menu/ }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Acerca de' }).click();
}

/** Whether the screen on top covers the whole window. */
async function topCoversTheWindow(page: Page): Promise<boolean> {
  const box = await topScreen(page).boundingBox();
  const viewport = page.viewportSize()!;
  return (
    box !== null &&
    Math.round(box.x) === 0 &&
    Math.round(box.y) === 0 &&
    Math.round(box.width) === viewport.width &&
    Math.round(box.height) === viewport.height
  );
}

test.describe('a screen whose code does not download', () => {
  test.use({ locale: 'es-MX' });

  test.beforeEach(async ({ page }) => {
    await startAppAs(page, await signUpPassenger('Elena'));
    await page.goto('/');
    await expectTop(page, '/home');
  });

  test('is downloaded again when the first try fails, and opens', async ({ page }) => {
    const tries: number[] = [];
    await page.route(ABOUT_CHUNK, (route) => {
      tries.push(Date.now());
      return tries.length === 1 ? route.fulfill({ status: 500, body: 'down' }) : route.continue();
    });
    await openAbout(page);
    await expectTop(page, '/about');
    await expect(page.getByText('Versión 2.5.0')).toBeVisible();
    expect(tries).toHaveLength(2);
    await shot(page, 'failures-chunk-retried');
  });

  test('keeps the screen below whole while it waits, then offers a retry that opens it', async ({ page }) => {
    const held: Route[] = [];
    await page.route(ABOUT_CHUNK, (route) => {
      held.push(route);
    });
    await openAbout(page);
    await expect.poll(() => held.length).toBe(1);
    // Nothing slides over home while nothing has arrived.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await expect(topScreen(page)).toHaveCSS('visibility', 'hidden');
    await expect(page.locator('section[data-route="/home"]')).toBeVisible();
    // A slow download shows progress on a screen of its own.
    await expect(topScreen(page).getByRole('img', { name: 'Cargando' })).toBeVisible();
    await expect.poll(() => topCoversTheWindow(page)).toBe(true);
    await shot(page, 'failures-chunk-slow');

    // Every try fails: the one held, then the two that follow it after a pause.
    for (const n of [0, 1, 2]) {
      await expect.poll(() => held.length, { timeout: 10_000 }).toBe(n + 1);
      if (n < 2) await held[n].fulfill({ status: 500, body: 'down' });
      else await held[n].abort('internetdisconnected');
    }
    const failure = topScreen(page).getByRole('alert');
    await expect(failure).toContainText(
      'No fue posible descargar esta pantalla. Revise su conexión a internet.',
    );
    await expect(failure.getByRole('button', { name: 'Regresar' })).toBeVisible();
    expect(await topCoversTheWindow(page)).toBe(true);
    await expect(page.locator('section[data-route="/home"]')).toBeHidden();
    await shot(page, 'failures-chunk-try-again');
    await expectAccessible(page, 'a screen that could not be downloaded');

    // The network is back: "Reintentar" opens the screen.
    await page.unroute(ABOUT_CHUNK);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expectScreen(page, '/about');
    await expect(page.getByText('Versión 2.5.0')).toBeVisible();
  });
});

for (const [locale, texts] of [
  ['es-MX', { message: 'Imposible obtener la información del servicio', retry: 'Reintentar' }],
  ['en-US', { message: 'Unable to get service information', retry: 'Retry' }],
] as const) {
  test.describe(`a start that fails on a ${locale} device`, () => {
    test.use({ locale });

    test(`shows the failure page, and "${texts.retry}" starts again`, async ({ page }) => {
      // The browser refuses the app its storage (as with every site's data blocked), until told not to.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('storage-allowed')) return;
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await page.goto('/');
      const failure = page.getByRole('alert');
      await expect(failure.getByRole('heading', { name: 'Oops!!!' })).toBeVisible();
      await expect(failure).toContainText(texts.message);
      await expect(failure).not.toContainText('SecurityError');
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
      await shot(page, `failures-start-${locale}`);
      await expectAccessible(page, 'the start failure page');

      await page.evaluate(() => sessionStorage.setItem('storage-allowed', '1'));
      await failure.getByRole('button', { name: texts.retry }).click();
      await expectTop(page, '/phoneauth');
    });
  });
}
