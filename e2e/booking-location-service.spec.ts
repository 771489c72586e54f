/*
 * The pick-up on the origin map is followed while location access is taken away, given back and
 * the phone is moved. The browser context plays the phone: its permission and its position are
 * changed from outside, and the page has to notice both by itself. The steps build on one another,
 * as each starts from the pin left by the one before.
 */
import { expectAccessible } from './support/axe';
import { addressPanel, bookingMap, expectPinAt, pin, tapMapAt } from './support/booking-map';
import { expectScreen, shot } from './support/screens';
import { expect, test } from './support/test';
import { PICKUP, resetWorld, signUpPassenger, startAppAs } from './support/trip-world';

test.beforeEach(({ request }) => resetWorld(request));

test('the location service off and back on, and a long move of the phone', async ({ page }) => {
  const passenger = await signUpPassenger('Rosa');
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await page.getByRole('button', { name: 'Solicitar servicio' }).click();
  await expectScreen(page, '/serviceselectlocation');
  const map = bookingMap(page, 'Mapa del origen');
  const origin = pin(page, 'MyActualPosition');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await expectPinAt(map, origin, PICKUP, PICKUP);

  // The passenger moves the pick-up away from the phone.
  const elsewhere = { latitude: PICKUP.latitude - 0.0008, longitude: PICKUP.longitude + 0.001 };
  await tapMapAt(map, PICKUP, elsewhere);
  // The map keeps its middle at PICKUP and the pin alone moves, hence two different coordinates.
  await expectPinAt(map, origin, PICKUP, elsewhere);

  // Location blocked: the map gives way to the request to turn it on.
  await page.context().clearPermissions();
  await expect(page.getByText('Para usar nuestra app necesitamos acceso a tu ubicación.')).toBeVisible();
  await expect(page.getByText('Por favor habilita el GPS')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Habilitar GPS' })).toBeVisible();
  await expect(map).toHaveCount(0);
  await shot(page, 'booking-location-off');
  await expectAccessible(page, 'booking-location-off');
  // The button stays usable without a map, and answers with a dialog instead of going on.
  await page.getByRole('button', { name: 'Confirmar Origen' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('GPS is off.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // Back on, the phone a little further on: the pick-up follows the phone again.
  const phoneNow = { latitude: PICKUP.latitude + 0.0005, longitude: PICKUP.longitude - 0.0006 };
  // The position is set before access is granted, so the first one the page can read is already
  // the new one. The other way round, the pin might first settle on the old place.
  await page.context().setGeolocation({ ...phoneNow, accuracy: 10 });
  await page.context().grantPermissions(['geolocation']);
  await expect(map).toBeVisible();
  await expectPinAt(map, origin, PICKUP, phoneNow);
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await shot(page, 'booking-location-back-on');
  await expectAccessible(page, 'booking-location-back-on');

  // A move of about 3 km is only a new position: the map stays, and the GPS button takes the pick-up there.
  const farther = { latitude: PICKUP.latitude + 0.027, longitude: PICKUP.longitude };
  await page.context().setGeolocation({ ...farther, accuracy: 10 });
  // The wait leaves time for the new position to reach the page; without it, the unchanged pin
  // below would prove nothing.
  await page.waitForTimeout(6000);
  await expect(map).toBeVisible();
  await expectPinAt(map, origin, PICKUP, phoneNow);
  await page.getByRole('button', { name: 'Mi ubicación' }).click();
  // The 0.027 degrees of latitude, at about 111 km each, make the 3 km that bring the pick-up into
  // another zone.
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Norte');
  await shot(page, 'booking-location-moved');
  await expectAccessible(page, 'booking-location-moved');
});
