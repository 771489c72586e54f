import { expectAccessible } from './support/axe';
import { mainApiFault } from './support/booking-steps';
import { expectScreen, shot, stackSize } from './support/screens';
import { expect, test } from './support/test';
import {
  bookTripNow,
  control,
  resetWorld,
  signUpPassenger,
  startAppAs,
  startOnTotals,
} from './support/trip-world';

// A restart in the middle of each phase of a trip comes back to that phase: the start-up decision
// routes by the backend's view of the trip and by the pending rating kept on the device.

test.beforeEach(({ request }) => resetWorld(request));

test('a reload in each phase of a trip comes back to it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const passenger = await signUpPassenger('Rocío');
  const tripId = await bookTripNow(passenger);
  await page.clock.install();
  await startAppAs(page, passenger);
  const reloadInto = async (route: string) => {
    await page.reload();
    await expectScreen(page, route);
    expect(await stackSize(page)).toBe(1);
    await expectAccessible(page, `a restart into ${route}`);
  };

  await page.goto('/');
  await expectScreen(page, '/servicelookingfortaxi');
  await reloadInto('/servicelookingfortaxi');

  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await page.clock.fastForward(5_000);
  await expectScreen(page, '/serviceassigned');
  await reloadInto('/serviceassigned');
  await expect(page.getByText('Confirmación de servicio')).toBeVisible();

  // Tracking and the start code belong to the assigned trip: a restart shows its driver again.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  await reloadInto('/serviceassigned');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Iniciar con QR' }).click();
  await expectScreen(page, '/serviceShowQRServiceCodePage');
  await reloadInto('/serviceassigned');

  await control(request, `/trips/${tripId}/start`);
  await reloadInto('/serviceendaction');
  await expect(page.getByText('Servicio en proceso')).toBeVisible();

  // The driver ends the trip: the in-service screen moves on to the totals by itself.
  await control(request, `/trips/${tripId}/finish`);
  await expectScreen(page, '/serviceshowtotal');
  await reloadInto('/serviceshowtotal');
  await expect(page.getByRole('button', { name: 'Aceptar y Calificar' })).toBeVisible();
  await shot(page, 'trip-restart-totals');
  await expectAccessible(page, 'trip-restart-totals');
});

test('a rating the backend does not take: the sheet says so and offers a retry; skipped, it is asked at one more start only', async ({
  page,
  request,
}) => {
  await startOnTotals(page, request, 'Rocío');
  const openSheet = async () => {
    await page.getByRole('button', { name: 'Aceptar y Calificar' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Calificar' });
    await expect(sheet).toBeVisible();
    return sheet;
  };
  const sheet = await openSheet();
  const notTaken = sheet.getByRole('alert');
  // The backend answers false: the rating was not taken.
  await mainApiFault(request, '/api/serviceinfos/SetScore', { kind: 'status', status: 200, body: 'false' });
  await sheet.getByLabel('Escribe un comentario').fill('Muy amable');
  await sheet.getByRole('button', { name: 'Calificar' }).tap();
  await expect(notTaken).toContainText('No pudimos enviar su calificación.');
  await expect(sheet.getByLabel('Escribe un comentario')).toHaveValue('Muy amable');
  await shot(page, 'rating-not-taken');
  await expectAccessible(page, 'a rating not taken');

  // A failed request says the same; "Reintentar" sends it again.
  await mainApiFault(request, '/api/serviceinfos/SetScore', { kind: 'status', status: 500 });
  await notTaken.getByRole('button', { name: 'Reintentar' }).tap();
  await expect(sheet.getByRole('status')).toBeVisible();
  await expect(notTaken).toContainText('No pudimos enviar su calificación.');

  // Left for now: home, and the totals once more at the next start.
  await notTaken.getByRole('button', { name: 'Omitir' }).tap();
  await expectScreen(page, '/home');
  await page.reload();
  await expectScreen(page, '/serviceshowtotal');
  await expect(page.getByRole('button', { name: 'Aceptar y Calificar' })).toBeVisible();
  // The start after that one goes home: the rating cannot hold the passenger.
  await page.reload();
  await expectScreen(page, '/home');
});
