/*
 * Follows trips from the drawer's lists to their detail and compares what is shown with what the
 * backend holds for the same trip. The trips under test are driven to their end through control
 * calls before the app starts, so start-up finds nothing in progress and opens "/home", where the
 * drawer is used. Rows are then found by trip id, next to trips the passenger already has. The
 * failure tests set their faults after "/home" is showing and just before the call they are meant
 * to hit, so only that call suffers.
 */
import { expectAccessible } from './support/axe';
import { DROP_EVERY_TRY, mainApiFault } from './support/booking-steps';
import {
  historyRow,
  historyRows,
  openFromDrawer,
  pullToRefresh,
  removeTrips,
  type TripView,
  tapRow,
  tripsOf,
} from './support/history';
import { acknowledgeAlert, expectScreen, shot, topScreen } from './support/screens';
import { expect, type Page, test } from './support/test';
import {
  bookTripNow,
  control,
  PLATFORM_URL,
  resetWorld,
  signUpPassenger,
  startAppAs,
  tripState,
} from './support/trip-world';

// The passenger's earlier trips: "Mis Servicios" and "Mis servicios de terceros", a completed trip's
// detail with what it cost, the lists with nothing in them, and lists that could not be loaded.

test.beforeEach(({ request }) => resetWorld(request));

/** A trip for now (for someone else, when asked) that a driver took, drove and finished. */
async function finishedTrip(
  page: Page,
  passenger: Awaited<ReturnType<typeof signUpPassenger>>,
  thirdParty = false,
) {
  // The steps are awaited one by one because each builds on the one before. The state is read
  // last, when the finished trip has its totals; the cast checks nothing, so a field that is
  // absent shows up only where a test uses it.
  const id = await bookTripNow(passenger, { thirdParty });
  const request = page.request;
  for (const step of ['assign', 'start', 'finish']) await control(request, `/trips/${id}/${step}`);
  return (await tripState(request, id)) as unknown as TripView;
}

/**
 * Two decimals and no thousands separator: 85.5 gives "$85.50" and 1234.5 gives "$1234.50".
 */
const money = (value: number) => `$${value.toFixed(2)}`;

test('a finished trip is in "Mis Servicios" with its totals, and opens its detail', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Julia');
  const trip = await finishedTrip(page, passenger);
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Servicios', '/myservices');
  await expect(topScreen(page).getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
  const row = historyRow(page, trip.id);
  await expect(row.getByTestId('status-chip')).toHaveText('CONCLUIDO');
  await expect(row).toContainText(`Taxi: ${trip.car?.number}`);
  // Cancelled trips and reservations still to come show their state and open nothing.
  const cancelled = historyRows(page).filter({ hasText: 'CANCELADO' }).first();
  // No button inside the row means there is nothing to tap.
  await expect(cancelled.getByRole('button')).toHaveCount(0);
  await expect(cancelled.getByTestId('status-chip')).toHaveCSS('background-color', 'rgb(251, 82, 48)');
  await shot(page, 'history-1-services');
  await expectAccessible(page, 'history-1-services');

  await tapRow(row);
  await expectScreen(page, '/myservicesitemdetail');
  const detail = topScreen(page);
  const totals = trip.totals!;
  await expect(detail.getByRole('heading', { name: 'Detalle del servicio' })).toBeVisible();
  await expect(detail.getByTestId('total-paid')).toHaveText(`${money(totals.total)} MXN`);
  await expect(detail).toContainText('De Zona Centro a Zona Norte');
  await expect(detail).toContainText(money(totals.serviceAmount));
  // Label and amount are matched with no space between them, because the text of neighbouring
  // elements is joined as it stands.
  await expect(detail).toContainText(`Costo del servicio QL${money(totals.fixedAmount)}`);
  await expect(detail).toContainText(`Taxi: ${trip.car?.number}`);
  // The note on a possibly different final cost has no place on a trip whose cost is settled.
  await expect(detail).not.toContainText('El costo total mostrado puede diferir del costo final.');
  await shot(page, 'history-2-detail');
  await expectAccessible(page, 'history-2-detail');
  await detail.getByRole('button', { name: 'Ver costos extra' }).click();
  const extras = page.getByRole('dialog', { name: 'Quillon' });
  await expect(extras).toContainText('Forma de pago:Efectivo');
  await shot(page, 'history-3-extras');
  await extras.getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await expectScreen(page, '/myservices');

  // The trip by the hour of the passenger's history: its travel time, and its driver's initial.
  const hourly = (await tripsOf(request, passenger.client.id)).find((t) => t.totals?.minutesElapsed === 45)!;
  await tapRow(historyRow(page, hourly.id));
  await expectScreen(page, '/myservicesitemdetail');
  await expect(topScreen(page)).toContainText('Tiempo de recorrido: 45 min');
  // A trip by the hour must show no zones, unlike the zone-to-zone trip above.
  await expect(topScreen(page)).not.toContainText('Zona');
  await expect(topScreen(page).getByTestId('driver-avatar')).toHaveText('L');
  await shot(page, 'history-4-hourly');
  // A phone without a back button leaves by the detail's own arrow.
  await topScreen(page).getByRole('button', { name: 'Regresar' }).click();
  await expectScreen(page, '/myservices');
});

test('a trip booked for someone else is in "My third party services"', async ({ page }) => {
  const passenger = await signUpPassenger('Julia');
  const trip = await finishedTrip(page, passenger, true);
  await startAppAs(page, passenger, { language: 'en' });
  await page.goto('/');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'My third party services', '/thirdPartyListPage', 'Open the menu');
  await expect(topScreen(page).getByRole('heading', { name: 'My third party services' })).toBeVisible();
  // The trip just finished has to be at the top of the list.
  await expect(historyRows(page).first()).toHaveAttribute('data-service-info-id', String(trip.id));
  // An array makes toHaveText compare count and order too: exactly three rows, the new trip first
  // and then two the passenger already had.
  await expect(historyRows(page).getByTestId('status-chip')).toHaveText([
    'COMPLETED',
    'COMPLETED',
    'CANCELLED',
  ]);
  await shot(page, 'history-5-third-party');
  await expectAccessible(page, 'history-5-third-party');
  await tapRow(historyRow(page, trip.id));
  await expectScreen(page, '/myservicesitemdetail');
  await expect(topScreen(page).getByRole('heading', { name: 'Service Detail' })).toBeVisible();
  await expect(topScreen(page).getByTestId('total-paid')).toHaveText(`${money(trip.totals!.total)} MXN`);
  await expect(topScreen(page)).toContainText('From Zone Centro to Zone Norte');
  await shot(page, 'history-6-third-party-detail');
});

test('with no trips at all, each list shows the no-data view', async ({ page, request }) => {
  const passenger = await signUpPassenger('Julia');
  // A new passenger comes with trips of their own, as the other tests rely on, so they have to be
  // removed before the lists can be empty.
  await removeTrips(request, passenger.client.id);
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  for (const [entry, route, name] of [
    ['Mis Servicios', '/myservices', 'services'],
    ['Mis Reservaciones', '/reservationlist', 'reservations'],
    ['Mis servicios de terceros', '/thirdPartyListPage', 'third-party'],
  ] as const) {
    await openFromDrawer(page, entry, route);
    await expect(topScreen(page).getByText('No data', { exact: true })).toBeVisible();
    await expect(historyRows(page)).toHaveCount(0);
    await shot(page, `history-empty-${name}`);
    if (name === 'services') await expectAccessible(page, 'history-empty');
    // Each round has to end on "/home", since the next one opens the drawer from there.
    await page.goBack();
    await expectScreen(page, '/home');
  }
});

test('a list that could not be loaded says so, and pulling it down or "Reintentar" brings it', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Julia');
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');

  const id = passenger.client.id;
  // Set without a repeat count and never lifted before the pull, which must succeed: the test
  // relies on the first load using this fault up.
  await mainApiFault(
    request,
    `/api/ServiceInfos/GetClientServices/${id}`,
    { kind: 'status', status: 500 },
    { method: 'GET' },
  );
  await openFromDrawer(page, 'Mis Servicios', '/myservices');
  const failure = topScreen(page).getByRole('alert');
  await expect(failure).toContainText('No fue posible obtener la lista. Intente de nuevo.');
  await expect(topScreen(page)).not.toContainText('Internal Server Error');
  await shot(page, 'history-failed-services');
  await expectAccessible(page, 'history-failed-services');
  await pullToRefresh(page);
  await expect(historyRows(page).first()).toBeVisible();
  // The locator is looked up afresh at each use, so this checks that the alert has left the
  // current screen, not an old copy of it.
  await expect(failure).toHaveCount(0);
  await page.goBack();

  // The connection stays cut until the failure is shown.
  await mainApiFault(
    request,
    `/api/ServiceInfos/GetClientReservationList/${id}`,
    { kind: 'drop' },
    { method: 'GET', times: DROP_EVERY_TRY },
  );
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
  await expect(topScreen(page).getByRole('alert')).toContainText(
    'Sin conexión. Revise su conexión a internet.',
  );
  await shot(page, 'history-failed-reservations');
  // This fault repeats, so unlike the one above it has to be lifted by hand, or "Reintentar" would
  // fail again.
  await request.delete(`${PLATFORM_URL}/control/faults`);
  await topScreen(page).getByRole('button', { name: 'Reintentar' }).click();
  // The four reservations are the passenger's own from the start; this test books none.
  await expect(historyRows(page)).toHaveCount(4);
});

test('a trip whose detail cannot be had keeps the passenger on the list', async ({ page, request }) => {
  const passenger = await signUpPassenger('Julia');
  const trip = await finishedTrip(page, passenger);
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Servicios', '/myservices');
  // Only the extra-cost call for this one trip fails, which is enough to keep the detail from
  // opening while the list stays usable.
  await mainApiFault(
    request,
    `/api/serviceinfos/GetAdditionalCost/${trip.id}`,
    { kind: 'status', status: 500 },
    { method: 'GET' },
  );
  await tapRow(historyRow(page, trip.id));
  await acknowledgeAlert(page, 'No fue posible obtener el detalle del servicio. Intente de nuevo.');
  await expectScreen(page, '/myservices');
  await shot(page, 'history-detail-failed');
  // Once the backend answers again, the same row opens.
  await tapRow(historyRow(page, trip.id));
  await expectScreen(page, '/myservicesitemdetail');
});
