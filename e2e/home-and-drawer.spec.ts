import QRCode from 'qrcode';
import { expectAccessible } from './support/axe';
import { acknowledgeAlert, shot } from './support/screens';
import { expectTop } from './support/sign-up-world';
import { expect, type Page, test } from './support/test';
import { signUpPassenger, startAppAs } from './support/trip-world';

// The home screen's two halves, the permission screen, and every entry of the drawer.

/** A life-cycle change as the app sees one: the page goes to the background and comes back. */
async function backgroundAndBack(page: Page): Promise<void> {
  // An own property on the document hides the browser's real value, and the event is sent by hand
  // since changing the value sends none. It must stay configurable: the second pass, from hidden
  // to visible, would otherwise throw. Only visibilityState changes; document.hidden keeps its
  // real value.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The drawer's entries that close it and open a screen of their own. */
const SCREEN_ENTRIES = [
  ['Mis Servicios', '/myservices'],
  ['Mis Reservaciones', '/reservationlist'],
  ['Mis servicios de terceros', '/thirdPartyListPage'],
  ['Cotizador', '/farecalculator'],
  ['Perfil', '/profile'],
  ['Asistencia', '/assistance'],
  ['Configuraciones', '/configurations'],
  ['Acerca de', '/about'],
] as const;

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir el menú' }).click();
  const drawer = page.getByRole('navigation', { name: 'Abrir el menú' });
  // A drawer that is still outside the window already counts as visible, so the wait is for the
  // viewport. The button and the drawer carry the same name and are told apart by role.
  await expect(drawer).toBeInViewport();
  return drawer;
}

test.describe('home', () => {
  test.use({ locale: 'es-MX' });

  for (const [back, comeBack] of [
    // The browser's own site settings: the page was never hidden, it gets the focus back.
    [
      'the page gets the focus back',
      (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('focus'))),
    ],
    ['the app comes back to the foreground', backgroundAndBack],
  ] as const) {
    test(`sends a passenger without location permission to the permission screen, which goes on once granted and ${back}`, async ({
      page,
      context,
    }) => {
      const passenger = await signUpPassenger('Diego');
      await startAppAs(page, passenger);
      await context.clearPermissions();
      await page.goto('/');
      await expectTop(page, '/home');
      await page.getByRole('button', { name: 'Solicitar servicio' }).click();
      await expectTop(page, '/permissions');
      await expect(page.getByRole('heading', { name: 'Necesitamos' })).toBeVisible();
      await shot(page, 'permission-screen');
      await expectAccessible(page, 'permission-screen');

      // Refused (a browser does not ask again): a page cannot open the browser's settings, so the
      // passenger is told where to allow the location for the site.
      await page.getByRole('button', { name: 'Continuar' }).click();
      const info = page.getByRole('alertdialog', { name: 'INFO' });
      await expect(info).toContainText('Su navegador tiene bloqueada la ubicación para este sitio.');
      await expect(info).toContainText('active «Ubicación»');
      await expect(info.getByRole('button')).toHaveText(['Entendido']);
      await shot(page, 'permission-refused');
      await expectAccessible(page, 'permission-refused');
      await info.getByRole('button', { name: 'Entendido' }).tap();
      await expect(info).toBeHidden();

      // Allowed in the settings: the screen leaves by itself.
      await context.grantPermissions(['geolocation']);
      await comeBack(page);
      await expectTop(page, '/home');
      await expect(page.locator('section.route-page')).toHaveCount(1);
    });
  }

  test('opens the booking for a trip now and for a reservation', async ({ page }) => {
    const passenger = await signUpPassenger('Diego');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    await shot(page, 'home-es');
    await expectAccessible(page, 'home-es');
    await page.getByRole('button', { name: 'Solicitar servicio' }).click();
    await expectTop(page, '/serviceselectlocation');
    await page.goBack();
    await expectTop(page, '/home');
    await page.getByRole('button', { name: 'Reservar servicio' }).click();
    await expectTop(page, '/serviceselectlocation');
  });

  test('has a drawer with the passenger and every entry opening its screen', async ({ page }) => {
    const passenger = await signUpPassenger('ana');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    const drawer = await openDrawer(page);
    await expect(drawer.locator('[data-avatar]')).toHaveText('A');
    await expect(drawer).toContainText('ana Ñúñez');
    const entries = drawer.getByRole('button');
    await expect(entries).toHaveText([
      'Servicio Express',
      'Servicio para terceros',
      'Mis Servicios',
      'Mis Reservaciones',
      'Mis servicios de terceros',
      'Cotizador',
      'Perfil',
      'Asistencia',
      'Configuraciones',
      'Acerca de',
    ]);
    await shot(page, 'drawer-es');
    await expectAccessible(page, 'drawer-es');
    // The back action closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Abrir el menú' })).toHaveCount(0);

    for (const [entry, route] of SCREEN_ENTRIES) {
      const opened = await openDrawer(page);
      await opened.getByRole('button', { name: entry, exact: true }).click();
      await expectTop(page, route);
      // The drawer closed before the screen opened.
      await expect(page.getByRole('navigation', { name: 'Abrir el menú' })).toHaveCount(0);
      await page.goBack();
      await expectTop(page, '/home');
    }

    // The third-party trip opens above the drawer, which is still open on the way back.
    const again = await openDrawer(page);
    await again.getByRole('button', { name: 'Servicio para terceros' }).click();
    await expectTop(page, '/serviceselectlocation');
    await page.goBack();
    await expectTop(page, '/home');
    await expect(page.getByRole('navigation', { name: 'Abrir el menú' })).toBeInViewport();
  });

  test('every drawer entry, left by its own back arrow and by the system back, leaves the drawer working', async ({
    page,
  }) => {
    const passenger = await signUpPassenger('ana');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    const drawerShown = page.getByRole('navigation', { name: 'Abrir el menú' });
    // A link in the screens' top bars, a button on the map screens.
    const backArrow = page.locator('section.route-page:not([inert])').getByLabel('Regresar', { exact: true });
    /** What the passenger meets on opening an entry, before leaving it. */
    const entries = [
      ['Servicio Express', undefined],
      ['Servicio para terceros', '/serviceselectlocation'],
      ...SCREEN_ENTRIES,
    ] as const;
    for (const leaveBy of ['back arrow', 'system back'] as const) {
      for (const [entry, route] of entries) {
        const drawer = await openDrawer(page);
        await drawer.getByRole('button', { name: entry, exact: true }).click();
        if (route === undefined) {
          // The scanner opens over the drawer, which stays open when the scan is given up.
          const scanner = page.getByRole('dialog', { name: 'Apunte la cámara al código QR del taxi' });
          await expect(scanner).toBeVisible();
          // (The browser's back is not caught by the browser's scanner: its own button and the
          // keyboard's back close it.)
          if (leaveBy === 'back arrow') await scanner.getByRole('button', { name: 'Cancelar' }).tap();
          else await page.keyboard.press('Escape');
          await expect(scanner).toBeHidden();
          await expect(drawerShown).toBeInViewport();
          await page.keyboard.press('Escape');
          await expect(drawerShown).toHaveCount(0);
          continue;
        }
        await expectTop(page, route);
        if (route === '/farecalculator') {
          const instructions = page.getByRole('alertdialog', { name: 'Cotizador' });
          await expect(instructions).toBeVisible();
          await instructions.getByRole('button', { name: 'OK' }).click();
          await expect(instructions).toBeHidden();
          await expectTop(page, route);
        }
        // The booking's map has no back arrow of its own: the system back leaves it.
        if (leaveBy === 'back arrow' && route !== '/serviceselectlocation')
          await backArrow.tap({ timeout: 5_000 });
        else await page.goBack();
        await expectTop(page, '/home');
        if (route === '/serviceselectlocation') {
          // The third-party booking opened above the drawer: it is still open on the way back.
          await expect(drawerShown).toBeInViewport();
          await page.keyboard.press('Escape');
          await expect(drawerShown).toHaveCount(0);
        }
      }
    }
    // After the whole round the drawer still opens and its entries still lead on.
    const drawer = await openDrawer(page);
    await shot(page, 'drawer-after-every-entry');
    await drawer.getByRole('button', { name: 'Perfil', exact: true }).click();
    await expectTop(page, '/profile');
  });

  test('scans the taxi QR code of an express trip, refusing a code that is not a number', async ({
    page,
  }) => {
    const passenger = await signUpPassenger('Diego');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    const scanWith = async (text: string | undefined) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Servicio Express' }).click();
      const scanner = page.getByRole('dialog', { name: 'Apunte la cámara al código QR del taxi' });
      await expect(scanner).toBeVisible();
      if (text === undefined) {
        await scanner.getByRole('button', { name: 'Cancelar' }).click();
        return;
      }
      const chooser = page.waitForEvent('filechooser');
      await scanner.getByRole('button', { name: 'Elegir una foto' }).click();
      const picture = await QRCode.toBuffer(text, { width: 320, margin: 2 });
      await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture });
    };

    await scanWith(undefined);
    await expect(page.getByRole('navigation', { name: 'Abrir el menú' })).toBeInViewport();
    await page.keyboard.press('Escape');

    await scanWith('TAXI-57');
    await acknowledgeAlert(page, /QR.*QR no valido!/s);
    await expect(page.getByRole('navigation', { name: 'Abrir el menú' })).toBeInViewport();
    await page.keyboard.press('Escape');

    await scanWith('57');
    await expectTop(page, '/servicedirectqrstar');
    await shot(page, 'express-scanned');
    await expectAccessible(page, 'express-scanned');
  });
});
