import { COMPANY_ZONE } from '../playwright.config';
import { localIso } from '../server/util/time';
import { expectScreen, shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import {
  bookTripNow,
  control,
  PLATFORM_URL,
  resetWorld,
  signUpPassenger,
  startAppAs,
} from './support/trip-world';

// The phone is in Mexico City and the stand-in's machine says it is in UTC: every time the passenger
// reads is the company's local time, and the chat keeps the order in which its messages were written.

test.beforeEach(({ request }) => resetWorld(request));

/** A moment as the trip screens write it, on the company's clock: "dd/MM/yyyy HH:mm". */
function screenText(ms: number): string {
  const iso = localIso(ms, COMPANY_ZONE);
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');

test("a phone in Mexico City on a stand-in whose machine is in UTC: the ETA on the phone's clock, the chat in the order written", async ({
  page,
  request,
}) => {
  const state = (await (await request.get(`${PLATFORM_URL}/control/state`)).json()) as {
    timeZone: string;
    machineTimeZone: string;
  };
  expect(state).toMatchObject({ timeZone: COMPANY_ZONE, machineTimeZone: 'UTC' });

  const passenger = await signUpPassenger('Lucía');
  const tripId = await bookTripNow(passenger);
  const before = Date.now();
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  const after = Date.now();
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  // The phone keeps Mexico City's time: six hours behind UTC.
  expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(360);
  const expected = new Set([screenText(before + 600_000), screenText(after + 600_000)]);
  const arrival = (await page.getByTestId('arrival-time').textContent()) ?? '';
  expect([...expected].map((t) => `${t} (hora local)`)).toContain(arrival);
  await shot(page, 'company-clock-1-eta');

  await page.getByRole('button', { name: 'Chat' }).click();
  await expectScreen(page, '/chat');
  await control(request, `/trips/${tripId}/chat`, { text: 'Buenas noches, voy en camino' });
  await expect(bubbles(page)).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('Lo espero en la esquina');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(bubbles(page)).toHaveCount(2);
  await control(request, `/trips/${tripId}/chat`, { text: 'Llego en cinco minutos' });
  await expect(bubbles(page)).toHaveCount(3);
  // Before, the driver's messages carried UTC times six hours ahead and both sorted after the passenger's.
  await expect(bubbles(page).nth(0)).toContainText('Buenas noches, voy en camino');
  await expect(bubbles(page).nth(1)).toContainText('Lo espero en la esquina');
  await expect(bubbles(page).nth(2)).toContainText('Llego en cinco minutos');
  await shot(page, 'company-clock-2-chat');
});
