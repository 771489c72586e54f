import { expectAccessible } from './support/axe';
import { type Point, pixelOf } from './support/booking-map';
import { mainApiFault, openHome } from './support/booking-steps';
import { expectScreen, shot } from './support/screens';
import { expect, type Locator, type Page, test } from './support/test';
import { PICKUP, resetWorld, signUpPassenger } from './support/trip-world';

// The fare calculator: two markers the passenger drags, each line refreshed on its own, the base fare
// of the two zones, and what a zone the service refuses shows.

test.beforeEach(({ request }) => resetWorld(request));

const DESTINATION_START = { latitude: PICKUP.latitude + 0.02, longitude: PICKUP.longitude };
/** South-east of the phone, still in the centre: the fare within one zone. */
const IN_CENTRE = { latitude: 19.426, longitude: -99.126 };
/** In the sierra, beyond the reach of the service. */
const SIERRA = { latitude: 19.49, longitude: -99.1332 };

const fareMap = (page: Page, name: string) =>
  page.locator('section.route-page:not([inert])').getByRole('application', { name });
const markerPin = (page: Page, id: 'origin' | 'destination') =>
  page.locator(`section.route-page:not([inert]) [data-marker-id="${id}"]`);
const line = (page: Page, label: 'From' | 'To') => page.locator(`[data-marker-info="${label}"]`);
const fare = (page: Page) => page.locator('[data-fare]');

async function openCalculator(page: Page, entry: string, instructions: RegExp, language = 'es') {
  const passenger = await signUpPassenger('Rosa');
  await openHome(page, passenger, { language });
  await page.getByRole('button', { name: language === 'es' ? 'Abrir el menú' : 'Open the menu' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expectScreen(page, '/farecalculator');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(instructions);
  await shot(page, `fare-instructions-${language}`);
  await expectAccessible(page, 'the fare instructions');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Drags a marker from where it stands to `to`, the camera resting on the phone at `zoom`: the pin is
 * grabbed by its middle and moved by the distance between the two points on the screen.
 */
async function dragMarker(page: Page, map: Locator, marker: Locator, from: Point, to: Point, zoom: number) {
  const mapBox = (await map.boundingBox())!;
  const box = (await marker.boundingBox())!;
  const a = await pixelOf(map, PICKUP, from, zoom);
  const b = await pixelOf(map, PICKUP, to, zoom);
  const grab = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x + 5, grab.y + 5, { steps: 2 });
  await page.mouse.move(grab.x + (b.x - a.x), grab.y + (b.y - a.y), { steps: 12 });
  await page.mouse.up();
  expect(mapBox.width).toBeGreaterThan(0);
}

test('Cotizador: the fare at once, a new fare after a drag, and a zone the service refuses', async ({
  page,
}) => {
  await openCalculator(
    page,
    'Cotizador',
    /Cotizador.*tarifa base\. No incluye los \$25\.0 MXN por confirmación/s,
  );
  const map = fareMap(page, 'Mapa del cotizador');
  await expect(line(page, 'From')).toContainText('DE');
  await expect(line(page, 'From')).toContainText('Zona Centro');
  await expect(line(page, 'To')).toContainText('A');
  await expect(line(page, 'To')).toContainText('Zona Norte');
  await expect(fare(page)).toHaveText(/^\$ \d+\.\d\d MXN$/);
  const firstFare = await fare(page).textContent();
  const originLine = await line(page, 'From').textContent();
  await shot(page, 'fare-opened');
  await expectAccessible(page, 'the fare calculator');

  await dragMarker(page, map, markerPin(page, 'destination'), DESTINATION_START, IN_CENTRE, 13);
  await expect(line(page, 'To')).toContainText('Zona Centro');
  await expect(fare(page)).toHaveText('$ 45.00 MXN');
  expect(firstFare).not.toBe('$ 45.00 MXN');
  // Only the dragged marker's line changed.
  await expect(line(page, 'From')).toHaveText(originLine!);
  await shot(page, 'fare-dragged');

  // The sierra lies off the screen at the first zoom: one step out brings it in.
  await page.getByRole('button', { name: 'Alejar' }).click();
  await page.waitForTimeout(400);
  await dragMarker(page, map, markerPin(page, 'destination'), IN_CENTRE, SIERRA, 12);
  await expect(line(page, 'To')).toContainText('Zona no valida');
  await expect(fare(page)).toHaveText('Sin tarifa disponible');
  await expect(line(page, 'From')).toHaveText(originLine!);
  await shot(page, 'fare-refused-zone');
  await expectAccessible(page, 'the fare calculator without a fare');
});

test('Fare Calculator in English: an unresolved address reads "Unknow" and a refused zone has no fare', async ({
  page,
  request,
}) => {
  await openCalculator(
    page,
    'Fare Calculator',
    /Fare Calculator.*base rate\. {2}Does not include the \$25\.0 MXN confirmation fee/s,
    'en',
  );
  const map = fareMap(page, 'Fare calculator map');
  await expect(line(page, 'From')).toContainText('FROM');
  await expect(line(page, 'To')).toContainText('TO');
  await expect(line(page, 'To')).toContainText('Zone Norte');
  await expect(fare(page)).toHaveText(/^\$ \d+\.\d\d MXN$/);

  await mainApiFault(request, '/api/serviceinfos/GetAddressFromGps', { kind: 'status', status: 500 });
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.waitForTimeout(400);
  await dragMarker(page, map, markerPin(page, 'destination'), DESTINATION_START, SIERRA, 12);
  await expect(line(page, 'To')).toContainText('Unknow');
  await expect(line(page, 'To')).toContainText('Invalid zone');
  await expect(fare(page)).toHaveText('No fare available');
  await shot(page, 'fare-refused-zone-en');
});
