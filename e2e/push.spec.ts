import { expectAccessible } from './support/axe';
import { expectTop, recordScreens, signUpBySms } from './support/sign-up-world';
import { expect, type Locator, type Page, test } from './support/test';
import { bookTripNow, control, PLATFORM_URL, signUpPassenger, startAppAs } from './support/trip-world';

// A push message that arrives while the app is in front shows as one in-app notification, however
// many times the device registered for messages during the run.

async function sendPush(page: Page, title: string, body: string): Promise<void> {
  const response = await page.request.post(`${PLATFORM_URL}/control/push`, { data: { title, body } });
  expect(response.ok(), await response.text()).toBe(true);
}

async function expectOneNotification(page: Page, title: string, body: string): Promise<void> {
  const shown = page.locator('[data-notification-id]');
  await expect(shown).toHaveCount(1);
  await expect(shown).toContainText(title);
  await expect(shown).toContainText(body);
  // Nothing else turns up a moment later.
  await page.waitForTimeout(500);
  await expect(shown).toHaveCount(1);
}

/** Whether the control is what a tap on its middle lands on. */
const drawnOnTop = (control: Locator) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });

/** A finger drawn sideways across the element. */
async function swipeSideways(page: Page, element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 160, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('foreground push', () => {
  test.use({ locale: 'es-MX' });

  test('after a sign-up and the start-up decision that follows it', async ({ page, request }) => {
    await signUpBySms(page, request, { name: 'Luis', lastName: 'Pérez' });

    await sendPush(page, 'Quillon', 'Tarifa especial este fin de semana');
    const onShow = page.locator('[data-notification-id]:visible');
    await expect(onShow).toBeVisible();
    // The banner covers nothing of the screen: its menu button still takes a tap.
    await page.waitForTimeout(250);
    expect(await drawnOnTop(page.getByRole('button', { name: 'Abrir el menú' }))).toBe(true);
    // A second message waits for the first, which a swipe takes away.
    await sendPush(page, 'Tu viaje', 'Viaje concluido');
    await page.waitForTimeout(500);
    await expect(onShow).toHaveCount(1);
    await expect(onShow).toContainText('Tarifa especial');
    await swipeSideways(page, onShow);
    await expect(onShow).toHaveCount(1);
    await expect(onShow).toContainText('Viaje concluido');
    await page.screenshot({ path: 'test-results/screens/push-banner-next.png' });
    await expectAccessible(page, 'home with the in-app banner');
    await expect(onShow).toHaveCount(0, { timeout: 10_000 });

    await sendPush(page, 'Quillon', 'Tarifa especial este fin de semana');
    await expectOneNotification(page, 'Quillon', 'Tarifa especial este fin de semana');
    await page.screenshot({ path: 'test-results/screens/push-banner.png' });
  });

  test('after two start-up decisions in one run', async ({ page }) => {
    const passenger = await signUpPassenger('Luis');
    const tripId = await bookTripNow(passenger);
    await startAppAs(page, passenger);
    const screens = await recordScreens(page);
    await page.goto('/');
    await expectTop(page, '/servicelookingfortaxi');
    // The search ends: the waiting screen hands back to the start-up decision, which opens home.
    await control(page.request, `/trips/${tripId}/cancel`);
    await expectTop(page, '/home');
    expect((await screens()).filter((s) => s === '/authDescision')).toHaveLength(2);

    await sendPush(page, 'Tu viaje', 'El viaje fue cancelado');
    await expectOneNotification(page, 'Tu viaje', 'El viaje fue cancelado');
  });
});
