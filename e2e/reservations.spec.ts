import { expectAccessible } from './support/axe';
import {
  acknowledgeReservationNotice,
  confirmOrigin,
  extraDropDown,
  giveColoniaReference,
  markDestination,
  offset,
  openBookingFromHome,
  pickPickup,
  tomorrow,
} from './support/booking-steps';
import {
  bookReservation,
  historyRow,
  historyRows,
  openFromDrawer,
  pullToRefresh,
  tapRow,
  tripsOf,
} from './support/history';
import { acknowledgeAlert, expectScreen, shot, stackSize, topScreen } from './support/screens';
import { forceSituation } from './support/sign-up-world';
import { expectStartCodeShown } from './support/start-code';
import { expect, type Page, test } from './support/test';
import {
  control,
  PICKUP,
  resetWorld,
  setTripPushes,
  signUpPassenger,
  startAppAs,
  tripState,
} from './support/trip-world';

// Reservations after they are booked: "Mis Reservaciones", a reservation confirmed by its driver and
// then about to start, started with its code, finished and rated; cancelled from its row; and the
// screen a restart opens for each state of a reservation. The simulator is driven by hand.

test.beforeEach(({ request }) => resetWorld(request));
test.afterEach(({ request }) => setTripPushes(request, true));

/** The reasons dialog of a cancellation: the first reason, then "Aceptar". */
async function cancelWithFirstReason(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Motivos de cancelación' });
  const first = dialog.getByRole('radio', { name: 'El conductor tarda demasiado' });
  await expect(first).toBeAttached();
  await dialog.getByText('El conductor tarda demasiado').click();
  await expect(first).toBeChecked();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
}

test('a reservation booked on the screens is listed, confirmed, opened, and once due the chat with its driver opens', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Reservar servicio');
  await acknowledgeReservationNotice(page);
  await confirmOrigin(page);
  await markDestination(page, offset(PICKUP, 100, -150));
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();
  await giveColoniaReference(page, 'Calle Cascada', '12');
  await pickPickup(page, tomorrow(), '10:30');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expectScreen(page, '/serviceShowTotalPagePreview');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/servicereservationconfirm');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/home');
  const booked = (await tripsOf(request, passenger.client.id)).find(
    (t) => t.reservationDt === `${tomorrow()}T10:30:00.000`,
  );
  expect(booked).toBeDefined();
  const id = booked!.id;

  // The new reservation comes first: the soonest still to come. The passenger's earlier ones follow.
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
  await expect(topScreen(page).getByRole('heading', { name: 'Mis Reservaciones' })).toBeVisible();
  await expect(historyRows(page).first()).toHaveAttribute('data-service-info-id', String(id));
  const row = historyRow(page, id);
  await expect(row).toContainText('10:30 hrs');
  await expect(row.getByTestId('status-chip')).toHaveText('EN ESPERA');
  await expect(row).not.toContainText('Taxi:');
  await expect(historyRows(page).getByTestId('status-chip')).toHaveText([
    'EN ESPERA',
    'EN ESPERA',
    'ASIGNADO',
    'CONCLUIDO',
    'CANCELADO',
  ]);
  await shot(page, 'reservations-1-list');
  await expectAccessible(page, 'reservations-1-list');

  // Tapped before a driver confirmed it, it does not open.
  await tapRow(row);
  await page.waitForTimeout(500);
  await expectScreen(page, '/reservationlist');

  const confirmed = (await control(request, `/trips/${id}/confirm`, { driverId: 9003 })) as {
    car: { number: string };
  };
  await pullToRefresh(page);
  await expect(row.getByTestId('status-chip')).toHaveText('ASIGNADO');
  await expect(row).toContainText(`Taxi: ${confirmed.car.number}`);
  await shot(page, 'reservations-2-refreshed');

  await tapRow(row);
  await expectScreen(page, '/reservationdetailaction');
  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { name: 'Confirmación de servicio' })).toBeVisible();
  await expect(detail).toContainText('Teodoro Salazar Miramontes');
  await expect(detail.getByTestId('taxi-number')).toHaveText(confirmed.car.number);
  await expect(detail).toContainText('Modelo: ');
  await expect(detail).toContainText(
    /Su servicio está programado para el día: \S+ \d\d\/\d\d\/\d{4} a las 10:30 hrs/,
  );
  await expect(detail).toContainText(
    'El conductor confirmará su tiempo estimado de llegada antes de la hora establecida.',
  );
  await detail.getByRole('button', { name: 'Aceptar' }).scrollIntoViewIfNeeded();
  await shot(page, 'reservations-3-confirmed');
  await expectAccessible(page, 'reservations-3-confirmed');
  await detail.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/reservationlist');

  // About to start, it is the passenger's current trip: the list hands it to the start-up decision.
  await control(request, `/trips/${id}/due`, { etaSeconds: 900 });
  await tapRow(row);
  await expectScreen(page, '/reservationdetailaction');
  await expect(topScreen(page).getByRole('heading', { name: 'Próximo a iniciar' })).toBeVisible();
  expect(await stackSize(page)).toBe(1);
  await expect(topScreen(page)).toContainText(
    'Favor de esperar a la llegada del conductor para iniciar su servicio.',
  );
  await topScreen(page).getByRole('button', { name: 'Chat' }).scrollIntoViewIfNeeded();
  await shot(page, 'reservations-4-due');
  await expectAccessible(page, 'reservations-4-due');

  await topScreen(page).getByRole('button', { name: 'Chat' }).click();
  await expectScreen(page, '/chat');
  await expect(topScreen(page).getByText('Teodoro Salazar Miramontes')).toBeVisible();
  await expect(topScreen(page).getByText('No hay mensajes...')).toBeVisible();
  await expect(topScreen(page).getByRole('textbox', { name: 'Mensaje' })).toBeVisible();
  await shot(page, 'reservations-5-chat');
  await page.goBack();
  await expectScreen(page, '/reservationdetailaction');
  await expect(topScreen(page).getByRole('heading', { name: 'Próximo a iniciar' })).toBeVisible();
});

test('a due reservation: a restart opens it, its code starts it, and it ends in the totals and the rating', async ({
  page,
  request,
}) => {
  // Without trip pushes the code screen and the trip in service wait for the passenger's own
  // "Aceptar" and "Finalizar" (with them they move on by themselves).
  await setTripPushes(request, false);
  const passenger = await signUpPassenger('Elena');
  const reservation = await bookReservation(request, passenger.client.id);
  await control(request, `/trips/${reservation.id}/confirm`, { driverId: 9002 });
  await control(request, `/trips/${reservation.id}/due`, { etaSeconds: 900 });
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/reservationdetailaction');
  // Closing and opening the app again comes back to the same reservation, never a dead end.
  await page.reload();
  await expectScreen(page, '/reservationdetailaction');
  expect(await stackSize(page)).toBe(1);
  await expect(topScreen(page).getByRole('heading', { name: 'Próximo a iniciar' })).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Iniciar con QR' }).click();
  await expectScreen(page, '/reservationShowQRServiceCodePage');
  await expectStartCodeShown(page, String(reservation.serviceCode), reservation.id, 'reservations-6-code');

  await page.getByRole('button', { name: 'Aceptar' }).click();
  await acknowledgeAlert(page, 'QuillonFavor de esperar a que el conductor inicie el servicio');
  await expectScreen(page, '/reservationShowQRServiceCodePage');

  await control(request, `/trips/${reservation.id}/start`);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/serviceendaction');
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByText('Servicio en proceso')).toBeVisible();
  await shot(page, 'reservations-7-in-service');

  await control(request, `/trips/${reservation.id}/finish`);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expectScreen(page, '/serviceshowtotal');
  const { totals } = (await tripState(request, reservation.id)) as { totals: { total: number } };
  await expect(page.getByTestId('trip-total')).toHaveText(`$${totals.total.toFixed(2)} MXN`);
  await shot(page, 'reservations-8-totals');
  await page.getByRole('button', { name: 'Aceptar y Calificar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Calificar' });
  await sheet.getByRole('button', { name: 'Calificar' }).click();
  await expectScreen(page, '/home');
  expect((await tripState(request, reservation.id)).score).toBe(5);
  await shot(page, 'reservations-9-home');
});

test('a reservation is cancelled from its row, and one that took place cannot be', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Elena');
  const trips = await tripsOf(request, passenger.client.id);
  const waiting = trips.find((t) => t.isReservation && t.status === 1)!;
  const done = trips.find((t) => t.isReservation && t.status === 4)!;
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');

  const cancellation = page.waitForRequest(/\/api\/ServiceInfos\/CancellServiceInfo\/\d+\/1\/\d+$/);
  await historyRow(page, waiting.id).getByRole('button', { name: 'Cancelar reservación' }).click();
  await cancelWithFirstReason(page);
  expect((await cancellation).url()).toContain(`/CancellServiceInfo/${waiting.id}/1/`);
  await acknowledgeAlert(page, 'CanceladaEl servicio ha sido cancelado de manera exitosa.');
  // The list is asked again: the reservation is now among the cancelled ones, in red-orange.
  const cancelled = historyRow(page, waiting.id).getByTestId('status-chip');
  await expect(cancelled).toHaveText('CANCELADO');
  await expect(cancelled).toHaveCSS('background-color', 'rgb(251, 82, 48)');
  expect((await tripState(request, waiting.id)).status).toBe(6);
  await shot(page, 'reservations-10-cancelled');

  await historyRow(page, done.id).getByRole('button', { name: 'Cancelar reservación' }).click();
  await cancelWithFirstReason(page);
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toHaveText('No es posible cancelar este servicio.OK');
  await shot(page, 'reservations-11-refused');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(historyRow(page, done.id).getByTestId('status-chip')).toHaveText('CONCLUIDO');
  expect((await tripState(request, done.id)).status).toBe(4);
});

test.describe('a restart with a reservation as the current trip', () => {
  // The start-up decision's table for reservations: the screen each state opens, and what it shows.
  for (const [status, route, shows] of [
    [0, '/reservationlist', 'Mis Reservaciones'],
    [1, '/reservationlist', 'Mis Reservaciones'],
    [2, '/reservationdetailaction', 'Próximo a iniciar'],
    [3, '/serviceendaction', 'Servicio en proceso'],
    [4, '/reservationlist', 'Mis Reservaciones'],
    [5, '/reservationlist', 'Mis Reservaciones'],
    [6, '/reservationlist', 'Mis Reservaciones'],
    [9, '/reservationlist', 'Mis Reservaciones'],
  ] as const) {
    test(`in status ${status} opens ${route}`, async ({ page, request }) => {
      const passenger = await signUpPassenger('Elena');
      const reservation = await bookReservation(request, passenger.client.id);
      // Due and started are real states of the reservation; the others are the backend's answer forced.
      if (status === 2 || status === 3) {
        await control(request, `/trips/${reservation.id}/confirm`);
        await control(request, `/trips/${reservation.id}/due`, { etaSeconds: 900 });
        if (status === 3) await control(request, `/trips/${reservation.id}/start`);
      } else {
        await forceSituation(request, passenger.client.id, {
          status,
          isReservation: true,
          serviceInfoId: reservation.id,
        });
      }
      await startAppAs(page, passenger);
      await page.goto('/');
      await expectScreen(page, route);
      expect(await stackSize(page)).toBe(1);
      const screen = topScreen(page);
      await expect(screen.getByText(shows, { exact: true })).toBeVisible();
      if (route === '/reservationlist') await expect(historyRow(page, reservation.id)).toBeVisible();
      await shot(page, `reservations-restart-${status}`);
      if (route === '/reservationlist') {
        // The only screen, its back leads home.
        await screen.getByRole('link', { name: 'Regresar' }).click();
        await expectScreen(page, '/home');
      }
    });
  }
});
