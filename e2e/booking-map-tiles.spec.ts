import { bookingMap } from './support/booking-map';
import { confirmOrigin, openBookingFromHome } from './support/booking-steps';
import { shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import { PLATFORM_URL, resetWorld, signUpPassenger } from './support/trip-world';

// The booking maps draw the stand-in's own city: streets with their names, zones, parks and
// landmarks, in the app's light or dark look, with zoom buttons in the passenger's language.

test.beforeEach(({ request }) => resetWorld(request));

/** Tile pictures the map shows, once loaded. */
const loadedTiles = (page: Page) =>
  page
    .locator('[data-booking-map] img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));

async function expectTilesOf(page: Page, theme: 'light' | 'dark', zoom: number): Promise<void> {
  await expect
    .poll(
      async () => (await loadedTiles(page)).filter((src) => src.includes(`/tiles/${theme}/${zoom}/`)).length,
    )
    .toBeGreaterThan(3);
  // The high-density pictures on this 2× screen.
  expect(
    (await loadedTiles(page)).every(
      (src) => src.startsWith(`${PLATFORM_URL}/tiles/`) && src.endsWith('@2x.png'),
    ),
  ).toBe(true);
}

test('the pick-up map shows the city around the passenger, its zones when zoomed out, and zoom buttons of 44 points', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Olga');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await expectTilesOf(page, 'light', 17);
  await shot(page, 'map-tiles-origin-light');

  const zoomIn = page.getByRole('button', { name: 'Acercar' });
  const zoomOut = page.getByRole('button', { name: 'Alejar' });
  for (const button of [zoomIn, zoomOut]) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  for (let i = 0; i < 3; i++) {
    await zoomOut.click();
    await page.waitForTimeout(350);
  }
  await expectTilesOf(page, 'light', 14);
  await shot(page, 'map-tiles-origin-zoomed-out');

  // The destination map shows where the trip starts, beside the destination.
  await confirmOrigin(page);
  const destination = bookingMap(page, 'Mapa del destino');
  await expect(destination.locator('[data-marker-id="PickUpOnDestinationMap"]')).toBeVisible();
});

test('in the dark theme the maps draw the dark style, with zoom buttons in English', async ({ page }) => {
  const passenger = await signUpPassenger('Inés');
  passenger.preferences['dark-mode'] = 'true';
  await openBookingFromHome(page, passenger, 'Request Service', { language: 'en' });
  await expectTilesOf(page, 'dark', 17);
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom out' })).toBeVisible();
  await shot(page, 'map-tiles-origin-dark');
});
