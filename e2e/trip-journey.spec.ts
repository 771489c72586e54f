import { CAR_AVATAR_BLUE } from '../src/ui/pages/service/utils/car-avatar';
import { expectAccessible, showTheme } from './support/axe';
import { bookingMap, tapMapAt } from './support/booking-map';
import {
  acknowledgeAlert,
  expectScreen,
  pixelsOf,
  setPageVisible,
  shot,
  shownLightness,
  stackSize,
  topScreen,
} from './support/screens';
import { expectStartCodeShown, pendingRating } from './support/start-code';
import { expect, type Page, test } from './support/test';
import {
  bookTripNow,
  control,
  currentTripId,
  PICKUP,
  PLATFORM_URL,
  resetWorld,
  setTripPushes,
  signUpPassenger,
  startAppAs,
  tripState,
} from './support/trip-world';

// A whole trip for now, the simulator driven by hand: booked, waited for, assigned, tracked, started
// with the code, finished, totals, rating. The app's own 5 s and 20 s timers are fast-forwarded.

const LOOKUP_PERIOD = 5_000;
const POSITION_PERIOD = 20_000;

/** The requests the app sends to one endpoint family, counted as they leave. */
function countRequests(page: Page, part: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.url());
  });
  return seen;
}

/** Where the car is drawn relative to the passenger's pin: camera moves change neither. */
async function carMarkerPosition(page: Page) {
  const car = page.locator('[data-marker-id="0"]');
  const passenger = page.locator('[data-marker-id="CarPosition"]');
  await expect(car).toBeVisible();
  const read = async () => {
    const [a, b] = [await car.boundingBox(), await passenger.boundingBox()];
    return { dx: Math.round(a!.x - b!.x), dy: Math.round(a!.y - b!.y) };
  };
  // Read once the camera has come to rest (its flight zooms out and in on the way): the same place
  // over three reads, since at the slow end of a flight two reads in a row may round alike.
  let last = await read();
  let alike = 0;
  for (;;) {
    await page.waitForTimeout(150);
    const now = await read();
    alike = now.dx === last.dx && now.dy === last.dy ? alike + 1 : 0;
    if (alike === 2) return now;
    last = now;
  }
}

// Trip pushes are off: the screens wait for the passenger's own "Aceptar" and "Finalizar" (with
// them they move on by themselves, e2e/trip-follows-itself.spec.ts).
test.beforeEach(async ({ request }) => {
  await resetWorld(request);
  await setTripPushes(request, false);
});
test.afterEach(({ request }) => setTripPushes(request, true));

test('a trip booked on the screens, from the wait for a taxi to the rating', async ({ page, request }) => {
  test.setTimeout(120_000);
  const passenger = await signUpPassenger('Lucía');
  await page.clock.install();
  await startAppAs(page, passenger);
  const lookups = countRequests(page, '/api/serviceinfos/CheckClientServiceLookUp/');
  const positions = countRequests(page, '/api/GpsCars/GetServiceCarGPS/');

  await page.goto('/');
  await expectScreen(page, '/home');
  await bookThroughTheScreens(page);
  await expectScreen(page, '/servicelookingfortaxi');
  expect(await stackSize(page)).toBe(1);
  const tripId = await currentTripId(request, passenger.client.id);
  await expect(page.getByText('Buscando Taxi')).toBeVisible();
  await expect(page.getByText('Un momento por favor')).toBeVisible();
  await shot(page, 'trip-1-waiting');
  await expectAccessible(page, 'trip-1-waiting');
  // In the dark theme its picture is no bright disc on the dark page.
  await showTheme(page, 'dark');
  await shot(page, 'trip-1-waiting-dark');
  expect(await shownLightness(page, topScreen(page).locator('.ql-searching'))).toBeLessThan(0.3);
  await showTheme(page, 'light');

  // Still searching: one lookup per 5 seconds, nothing else happens.
  await page.clock.fastForward(LOOKUP_PERIOD);
  await expect.poll(() => lookups.length).toBe(1);
  await page.clock.fastForward(LOOKUP_PERIOD);
  await expect.poll(() => lookups.length).toBe(2);
  await expectScreen(page, '/servicelookingfortaxi');

  // A driver takes the trip: the next lookup leads to the assigned screen.
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  const trip = await tripState(request, tripId);
  await page.clock.fastForward(LOOKUP_PERIOD);
  await expectScreen(page, '/serviceassigned');
  await expect(page.getByText('Confirmación de servicio')).toBeVisible();
  const driver = trip.driver as { name: string };
  await expect(page.getByText(driver.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('taxi-number')).toHaveText(String((trip.car as { number: string }).number));
  await expect(page.getByText('Hora estimada de llegada:')).toBeVisible();
  await expect(page.getByTestId('arrival-time')).toHaveText(
    /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} \(hora local\)$/,
  );
  await expect(page.getByRole('img', { name: 'Foto del taxi' })).toBeVisible();
  await shot(page, 'trip-2-assigned');
  await expectAccessible(page, 'trip-2-assigned');

  // The waiting screen is gone, and its lookups with it: none in the next 30 seconds.
  const lookupsWhenAssigned = lookups.length;
  await page.clock.runFor(30_000);
  expect(lookups.length).toBe(lookupsWhenAssigned);

  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByTestId('tracker-panel')).toBeVisible();
  await expect.poll(() => positions.length).toBe(1);
  await expect(page.locator('[data-marker-id="CarPosition"]')).toBeVisible();

  // The car's own icon: a 40 × 40 PNG, a blue disc with its four-digit number in white.
  const icon = await pixelsOf(page, '[data-marker-id="0"]');
  expect(icon.src.startsWith('data:image/png;base64,')).toBe(true);
  expect([icon.width, icon.height]).toEqual([40, 40]);
  const at = (x: number, y: number) => icon.data.slice((y * 40 + x) * 4, (y * 40 + x) * 4 + 4);
  expect(at(0, 0)[3]).toBe(0);
  expect(at(20, 3)).toEqual([CAR_AVATAR_BLUE.r, CAR_AVATAR_BLUE.g, CAR_AVATAR_BLUE.b, 255]);
  expect(at(3, 20)).toEqual([CAR_AVATAR_BLUE.r, CAR_AVATAR_BLUE.g, CAR_AVATAR_BLUE.b, 255]);
  let whiteInMiddle = 0;
  let whiteOutside = 0;
  for (let y = 0; y < 40; y++) {
    for (let x = 0; x < 40; x++) {
      const [r, g, b] = at(x, y);
      if (r < 235 || g < 235 || b < 235) continue;
      if (Math.abs(x - 20) <= 13 && Math.abs(y - 20) <= 7) whiteInMiddle++;
      else whiteOutside++;
    }
  }
  expect(whiteInMiddle).toBeGreaterThan(15);
  expect(whiteOutside).toBe(0);

  // The car drives on: three more answers, three new places on the map.
  const seenAt = [await carMarkerPosition(page)];
  for (const progress of [0.25, 0.5, 0.75]) {
    await control(request, `/trips/${tripId}/move`, { progress });
    const before = positions.length;
    await page.clock.fastForward(POSITION_PERIOD);
    await expect.poll(() => positions.length).toBe(before + 1);
    await expect.poll(() => carMarkerPosition(page)).not.toEqual(seenAt[seenAt.length - 1]);
    seenAt.push(await carMarkerPosition(page));
  }
  expect(new Set(seenAt.map((p) => `${p.dx},${p.dy}`)).size).toBe(4);
  await shot(page, 'trip-3-tracking');
  await expectAccessible(page, 'trip-3-tracking');

  // In the background the positions are still asked for, but the map does not change.
  await setPageVisible(page, false);
  await control(request, `/trips/${tripId}/move`, { progress: 0.9 });
  let before = positions.length;
  await page.clock.fastForward(POSITION_PERIOD);
  await expect.poll(() => positions.length).toBe(before + 1);
  await page.waitForTimeout(300);
  expect(await carMarkerPosition(page)).toEqual(seenAt[seenAt.length - 1]);
  await setPageVisible(page, true);
  before = positions.length;
  await page.clock.fastForward(POSITION_PERIOD);
  await expect.poll(() => positions.length).toBe(before + 1);
  await expect.poll(() => carMarkerPosition(page)).not.toEqual(seenAt[seenAt.length - 1]);

  // The start code, as a QR code the driver can read.
  await page.getByRole('button', { name: 'Iniciar con QR' }).click();
  await expectScreen(page, '/serviceShowQRServiceCodePage');
  await expectStartCodeShown(page, String(trip.serviceCode), tripId, 'trip-4-start-code');

  await page.getByRole('button', { name: 'Aceptar' }).click();
  await acknowledgeAlert(page, 'QuillonFavor de esperar a que el conductor inicie el servicio');
  await expectScreen(page, '/serviceShowQRServiceCodePage');

  await control(request, `/trips/${tripId}/start`);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/serviceendaction');
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByText('Servicio en proceso')).toBeVisible();
  await expect(page.getByText(`Taxi: ${(trip.car as { number: string }).number}`)).toBeVisible();
  await shot(page, 'trip-5-in-service');
  await expectAccessible(page, 'trip-5-in-service');

  // Tracking is gone, and its position requests with it.
  const positionsInService = positions.length;
  await page.clock.runFor(30_000);
  expect(positions.length).toBe(positionsInService);

  await page.getByRole('button', { name: 'Finalizar' }).click();
  await acknowledgeAlert(page, 'Favor de esperar a que el conductor termine el servicio');

  await control(request, `/trips/${tripId}/finish`);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expectScreen(page, '/serviceshowtotal');
  expect(await stackSize(page)).toBe(1);
  const totals = (await tripState(request, tripId)).totals as { total: number };
  await expect(page.getByTestId('trip-total')).toHaveText(`$${totals.total.toFixed(2)} MXN`);
  await expect(page.getByText('Costo del servicio QL')).toBeVisible();
  await shot(page, 'trip-6-totals');
  await expectAccessible(page, 'trip-6-totals');

  await page.getByRole('button', { name: 'Aceptar y Calificar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Calificar' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('rating-score')).toHaveText('Calificación: 5.00');
  await sheet.locator('[data-star="4"]').click();
  await expect(sheet.getByTestId('rating-score')).toHaveText('Calificación: 4.00');
  await sheet.getByRole('textbox', { name: 'Escribe un comentario' }).fill('  Muy amable  ');
  await expect(sheet.getByText('14/300')).toBeVisible();
  await shot(page, 'trip-7-rating');
  await expectAccessible(page, 'trip-7-rating');
  const scoreRequest = page.waitForRequest('**/api/serviceinfos/SetScore');
  await sheet.getByRole('button', { name: 'Calificar' }).click();
  expect((await scoreRequest).postDataJSON()).toEqual({
    serviceInfoId: tripId,
    score: 4,
    comment: 'Muy amable',
    type: 1,
  });
  await page.clock.fastForward(1_000);
  await expectScreen(page, '/home');
  expect(await stackSize(page)).toBe(1);
  expect(await pendingRating(page)).toBeNull();
  await shot(page, 'trip-8-home');
  await expectAccessible(page, 'trip-8-home');
});

/** A trip now from where the phone is to a point a little north, through the booking screens. */
async function bookThroughTheScreens(page: Page) {
  await page.getByRole('button', { name: 'Solicitar servicio' }).click();
  await expectScreen(page, '/serviceselectlocation');
  await expect(page.getByText('Zona Centro')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar Origen' }).click();
  await expectScreen(page, '/serviceselectlocationdestination');
  const destination = bookingMap(page, 'Mapa del destino');
  await expect(destination).toBeVisible();
  await tapMapAt(destination, PICKUP, { latitude: PICKUP.latitude + 0.001, longitude: PICKUP.longitude });
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();
  await expectScreen(page, '/serviceselectadditionalsreference');
  await page.getByLabel('Te encuentras en:').selectOption({ label: 'Colonia' });
  await page.getByLabel('Ingresa la calle').fill('Calle Colibrí');
  await page.getByLabel('Ingresa número de casa o departamento').fill('12');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/serviceselectadditionals');
  await page.getByRole('combobox', { name: 'Forma de pago*' }).selectOption({ label: 'Efectivo' });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expectScreen(page, '/serviceShowTotalPagePreview');
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * Presses the button, acknowledging the "please wait" alerts, until the app shows one of `routes`;
 * answers the route it reached (a quick trip may skip a phase).
 */
async function pressUntil(page: Page, button: string, routes: string[]): Promise<string> {
  const alert = page.getByRole('alertdialog');
  let reached = '';
  await expect(async () => {
    // The app's own clock is held by the test: let its short pauses (the status refresh) run.
    await page.clock.runFor(1_000);
    reached = (await topScreen(page).getAttribute('data-route')) ?? '';
    if (routes.includes(reached)) return;
    if (await alert.isVisible()) await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: button, exact: true }).click({ timeout: 2_000 });
    reached = (await topScreen(page).getAttribute('data-route')) ?? '';
    expect(routes).toContain(reached);
  }).toPass({ timeout: 30_000 });
  return reached;
}

test('the simulator drives a trip by itself, on its quick timings', async ({ page, request }) => {
  test.setTimeout(90_000);
  const sim = (body: unknown) => request.put(`${PLATFORM_URL}/control/sim`, { data: body });
  await sim({
    mode: 'auto',
    timings: {
      assignDelayMs: 300,
      driveToPickupMs: 2_000,
      startDelayMs: 300,
      tripDurationMs: 1_500,
      tickMs: 50,
    },
  });
  try {
    const passenger = await signUpPassenger('Paula');
    await bookTripNow(passenger);
    await page.clock.install();
    await startAppAs(page, passenger);
    await page.goto('/');
    // A driver takes the trip on their own (perhaps before the app has opened); a waiting app
    // learns it at its next lookup.
    await expect(async () => {
      await page.clock.fastForward(LOOKUP_PERIOD);
      await expectScreen(page, '/serviceassigned', 1_000);
    }).toPass({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expectScreen(page, '/serviceassignedtracker');
    await page.getByRole('button', { name: 'Iniciar con QR' }).click();
    // The car arrives and the driver reads the code: "Aceptar" then opens the trip in service; once
    // the ride is over "Finalizar" opens the totals. Until then each press is told to wait.
    const afterStart = await pressUntil(page, 'Aceptar', ['/serviceendaction', '/serviceshowtotal']);
    if (afterStart === '/serviceendaction') await pressUntil(page, 'Finalizar', ['/serviceshowtotal']);
    await expect(page.getByTestId('trip-total')).toHaveText(/^\$\d+\.\d{2} MXN$/);
    await shot(page, 'trip-simulated-totals');
    await expectAccessible(page, 'trip-simulated-totals');
  } finally {
    await sim({ mode: 'manual' });
  }
});
