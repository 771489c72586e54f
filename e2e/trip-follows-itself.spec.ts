import { expectAccessible } from './support/axe';
import { bookReservation, historyRow, openFromDrawer, tapRow } from './support/history';
import {
  acknowledgeAlert,
  expectScreen,
  setPageVisible,
  shot,
  stackSize,
  topScreen,
} from './support/screens';
import { pendingRating } from './support/start-code';
import { type APIRequestContext, expect, type Page, test } from './support/test';
import {
  apiPath,
  bookTripNow,
  control,
  isMainApiRequest,
  PLATFORM_URL,
  resetWorld,
  setTripPushes,
  signUpPassenger,
  startAppAs,
} from './support/trip-world';

// The trip screens follow the trip by themselves: a step the driver, the operator or the backend
// takes reaches the passenger's screen without a tap, by the push message it sends, by the app's
// return to the foreground, or by the status check beside the screen's poll. The simulator is
// driven by hand through the control API.

const POSITION_PERIOD = 20_000;

test.beforeEach(({ request }) => resetWorld(request));

/** The requests the app sends to the main API, by path, as they leave. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (isMainApiRequest(r.url())) seen.push(apiPath(r.url()).replace(/\/\d+$/, '/'));
  });
  return seen;
}

/** The last push message the stand-in sent the passenger, and to how many open devices. */
async function lastPush(request: APIRequestContext, clientId: number) {
  const log = (await (await request.get(`${PLATFORM_URL}/control/push`)).json()) as {
    target: string;
    title: string;
    delivered: number;
  }[];
  return log.find((entry) => entry.target === `client:${clientId}`);
}

/**
 * A passenger whose trip has a driver on the way, started on this phone; the app is on the assigned
 * screen once its device token reached the backend (so the trip's pushes reach this page).
 */
async function assignedTrip(page: Page, request: APIRequestContext, { started = false } = {}) {
  const passenger = await signUpPassenger('Rocío');
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  if (started) await control(request, `/trips/${tripId}/start`);
  await startAppAs(page, passenger);
  const tokenSent = page.waitForResponse((r) => r.url().includes('/api/clients/updateToken/'));
  await page.goto('/');
  await tokenSent;
  await expectScreen(page, started ? '/serviceendaction' : '/serviceassigned');
  return { passenger, tripId, clientId: passenger.client.id };
}

/** On to live tracking from the assigned screen, once the car's first position is on the map. */
async function openTracking(page: Page) {
  const firstPosition = page.waitForResponse((r) => r.url().includes('/api/GpsCars/GetServiceCarGPS/'));
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  await firstPosition;
  await expect(page.getByTestId('tracker-panel')).toBeVisible();
}

test('(a) tracking: the driver starts the trip and "Servicio en proceso" shows within 2 s of the push, with no tap', async ({
  page,
  request,
}) => {
  const { tripId, clientId } = await assignedTrip(page, request);
  await openTracking(page);
  await control(request, `/trips/${tripId}/start`);
  await expectScreen(page, '/serviceendaction', 2_000);
  await expect(page.getByText('Servicio en proceso')).toBeVisible();
  expect(await stackSize(page)).toBe(1);
  expect(await lastPush(request, clientId)).toMatchObject({ title: 'Tu viaje ha iniciado', delivered: 1 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await pendingRating(page)).toBe(String(tripId));
  await shot(page, 'follows-a-started-by-push');
  await expectAccessible(page, 'follows-a-started-by-push');
});

test('(b) tracking without pushes: the status check beside the next position request finds the start within 21 s', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { tripId } = await assignedTrip(page, request);
  await setTripPushes(request, false);
  try {
    await openTracking(page);
    const requests = apiRequests(page);
    const startedAt = Date.now();
    await control(request, `/trips/${tripId}/start`);
    await page.waitForTimeout(1_000);
    await expectScreen(page, '/serviceassignedtracker');
    await expectScreen(page, '/serviceendaction', 21_000 - (Date.now() - startedAt));
    await expect(page.getByText('Servicio en proceso')).toBeVisible();
    // Found by the check that went out beside the position request.
    expect(requests.slice(0, 2).sort()).toEqual([
      '/api/GpsCars/GetServiceCarGPS/',
      '/api/ServiceInfos/CheckServiceInfoStatus/',
    ]);
    await shot(page, 'follows-b-started-by-poll');
  } finally {
    await setTripPushes(request, true);
  }
});

test('(c) in service: the driver finishes and the totals with the rating open by themselves', async ({
  page,
  request,
}) => {
  const { tripId } = await assignedTrip(page, request, { started: true });
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  await control(request, `/trips/${tripId}/finish`);
  await expectScreen(page, '/serviceshowtotal', 3_000);
  await expect(page.getByTestId('trip-total')).toHaveText(/^\$\d+\.\d{2} MXN$/);
  await expect(page.getByRole('button', { name: 'Aceptar y Calificar' })).toBeVisible();
  expect(await stackSize(page)).toBe(1);
  await shot(page, 'follows-c-finished');
  await page.getByRole('button', { name: 'Aceptar y Calificar' }).click();
  await expect(page.getByRole('dialog', { name: 'Calificar' })).toBeVisible();
  await shot(page, 'follows-c-rating');
});

test('(d) the start code open, the operator cancels: the cancelled alert, then home', async ({
  page,
  request,
}) => {
  const { tripId } = await assignedTrip(page, request);
  await openTracking(page);
  await page.getByRole('button', { name: 'Iniciar con QR' }).click();
  await expectScreen(page, '/serviceShowQRServiceCodePage');
  await control(request, `/trips/${tripId}/cancel`);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('El servicio ha sido cancelado', { timeout: 3_000 });
  await shot(page, 'follows-d-cancelled-alert');
  await acknowledgeAlert(page, 'QuillonEl servicio ha sido cancelado');
  await expectScreen(page, '/home');
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'follows-d-home');
});

/** A passenger with a reservation booked, on "Mis Reservaciones" (the reservation confirmed by a driver or not). */
async function reservationListOpen(page: Page, request: APIRequestContext, { confirmed = true } = {}) {
  const passenger = await signUpPassenger('Julia');
  const reservation = await bookReservation(request, passenger.client.id, { daysAhead: 2, at: '08:15' });
  if (confirmed) await control(request, `/trips/${reservation.id}/confirm`, { driverId: 9003 });
  await startAppAs(page, passenger);
  const tokenSent = page.waitForResponse((r) => r.url().includes('/api/clients/updateToken/'));
  await page.goto('/');
  await tokenSent;
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
  const row = historyRow(page, reservation.id);
  await expect(row.getByTestId('status-chip')).toHaveText(confirmed ? 'ASIGNADO' : 'EN ESPERA');
  return { id: reservation.id, row };
}

async function openDetail(page: Page, row: ReturnType<typeof historyRow>) {
  await tapRow(row);
  await expectScreen(page, '/reservationdetailaction');
  await expect(topScreen(page).getByRole('heading', { name: 'Confirmación de servicio' })).toBeVisible();
}

test('(e) a reservation’s detail open, the backend cancels it: the detail says so, and its row reads CANCELADO', async ({
  page,
  request,
}) => {
  const { id, row } = await reservationListOpen(page, request);
  await openDetail(page, row);
  await control(request, `/trips/${id}/cancel`);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('El servicio ha sido cancelado', { timeout: 3_000 });
  await shot(page, 'follows-e-reservation-cancelled');
  await acknowledgeAlert(page, 'QuillonEl servicio ha sido cancelado');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
  await expect(historyRow(page, id).getByTestId('status-chip')).toHaveText('CANCELADO');
  await shot(page, 'follows-e-list');
});

test('(e) the list follows a confirmation by itself, and a detail whose reservation becomes due is handed to the start-up decision', async ({
  page,
  request,
}) => {
  const { id, row } = await reservationListOpen(page, request, { confirmed: false });
  await control(request, `/trips/${id}/confirm`, { driverId: 9003 });
  // No pull: the push of the driver's confirmation refreshes the row.
  await expect(row.getByTestId('status-chip')).toHaveText('ASIGNADO', { timeout: 3_000 });
  await expect(row).toContainText('Taxi: ');
  await shot(page, 'follows-e-list-confirmed');
  await openDetail(page, row);
  await control(request, `/trips/${id}/due`, { etaSeconds: 900 });
  // About to start, it is now the current trip: the start-up decision opens it as such.
  await expect(topScreen(page).getByRole('heading', { name: 'Próximo a iniciar' })).toBeVisible({
    timeout: 5_000,
  });
  await expectScreen(page, '/reservationdetailaction');
  expect(await stackSize(page)).toBe(1);
  await expect(topScreen(page)).toContainText(
    'Favor de esperar a la llegada del conductor para iniciar su servicio.',
  );
  await shot(page, 'follows-e-reservation-due');
});

test('(f) the app in the background while the trip starts: back in front, "Servicio en proceso" at once', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const { tripId } = await assignedTrip(page, request);
  // A phone in the background hears no foreground push: only the return to the foreground tells.
  await setTripPushes(request, false);
  try {
    await openTracking(page);
    // The app's clock stands still meanwhile, so no position poll can find the start first.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await setPageVisible(page, false);
    await control(request, `/trips/${tripId}/start`);
    await page.waitForTimeout(1_000);
    await expectScreen(page, '/serviceassignedtracker');
    await page.clock.resume();
    await setPageVisible(page, true);
    await expectScreen(page, '/serviceendaction', 2_000);
    await expect(page.getByText('Servicio en proceso')).toBeVisible();
    await shot(page, 'follows-f-foreground');
  } finally {
    await setTripPushes(request, true);
  }
});

test('(g) the chat open when the trip ends shows its finished state, not a stale input', async ({
  page,
  request,
}) => {
  const { tripId } = await assignedTrip(page, request);
  await page.getByRole('button', { name: 'Chat' }).click();
  await expectScreen(page, '/chat');
  const chat = topScreen(page);
  await expect(chat.getByRole('textbox', { name: 'Mensaje' })).toBeVisible();
  await control(request, `/trips/${tripId}/start`);
  await page.waitForTimeout(500);
  await expect(chat.getByRole('textbox', { name: 'Mensaje' })).toBeVisible();
  await control(request, `/trips/${tripId}/finish`);
  await expect(chat.getByText('Servicio Finalizado')).toBeVisible({ timeout: 3_000 });
  await expect(chat.getByText('Chat No Disponible')).toBeVisible();
  await expect(chat.getByRole('textbox', { name: 'Mensaje' })).toHaveCount(0);
  await shot(page, 'follows-g-chat-finished');
  await expectAccessible(page, 'follows-g-chat-finished');
  // "Cerrar" hands over to the start-up decision, which finds no trip in progress any more.
  await chat.getByRole('button', { name: 'Cerrar' }).click();
  await expectScreen(page, '/home');
});

test('five minutes of tracking with nothing changing: one status check beside each position request, nothing else', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await assignedTrip(page, request);
  await openTracking(page);
  const requests = apiRequests(page);
  const count = (path: string) => requests.filter((r) => r === path).length;
  // Five minutes on the app's clock, one poll period at a time.
  for (let poll = 1; poll <= (5 * 60_000) / POSITION_PERIOD; poll++) {
    await page.clock.runFor(POSITION_PERIOD);
    await expect.poll(() => count('/api/ServiceInfos/CheckServiceInfoStatus/')).toBe(poll);
  }
  await page.waitForTimeout(500);
  expect(count('/api/GpsCars/GetServiceCarGPS/')).toBe(15);
  expect(count('/api/ServiceInfos/CheckServiceInfoStatus/')).toBe(15);
  expect(requests).toHaveLength(30);
  await expectScreen(page, '/serviceassignedtracker');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
