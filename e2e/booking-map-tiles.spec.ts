import { addressPanel, bookingMap } from './support/booking-map';
import { confirmOrigin, openBookingFromHome, openHome } from './support/booking-steps';
import { expectScreen, shot } from './support/screens';
import { expect, type Locator, type Page, test } from './support/test';
import { type Passenger, PLATFORM_URL, resetWorld, signUpPassenger } from './support/trip-world';

// The maps draw the stand-in's own city: avenues, streets and lanes, blocks and buildings, parks,
// the river, names, zones; in the app's light or dark look, with zoom buttons in the passenger's
// language. Pictures of each zoom a passenger meets (17 booking, 15 zoomed out, 13 the fare
// calculator) in both themes.

test.beforeEach(({ request }) => resetWorld(request));

/** Tile pictures a map shows, once loaded. */
const loadedTiles = (map: Locator) =>
  map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));

async function expectTilesOf(map: Locator, theme: 'light' | 'dark', zoom: number): Promise<void> {
  await expect
    .poll(
      async () => (await loadedTiles(map)).filter((src) => src.includes(`/tiles/${theme}/${zoom}/`)).length,
    )
    .toBeGreaterThan(3);
  // The high-density pictures on this 2× screen.
  expect(
    (await loadedTiles(map)).every(
      (src) => src.startsWith(`${PLATFORM_URL}/tiles/`) && src.endsWith('@2x.png'),
    ),
  ).toBe(true);
}

/** Zooms the map out with its own button, one level a tap, until `zoom`, and takes its picture. */
async function zoomOutTo(
  page: Page,
  map: Locator,
  button: Locator,
  theme: 'light' | 'dark',
  from: number,
  zoom: number,
) {
  for (let z = from; z > zoom; z--) {
    await button.click();
    await page.waitForTimeout(350);
  }
  await expectTilesOf(map, theme, zoom);
  await shot(page, `map-city-${zoom}-${theme}`);
}

test('the pick-up map shows the city around the passenger at every zoom, with zoom buttons of 44 points', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Olga');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  const map = bookingMap(page, 'Mapa del origen');
  await expectTilesOf(map, 'light', 17);
  // The street the map names under the pin is the one the address gives.
  await expect(addressPanel(page, 'Origen')).toContainText('Avenida Xochitl');
  await shot(page, 'map-city-17-light');

  const zoomIn = page.getByRole('button', { name: 'Acercar' });
  const zoomOut = page.getByRole('button', { name: 'Alejar' });
  for (const button of [zoomIn, zoomOut]) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  await zoomOutTo(page, map, zoomOut, 'light', 17, 15);
  await zoomOutTo(page, map, zoomOut, 'light', 15, 13);

  // The destination map shows where the trip starts, beside the destination.
  await confirmOrigin(page);
  const destination = bookingMap(page, 'Mapa del destino');
  await expect(destination.locator('[data-marker-id="PickUpOnDestinationMap"]')).toBeVisible();
});

test('in the dark theme the maps draw the dark style at every zoom, with zoom buttons in English', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Inés');
  passenger.preferences['dark-mode'] = 'true';
  await openBookingFromHome(page, passenger, 'Request Service', { language: 'en' });
  const map = bookingMap(page, 'Pick-up map');
  await expectTilesOf(map, 'dark', 17);
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await shot(page, 'map-city-17-dark');
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  await zoomOutTo(page, map, zoomOut, 'dark', 17, 15);
  await zoomOutTo(page, map, zoomOut, 'dark', 15, 13);
});

async function openFareCalculator(page: Page, passenger: Passenger): Promise<Locator> {
  await openHome(page, passenger);
  await page.getByRole('button', { name: 'Abrir el menú' }).click();
  await page.getByRole('button', { name: 'Cotizador' }).click();
  await expectScreen(page, '/farecalculator');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  return page
    .locator('section.route-page:not([inert])')
    .getByRole('application', { name: 'Mapa del cotizador' });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the fare calculator shows the whole city around its two pins at zoom 13 (${theme})`, async ({
    page,
  }) => {
    const passenger = await signUpPassenger('Rosa');
    if (theme === 'dark') passenger.preferences['dark-mode'] = 'true';
    const map = await openFareCalculator(page, passenger);
    await expectTilesOf(map, theme, 13);
    await expect(page.locator('[data-fare]')).toHaveText(/^\$ \d+\.\d\d MXN$/);
    await shot(page, `map-city-fare-13-${theme}`);
  });
}
