import { expectAccessible } from './support/axe';
import { DROP_EVERY_TRY, mainApiFault } from './support/booking-steps';
import { shot, stackSize } from './support/screens';
import {
  expectTop,
  forceSituation,
  injectFault,
  recordOpenedLinks,
  recordScreens,
} from './support/sign-up-world';
import { expect, test } from './support/test';
import { bookTripNow, control, PLATFORM_URL, signUpPassenger, startAppAs } from './support/trip-world';

// Every start asks the backend for the passenger's situation and opens the screen that fits it.

test.describe('restart of a signed-in passenger', () => {
  test.use({ locale: 'es-MX' });

  test('whose account was deleted although the answer was lost, and could not be checked, lands on sign-up in the device language', async ({
    page,
    request,
  }) => {
    const passenger = await signUpPassenger('Marta');
    await startAppAs(page, passenger, { language: 'en' });
    await page.goto('/');
    await expectTop(page, '/home');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await expectTop(page, '/configurations');
    // The backend deletes the account; its answer never reaches the phone (nor the browser's retries),
    // and the login that would tell whether it is gone gets no answer either.
    await mainApiFault(request, '/api/serviceInfos/clienteDeleteAccount/', { kind: 'lost' }, { times: 8 });
    await mainApiFault(request, '/api/auth/loginclient', { kind: 'drop' }, { times: DROP_EVERY_TRY });
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'We got no answer and could not confirm whether your account was deleted.',
    );
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await request.delete(`${PLATFORM_URL}/control/faults`);
    const clients = (await (await request.get(`${PLATFORM_URL}/control/clients`)).json()) as {
      id: number;
      deleted: boolean;
    }[];
    expect(clients.find((c) => c.id === passenger.client.id)?.deleted).toBe(true);

    // The phone still holds the credentials; the next start finds them refused.
    const screens = await recordScreens(page);
    await page.reload();
    await expectTop(page, '/phoneauth');
    expect(await screens()).toEqual(['/authDescision', '/phoneauth']);
    await expect(page.getByRole('heading', { name: 'Registro' })).toBeVisible();
    await shot(page, 'restart-refused-login-sign-up');
    await expectAccessible(page, 'restart-refused-login-sign-up');
    // Signed out for good: another start opens sign-up without asking the backend to log in.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/loginclient')) logins.push(r.url());
    });
    await page.reload();
    await expectTop(page, '/phoneauth');
    expect(logins).toEqual([]);
  });

  test('with no trip lands on home directly, the start-up screen gone', async ({ page }) => {
    const passenger = await signUpPassenger('Marta');
    await startAppAs(page, passenger);
    const screens = await recordScreens(page);
    await page.goto('/');
    await expectTop(page, '/home');
    expect(await stackSize(page)).toBe(1);
    expect(await screens()).toEqual(['/authDescision', '/home']);
    await shot(page, 'restart-home');
    await expectAccessible(page, 'restart-home');
  });

  test('logs in once at a later start, the login sent as the page is parsed and taken by the app', async ({
    page,
  }) => {
    const passenger = await signUpPassenger('Marta');
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/home');
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/loginclient')) logins.push(r.postData() ?? '');
    });
    await page.reload();
    await expectTop(page, '/home');
    await expect(page.getByRole('button', { name: 'Solicitar servicio' })).toBeVisible();
    expect(logins).toHaveLength(1);
    // The page's start script left its login for the app, which took it.
    expect(
      await page.evaluate(() => (window as { __quillonEarlyRequests?: unknown[] }).__quillonEarlyRequests),
    ).toEqual([]);
  });

  for (const [status, isReservation, route] of [
    [1, false, '/servicelookingfortaxi'],
    [2, false, '/serviceassigned'],
    [3, false, '/serviceendaction'],
    [5, false, '/serviceendaction'],
    [0, true, '/reservationlist'],
    [1, true, '/reservationlist'],
    [2, true, '/reservationdetailaction'],
    [3, true, '/serviceendaction'],
  ] as const) {
    test(`with a ${isReservation ? 'reservation' : 'trip'} in status ${status} opens ${route}`, async ({
      page,
      request,
    }) => {
      const passenger = await signUpPassenger('Marta');
      const tripId = await bookTripNow(passenger);
      await forceSituation(request, passenger.client.id, { status, isReservation, serviceInfoId: tripId });
      await startAppAs(page, passenger);
      const screens = await recordScreens(page);
      await page.goto('/');
      await expect.poll(async () => (await screens())[1], { timeout: 15_000 }).toBe(route);
      await shot(page, `restart-${isReservation ? 'reservation' : 'trip'}-${status}`);
      await expectAccessible(page, `restart-${isReservation ? 'reservation' : 'trip'}-${status}`);
    });
  }

  test('with a finished trip whose rating is pending opens its totals', async ({ page, request }) => {
    const passenger = await signUpPassenger('Marta');
    const tripId = await bookTripNow(passenger);
    await control(request, `/trips/${tripId}/assign`);
    await control(request, `/trips/${tripId}/start`);
    await control(request, `/trips/${tripId}/finish`);
    passenger.preferences['pending-score'] = String(tripId);
    await startAppAs(page, passenger);
    const screens = await recordScreens(page);
    await page.goto('/');
    await expect.poll(async () => (await screens())[1], { timeout: 15_000 }).toBe('/serviceshowtotal');
    await shot(page, 'restart-pending-rating');
    await expectAccessible(page, 'restart-pending-rating');
  });

  for (const [what, status] of [
    ['an undetermined situation', -1],
    ['a completed trip without a pending rating', 4],
  ] as const) {
    test(`with ${what} shows the failure content`, async ({ page, request }) => {
      const passenger = await signUpPassenger('Marta');
      await forceSituation(request, passenger.client.id, { status });
      await startAppAs(page, passenger);
      await page.goto('/');
      await expectTop(page, '/authDescision');
      const failure = page.getByRole('alert');
      await expect(failure.getByRole('heading', { name: 'Oops!', exact: true })).toBeVisible();
      await expect(failure).toContainText('Imposible obtener la información del servicio');
      await expect(failure).toContainText(
        'Le sugerimos intentar de nuevo cerrando y volviendo a abrir la aplicación.',
      );
      await shot(page, `failure-content-${status}`);
      await expectAccessible(page, `failure-content-${status}`);
      // Once the backend knows the situation again, "Reintentar" decides anew.
      await forceSituation(request, passenger.client.id, undefined);
      await failure.getByRole('button', { name: 'Reintentar' }).click();
      await expectTop(page, '/home');
    });
  }

  test('whose score cannot be read goes to /failedcatch', async ({ page, request }) => {
    const passenger = await signUpPassenger('Marta');
    await injectFault(request, {
      api: 'main',
      path: `/api/clients/clientScore/${passenger.client.id}`,
      kind: 'status',
      status: 500,
    });
    await startAppAs(page, passenger);
    await page.goto('/');
    await expectTop(page, '/failedcatch');
    await expect(page.getByRole('heading', { name: 'Oops!!!' })).toBeVisible();
    await shot(page, 'failed-catch');
    await expectAccessible(page, 'failed-catch');
    // The fault was for one call: "Reintentar" decides again, and home is the only screen.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expectTop(page, '/home');
    expect(await stackSize(page)).toBe(1);
  });

  test('is offered the update when the backend announces another version', async ({ page }) => {
    const passenger = await signUpPassenger('Marta');
    await startAppAs(page, passenger);
    const opened = await recordOpenedLinks(page);
    await page.route('**/api/ServiceInfos/GetPricesApp', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { id: 1, name: 'Confirmación', price: 25, isActive: true },
          { id: 7, name: 'Versión', price: 2.6, isActive: true },
        ]),
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await page.goto('/');
    await expectTop(page, '/home');
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Hay una nueva versión de la aplicación. ¿Desea actualizar?');
    await shot(page, 'version-question');
    await expectAccessible(page, 'version-question');
    await question.getByRole('button', { name: 'Si' }).click();
    await expect.poll(opened).toEqual([expect.stringMatching(/\/store$/)]);
  });
});
