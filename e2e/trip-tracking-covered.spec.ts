import { expectScreen, shot, stackSize } from './support/screens';
import { expect, type Page, test } from './support/test';
import { bookTripNow, control, resetWorld, signUpPassenger, startAppAs } from './support/trip-world';

// The tracking screen stays mounted under the code screen: its position poll goes on there, and a
// map that cannot be seen must take the camera moves without a single error.

const POSITION_PERIOD = 20_000;

/** How far, in CSS pixels, the car's marker is from the middle of the map. */
async function carDistanceFromMapCentre(page: Page): Promise<number> {
  const map = await page.getByTestId('tracking-map').boundingBox();
  const car = await page.locator('[data-marker-id="0"]').boundingBox();
  if (!map || !car) return Number.POSITIVE_INFINITY;
  const dx = car.x + car.width / 2 - (map.x + map.width / 2);
  const dy = car.y + car.height / 2 - (map.y + map.height / 2);
  return Math.hypot(dx, dy);
}

test.beforeEach(({ request }) => resetWorld(request));

test('tracking under the code screen for 60 s: the poll goes on without a page error, and the map follows the car on return', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const passenger = await signUpPassenger('Inés');
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  const positions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/GpsCars/GetServiceCarGPS/')) positions.push(r.url());
  });
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  await expect.poll(() => positions.length).toBe(1);
  await expect(page.locator('[data-marker-id="0"]')).toBeVisible();

  await page.getByRole('button', { name: 'Iniciar con QR' }).click();
  await expectScreen(page, '/serviceShowQRServiceCodePage');
  expect(await stackSize(page)).toBe(2);

  // The car drives on while the code is shown: three answers in 60 s on the app's own clock, each
  // moving the camera of the map underneath (a held clock would also hold the screens' entrance).
  for (const progress of [0.3, 0.6, 0.9]) {
    await control(request, `/trips/${tripId}/move`, { progress });
    const before = positions.length;
    await expect.poll(() => positions.length, { timeout: POSITION_PERIOD + 5_000 }).toBe(before + 1);
  }
  await shot(page, 'tracking-covered-1-code-screen');

  // Back on tracking, the camera is on the car where the last answer put it.
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  await expect.poll(() => carDistanceFromMapCentre(page)).toBeLessThan(5);
  await shot(page, 'tracking-covered-2-back-on-tracking');
});
