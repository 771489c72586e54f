import { expectAccessible } from './support/axe';
import { acknowledgeAlert, expectScreen, shot, stackSize } from './support/screens';
import { pendingRating } from './support/start-code';
import { expect, test } from './support/test';
import {
  bookTripNow,
  control,
  resetWorld,
  setTripPushes,
  signUpPassenger,
  startAppAs,
  tripState,
} from './support/trip-world';

// A trip booked for another passenger: tracking shows the code to pass on and "Finalizar" instead of
// the code screen. Trip pushes are off, so the screen waits for the passenger's own "Finalizar".

test.beforeEach(async ({ request }) => {
  await resetWorld(request);
  await setTripPushes(request, false);
});
test.afterEach(({ request }) => setTripPushes(request, true));

test('a trip for a third party shows its code and is finished from tracking', async ({ page, request }) => {
  const passenger = await signUpPassenger('Mateo');
  const tripId = await bookTripNow(passenger, { thirdParty: true });
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, '/serviceassignedtracker');

  const panel = page.getByTestId('tracker-panel-third-party');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('El pasajero deberá proporcionar el siguiente código al conductor');
  const trip = await tripState(request, tripId);
  await expect(panel.getByTestId('service-code')).toHaveText(String(trip.serviceCode));
  await expect(page.getByRole('button', { name: 'Iniciar con QR' })).toHaveCount(0);
  await shot(page, 'trip-third-party-tracking');
  await expectAccessible(page, 'trip-third-party-tracking');

  await panel.getByRole('button', { name: 'Finalizar' }).click();
  await acknowledgeAlert(page, 'QuillonFavor de esperar a que el conductor inicie el servicio');
  await expectScreen(page, '/serviceassignedtracker');

  // Once started, "Finalizar" hands over to the start-up decision, which shows the trip in service.
  await control(request, `/trips/${tripId}/start`);
  await panel.getByRole('button', { name: 'Finalizar' }).click();
  await expectScreen(page, '/serviceendaction');
  expect(await stackSize(page)).toBe(1);
  expect(await pendingRating(page)).toBeNull();
});
