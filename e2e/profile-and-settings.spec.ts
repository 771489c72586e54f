import QRCode from 'qrcode';
import { expectAccessible } from './support/axe';
import { DROP_EVERY_TRY, mainApiFault } from './support/booking-steps';
import { shot } from './support/screens';
import { expectTop, recordOpenedLinks } from './support/sign-up-world';
import { expect, test } from './support/test';
import { PLATFORM_URL, signUpPassenger, startAppAs } from './support/trip-world';

// The side screens of the drawer: profile, settings with the account deletion, assistance, about.

async function openFromDrawer(page: import('./support/test').Page, entry: string | RegExp, route: string) {
  await page.getByRole('button', { name: /Abrir el menú|Open the menu/ }).click();
  await page.getByRole('navigation').getByRole('button', { name: entry }).click();
  await expectTop(page, route);
}

test.describe('side screens on a Spanish device', () => {
  test.use({ locale: 'es-MX' });

  test('profile: a new name, last name and photo show at once', async ({ page }) => {
    const passenger = await signUpPassenger('Rosa');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    await openFromDrawer(page, 'Perfil', '/profile');
    await expect(page.locator('[data-score]')).toHaveText(/^Calificación: \d\.\d+$/);
    await expect(page.locator('section[data-route="/profile"] [data-avatar]')).toHaveText('R');
    await shot(page, 'profile-es');
    await expectAccessible(page, 'profile-es');

    await page.getByRole('button', { name: /^Nombre/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Nombre' });
    // Its red "CANCEL" reads 4.5:1 on the dialog in both themes.
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    await shot(page, 'profile-name-dialog');
    await expectAccessible(page, 'the name dialog');
    await dialog.getByRole('textbox').fill('Rosalía');
    await dialog.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('button', { name: /^Nombre/ })).toContainText('Rosalía');

    await page.getByRole('button', { name: /^Apellidos/ }).click();
    const lastName = page.getByRole('dialog', { name: 'Apellidos' });
    await lastName.getByRole('textbox').fill('   ');
    await lastName.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('button', { name: /^Apellidos/ })).toContainText('Ñúñez');
    await page.getByRole('button', { name: /^Apellidos/ }).click();
    await page.getByRole('dialog', { name: 'Apellidos' }).getByRole('textbox').fill('Ortega Díaz');
    await page.getByRole('dialog', { name: 'Apellidos' }).getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('button', { name: /^Apellidos/ })).toContainText('Ortega Díaz');
    await expect(page.getByText(`${passenger.client.phoneCode} ${passenger.client.phone}`)).toBeVisible();

    // The browser's camera is its file chooser: a picture, cropped square in the app.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cambiar foto' }).click();
    const photo = await QRCode.toBuffer('Rosa', {
      width: 480,
      margin: 4,
      color: { dark: '#0D47A1', light: '#FFE082' },
    });
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    const cropper = page.getByRole('dialog', { name: 'Recortar' });
    await expect(cropper).toBeVisible();
    await shot(page, 'profile-cropper');
    await expectAccessible(page, 'profile-cropper');
    await expect(cropper.getByRole('group', { name: /^Área de recorte/ })).toBeVisible();
    await cropper.getByRole('button', { name: 'Listo' }).click();
    const avatar = page.locator('section[data-route="/profile"] [data-avatar] img');
    await expect(avatar).toHaveAttribute('src', /clientPic%2F\d+\.jpg|clientPic\/\d+\.jpg/);
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'profile-changed');
    await expectAccessible(page, 'profile-changed');

    // The drawer's header shows the new name and photo too.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByRole('button', { name: 'Abrir el menú' }).click();
    const drawer = page.getByRole('navigation', { name: 'Abrir el menú' });
    await expect(drawer).toContainText('Rosalía Ortega Díaz');
    await expect(drawer.locator('[data-avatar] img')).toBeVisible();
    await shot(page, 'drawer-after-profile');
    await expectAccessible(page, 'drawer-after-profile');
  });

  test('settings: language and dark mode switch at once and survive a restart', async ({ page }) => {
    const passenger = await signUpPassenger('Rosa');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    await openFromDrawer(page, 'Configuraciones', '/configurations');
    await expect(page.getByRole('heading', { name: 'Configuraciones' })).toBeVisible();
    await shot(page, 'settings-es');
    await expectAccessible(page, 'settings-es');
    await page.getByRole('combobox').selectOption('en');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByText('Language')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
    // The switch is the label around its hidden checkbox.
    await page.getByRole('checkbox', { name: 'Dark Mode' }).locator('..').click();
    await expect(page.getByRole('checkbox', { name: 'Dark Mode' })).toBeChecked();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await shot(page, 'settings-en-dark');
    await expectAccessible(page, 'settings-en-dark');

    await page.reload();
    await expectTop(page, '/home');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.getByRole('button', { name: 'Request Service' })).toBeVisible();
    await openFromDrawer(page, 'Settings', '/configurations');
    await expect(page.getByRole('checkbox', { name: 'Dark Mode' })).toBeChecked();
    await expect(page.getByRole('combobox')).toHaveValue('en');
    await page.getByRole('checkbox', { name: 'Dark Mode' }).locator('..').click();
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  });

  test('settings: deleting the account returns to sign-up in the device language', async ({ page }) => {
    const passenger = await signUpPassenger('Rosa');
    await startAppAs(page, passenger, { language: 'en' });
    await page.goto('/');
    await expectTop(page, '/home');
    await openFromDrawer(page, 'Settings', '/configurations');
    await page.getByRole('button', { name: 'Delete account' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText(
      'Deleting your account will delete all personal data registered in the system.  Do you want to continue?',
    );
    await question.getByRole('button', { name: 'No' }).click();
    await expectTop(page, '/configurations');

    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expectTop(page, '/phoneauth');
    await expect(page.locator('section.route-page')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Registro' })).toBeVisible();
    await shot(page, 'deleted-account-sign-up');
    await expectAccessible(page, 'deleted-account-sign-up');
    await page.reload();
    await expectTop(page, '/phoneauth');
    await expect(page.getByRole('heading', { name: 'Registro' })).toBeVisible();
  });

  for (const [how, fault] of [
    // Carried out at once, its answer coming after the app's 30 s.
    ['answered too late', { kind: 'late', delayMs: 31_000 }],
    ['whose answer was lost', { kind: 'lost' }],
  ] as const) {
    test(`settings: a deletion ${how} is checked, and the passenger is told it is done`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const passenger = await signUpPassenger('Rosa');
      await startAppAs(page, passenger, { language: 'en' });
      await page.goto('/');
      await expectTop(page, '/home');
      await openFromDrawer(page, 'Settings', '/configurations');
      await mainApiFault(request, '/api/serviceInfos/clienteDeleteAccount/', fault, {
        method: 'POST',
        times: DROP_EVERY_TRY,
      });
      await page.getByRole('button', { name: 'Delete account' }).tap();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
      await expectTop(page, '/phoneauth', 45_000);
      await expect(page.getByRole('heading', { name: 'Registro' })).toBeVisible();
      await expect(page.getByText('Could not process the request.')).toHaveCount(0);
      await shot(page, `deletion-${how.replaceAll(' ', '-')}`);
      // The tries of the deletion the browser did not make are no fault for the journeys after.
      await request.delete(`${PLATFORM_URL}/control/faults`);
    });
  }

  test('assistance opens the call, WhatsApp and e-mail links; about shows the version and credit', async ({
    page,
  }) => {
    const passenger = await signUpPassenger('Rosa');
    await startAppAs(page, passenger);
    const opened = await recordOpenedLinks(page);
    await page.goto('/');
    await expectTop(page, '/home');
    await openFromDrawer(page, 'Asistencia', '/assistance');
    await expect(page.getByRole('heading', { name: 'Medios para asistencia' })).toBeVisible();
    await expect(page.getByText('+52 5512345678')).toBeVisible();
    await expect(page.locator('img[data-icon="call48"]')).toBeVisible();
    await expect(page.locator('img[data-icon="whats48"]')).toBeVisible();
    await shot(page, 'assistance-es');
    await expectAccessible(page, 'assistance-es');
    await page.getByRole('button', { name: 'Llamar' }).click();
    await page.getByRole('button', { name: 'Escribir por WhatsApp' }).click();
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect
      .poll(opened)
      .toEqual(['tel:+525512345678', 'whatsapp://send?phone=525512345678', 'mailto:soporte@quillon.example']);

    await page.getByRole('button', { name: 'Regresar' }).click();
    await openFromDrawer(page, 'Acerca de', '/about');
    await expect(page.getByRole('heading', { name: 'Quillon' })).toBeVisible();
    await expect(page.getByText('Versión 2.5.0')).toBeVisible();
    await expect(page.getByText(`Quillon Apps ${new Date().getFullYear()}`)).toBeVisible();
    await shot(page, 'about');
    await expectAccessible(page, 'about');
  });

  test('assistance uses the dark icons in the dark theme', async ({ page }) => {
    const passenger = await signUpPassenger('Rosa');
    passenger.preferences['dark-mode'] = 'true';
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    await openFromDrawer(page, 'Asistencia', '/assistance');
    await expect(page.locator('img[data-icon="call48Dark"]')).toBeVisible();
    await expect(page.locator('img[data-icon="whats48Dark"]')).toBeVisible();
    await shot(page, 'assistance-dark');
    await expectAccessible(page, 'assistance-dark');
  });
});
