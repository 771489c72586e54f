import { expectAccessible } from './support/axe';
import { addressPanel, bookingMap, expectPinAt, pin } from './support/booking-map';
import {
  confirmOrigin,
  extraDropDown,
  flipSwitch,
  giveColoniaReference,
  markDestination,
  offset,
  openBookingFromHome,
  openHome,
  recordTripRequests,
  switchNamed,
} from './support/booking-steps';
import { expectScreen, shot, stackSize } from './support/screens';
import { signUpBySms } from './support/sign-up-world';
import { expect, test } from './support/test';
import { PICKUP, resetWorld, signUpPassenger } from './support/trip-world';

// Booking a trip for now from the home screen, against the stand-in: with a destination through the
// cost preview, without one straight to the wait for a taxi, and for a third party.

type Sent = Record<string, unknown>;
const points = (trip: Sent) => trip.servicePoints as Sent[];
const options = (trip: Sent) => trip.serviceInfoOptions as Sent[];

test.beforeEach(({ request }) => resetWorld(request));

test('a trip now with a destination, through the cost preview to the wait for a taxi', async ({ page }) => {
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Lucía');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');

  // The pick-up starts on the phone, with its address and zone.
  const originMap = bookingMap(page, 'Mapa del origen');
  await expectPinAt(originMap, pin(page, 'MyActualPosition'), PICKUP, PICKUP);
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await expect(addressPanel(page, 'Origen')).toContainText(/Col\. .*Quetzalia/);
  await expect(page.locator('[data-zone-banner="open"]')).toHaveCount(0);
  await shot(page, 'booking-now-1-origin');
  await expectAccessible(page, 'booking-now-1-origin');
  await confirmOrigin(page);

  const destination = offset(PICKUP, 150, 150);
  await markDestination(page, destination);
  await expectPinAt(
    bookingMap(page, 'Mapa del destino'),
    pin(page, 'DestinationMarker'),
    PICKUP,
    destination,
  );
  await expect(page.getByRole('button', { name: 'Omitir Destino' })).toBeVisible();
  await shot(page, 'booking-now-2-destination');
  await expectAccessible(page, 'booking-now-2-destination');
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();

  await giveColoniaReference(page, 'Calle 10', '25');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await expect(page.getByText('Pago al conductor al final del viaje')).toBeVisible();
  await flipSwitch(page, 'Aire acondicionado');
  await expect(switchNamed(page, 'Aire acondicionado')).toBeChecked();
  await page.getByRole('button', { name: 'Seleccione', exact: true }).click();
  const luggage = page.getByRole('dialog', { name: 'Equipaje' });
  await luggage.getByLabel('Maleta grande').check();
  await luggage.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-additional="2"]')).toContainText('Maleta grande');
  await shot(page, 'booking-now-3-extras');
  await expectAccessible(page, 'booking-now-3-extras');
  await page.getByRole('button', { name: 'Confirmar' }).click();

  // The preview prices the unsaved trip.
  await expectScreen(page, '/serviceShowTotalPagePreview');
  await expect(page.getByText('Subtotal a pagar').last()).toBeVisible();
  await expect(page.locator('[data-preview-total]')).toHaveText(/^\$\d+\.\d{2} MXN$/);
  await expect(
    page.getByText('El costo puede incrementar en caso de exceder el tiempo de espera.'),
  ).toBeVisible();
  await expect(page.getByText('De Zona Centro a Zona Centro')).toBeVisible();
  await expect(page.getByText('Costo del servicio QL')).toBeVisible();
  await expect(page.getByText('$25.00')).toBeVisible();
  await shot(page, 'booking-now-4-preview');
  await expectAccessible(page, 'booking-now-4-preview');
  await page.getByRole('button', { name: 'Ver costos extra' }).click();
  const extras = page.getByRole('dialog', { name: 'Quillon' });
  await expect(extras.locator('[data-additionals-list]')).toContainText('Servicios a bordo:');
  await expect(extras).toContainText('Aire acondicionado');
  await expect(extras).toContainText('Equipaje:');
  await expect(extras).toContainText('Maleta grande');
  await expect(extras).toContainText('Forma de pago:');
  await expect(extras).toContainText('Efectivo');
  // The dialog is opaque: nothing of the screen behind ("Aceptar") shows through it.
  const surface = await extras.locator('.k-dialog').evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, blur: style.backdropFilter };
  });
  expect(surface).toEqual({ background: 'rgb(255, 255, 255)', blur: 'none' });
  await shot(page, 'booking-now-5-preview-extras');
  await expectAccessible(page, 'booking-now-5-preview-extras');
  await extras.getByRole('button', { name: 'OK' }).click();

  expect(sent.priced).toHaveLength(1);
  expect(sent.created).toHaveLength(0);
  // The preview carries the free reference text only (none here).
  expect(sent.priced[0].comment).toBeNull();
  expect(points(sent.priced[0]).map((p) => p.type)).toEqual([1, 2, 5]);

  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/servicelookingfortaxi');
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByText('Buscando Taxi')).toBeVisible();
  await shot(page, 'booking-now-6-waiting');
  await expectAccessible(page, 'booking-now-6-waiting');

  expect(sent.created).toHaveLength(1);
  const trip = sent.created[0];
  expect(trip).toMatchObject({
    clientId: passenger.client.id,
    createdBy: 'Lucía',
    isReservation: false,
    isThirdParty: false,
    isHourlyRate: false,
    requestCode: true,
    comment: 'Se encuentra en Colonia Calle 10 # 25',
  });
  expect(trip.address).toMatch(/Col\. /);
  expect(trip.addressDestination).toMatch(/Col\. /);
  expect(points(trip).map((p) => [p.type, p.zoneId, p.resevationDt])).toEqual([
    [1, null, null],
    [2, 1, null],
    [5, 1, null],
  ]);
  expect(points(trip)[2]).toMatchObject({ latitude: expect.closeTo(destination.latitude, 4) });
  expect(options(trip).map((o) => [o.optionId, o.bitValue])).toEqual([
    [1, null],
    [40, true],
    [30, null],
  ]);
});

test('a trip now without a destination is created at once', async ({ page }) => {
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Tomás');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await confirmOrigin(page);
  await page.getByRole('button', { name: 'Omitir Destino' }).click();

  await expectScreen(page, '/serviceselectadditionalsreference');
  await page.getByLabel('Te encuentras en:').selectOption({ label: 'Ninguna de las anteriores' });
  await page.getByLabel('Ingresa una referencia de tu ubicación').fill('  Frente al kiosco del parque  ');
  await shot(page, 'booking-no-destination-1-reference');
  await expectAccessible(page, 'booking-no-destination-1-reference');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/serviceselectadditionals');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Tarjeta' });
  await page.getByRole('button', { name: 'Confirmar' }).click();

  await expectScreen(page, '/servicelookingfortaxi');
  expect(await stackSize(page)).toBe(1);
  await shot(page, 'booking-no-destination-2-waiting');
  await expectAccessible(page, 'booking-no-destination-2-waiting');
  expect(sent.priced).toHaveLength(0);
  expect(sent.created).toHaveLength(1);
  const trip = sent.created[0];
  expect(trip.addressDestination).toBe('');
  expect(trip.comment).toBe('Frente al kiosco del parque');
  expect(points(trip).map((p) => p.type)).toEqual([1, 2]);
  expect(options(trip).map((o) => [o.optionId, o.price, o.bitValue])).toEqual([[2, 10, null]]);
});

test('a trip for a third party cannot skip its destination', async ({ page }) => {
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Inés');
  await openHome(page, passenger);
  await page.getByRole('button', { name: 'Abrir el menú' }).click();
  await page.getByRole('button', { name: 'Servicio para terceros' }).click();
  await expectScreen(page, '/serviceselectlocation');
  await confirmOrigin(page);

  await expect(page.getByRole('button', { name: 'Confirmar Destino' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Omitir Destino' })).toHaveCount(0);
  // Without a destination the only way on is refused.
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Favor de marcar el sitio a donde desea ir');
  await alert.getByRole('button', { name: 'OK' }).click();

  await markDestination(page, offset(PICKUP, -120, 180));
  await shot(page, 'booking-third-party-1-destination');
  await expectAccessible(page, 'booking-third-party-1-destination');
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();
  await giveColoniaReference(page, 'Avenida Xochitl', '7B');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expectScreen(page, '/serviceShowTotalPagePreview');
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expectScreen(page, '/servicelookingfortaxi');
  await shot(page, 'booking-third-party-2-waiting');
  await expectAccessible(page, 'booking-third-party-2-waiting');
  expect(sent.created).toHaveLength(1);
  expect(sent.created[0]).toMatchObject({ isThirdParty: true, isReservation: false });
  expect(points(sent.created[0]).map((p) => p.type)).toEqual([1, 2, 5]);
});

test.describe('straight after signing up', () => {
  test.use({ locale: 'es-MX' });

  test('a new passenger books a trip through the cost preview', async ({ page, request }) => {
    const sent = recordTripRequests(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ ...PICKUP, accuracy: 10 });
    await signUpBySms(page, request, { name: 'Valeria', lastName: 'Soto' });

    await page.getByRole('button', { name: 'Solicitar servicio' }).click();
    await expectScreen(page, '/serviceselectlocation');
    await confirmOrigin(page);
    await markDestination(page, offset(PICKUP, 140, 120));
    await page.getByRole('button', { name: 'Confirmar Destino' }).click();
    await giveColoniaReference(page, 'Calle Colibrí', '4');
    await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
    await page.getByRole('button', { name: 'Confirmar' }).click();

    // The request is made for the passenger just signed up, and priced.
    await expectScreen(page, '/serviceShowTotalPagePreview');
    await expect(page.locator('[data-preview-total]')).toHaveText(/^\$\d+\.\d{2} MXN$/);
    await shot(page, 'booking-after-sign-up-preview');
    await expectAccessible(page, 'booking-after-sign-up-preview');
    expect(sent.priced).toHaveLength(1);
    expect(sent.priced[0]).toMatchObject({ createdBy: 'Valeria', clientId: expect.any(Number) });
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expectScreen(page, '/servicelookingfortaxi');
  });
});
