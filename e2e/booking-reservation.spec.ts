import { expectAccessible } from './support/axe';
import {
  acknowledgeReservationNotice,
  confirmOrigin,
  dismissPickupPicker,
  extraDropDown,
  flipSwitch,
  giveColoniaReference,
  mainApiFault,
  markDestination,
  offset,
  openBookingFromHome,
  pickPickup,
  pickupText,
  recordTripRequests,
  switchNamed,
  tomorrow,
} from './support/booking-steps';
import { historyRow, openFromDrawer, tripsOf } from './support/history';
import { expectScreen, shot, stackSize } from './support/screens';
import { expect, test } from './support/test';
import { PICKUP, resetWorld, signUpPassenger } from './support/trip-world';

// Reservations booked from the home screen's "Reservar servicio": with a pick-up date and time
// through the cost preview, and by the hour (notice, no destination point, no preview).

type Sent = Record<string, unknown>;
const points = (trip: Sent) => trip.servicePoints as Sent[];

const HOURLY_NOTICE =
  'El servicio por tiempo aplica solo dentro de los límites de la ciudad.  El costo de la primera hora es de $350.0 MXN aunque no se use la hora completa y $5.0 por minuto adicional después de esta.';

test.beforeEach(({ request }) => resetWorld(request));

test('a reservation with its date and time ends on the confirmation, then home', async ({ page }) => {
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Reservar servicio');
  await acknowledgeReservationNotice(page, 'booking-reservation-1-notice');
  await confirmOrigin(page);
  await markDestination(page, offset(PICKUP, 100, -150));
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();
  await giveColoniaReference(page, 'Calle Cascada', '12');

  await expect(page.getByText('Opciones de reservación')).toBeVisible();
  await expect(switchNamed(page, 'Cambiar a servicio por hora')).not.toBeChecked();
  const day = tomorrow();
  await pickPickup(page, day, '10:30');
  await expect(page.getByRole('textbox', { name: 'Fecha y hora' })).toHaveValue(pickupText(day, '10:30'));
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await shot(page, 'booking-reservation-2-options');
  await expectAccessible(page, 'booking-reservation-2-options');
  await page.getByRole('button', { name: 'Confirmar' }).click();

  await expectScreen(page, '/serviceShowTotalPagePreview');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/servicereservationconfirm');
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByRole('heading', { name: 'Reservación registrada' })).toBeVisible();
  await expect(page.getByText('En breve se le asignará un conductor disponible.')).toBeVisible();
  // The success animation plays forwards, backwards and forwards again (1.5 s each), then rests.
  await page.waitForTimeout(4600);
  await shot(page, 'booking-reservation-3-confirmed');
  await expectAccessible(page, 'booking-reservation-3-confirmed');

  expect(sent.created).toHaveLength(1);
  const trip = sent.created[0];
  expect(trip).toMatchObject({ isReservation: true, isThirdParty: false, isHourlyRate: false });
  // The pick-up time travels on the pick-up point only, as local time without a zone.
  expect(points(trip).map((p) => [p.type, p.resevationDt])).toEqual([
    [1, null],
    [2, `${day}T10:30:00.000`],
    [5, null],
  ]);

  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/home');
  expect(await stackSize(page)).toBe(1);
  await shot(page, 'booking-reservation-4-home');
  await expectAccessible(page, 'booking-reservation-4-home');
});

test('a reservation by the hour: the notice at each switch-on, no destination point, no preview', async ({
  page,
}) => {
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Andrés');
  await openBookingFromHome(page, passenger, 'Reservar servicio');
  await acknowledgeReservationNotice(page, 'booking-reservation-1-notice');
  await confirmOrigin(page);
  await markDestination(page, offset(PICKUP, 160, 100));
  await page.getByRole('button', { name: 'Confirmar Destino' }).click();
  await giveColoniaReference(page, 'Avenida Xochitl', '300');

  const notice = page.getByRole('alertdialog');
  for (let time = 1; time <= 2; time++) {
    await flipSwitch(page, 'Cambiar a servicio por hora');
    await expect(notice).toHaveText(new RegExp(`^${HOURLY_NOTICE.replace(/[$.?]/g, '\\$&')}\\s*OK$`));
    if (time === 1) {
      await shot(page, 'booking-hourly-1-notice');
      await expectAccessible(page, 'booking-hourly-1-notice');
    }
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(switchNamed(page, 'Cambiar a servicio por hora')).toBeChecked();
    if (time === 1) {
      // Switching off shows nothing.
      await flipSwitch(page, 'Cambiar a servicio por hora');
      await expect(switchNamed(page, 'Cambiar a servicio por hora')).not.toBeChecked();
      await expect(notice).toHaveCount(0);
    }
  }

  // A dismissed picker empties the field; a new choice fills it again.
  const day = tomorrow();
  await pickPickup(page, day, '09:15');
  await expect(page.getByRole('textbox', { name: 'Fecha y hora' })).toHaveValue(pickupText(day, '09:15'));
  await dismissPickupPicker(page);
  await expect(page.getByRole('textbox', { name: 'Fecha y hora' })).toHaveValue('');
  await pickPickup(page, day, '09:45');
  await expect(page.getByRole('textbox', { name: 'Fecha y hora' })).toHaveValue(pickupText(day, '09:45'));
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await shot(page, 'booking-hourly-2-options');
  await expectAccessible(page, 'booking-hourly-2-options');
  await page.getByRole('button', { name: 'Confirmar' }).click();

  await expectScreen(page, '/servicereservationconfirm');
  await shot(page, 'booking-hourly-3-confirmed');
  await expectAccessible(page, 'booking-hourly-3-confirmed');
  expect(sent.priced).toHaveLength(0);
  expect(sent.created).toHaveLength(1);
  const trip = sent.created[0];
  expect(trip).toMatchObject({ isReservation: true, isHourlyRate: true });
  expect(trip.addressDestination).not.toBe('');
  expect(points(trip).map((p) => [p.type, p.resevationDt])).toEqual([
    [1, null],
    [2, `${day}T09:45:00.000`],
  ]);
});

test('a reservation whose creation answer was lost is confirmed all the same and stands once in its list', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Reservar servicio');
  await acknowledgeReservationNotice(page);
  await confirmOrigin(page);
  await page.getByRole('button', { name: 'Omitir Destino' }).click();
  await giveColoniaReference(page, 'Calle Cascada', '12');
  const day = tomorrow();
  await pickPickup(page, day, '10:30');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  // The backend books it; neither its answer nor that of the browser's own retries arrives.
  await mainApiFault(request, '/api/ServiceInfos', { kind: 'lost' }, { times: 8 });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expectScreen(page, '/servicereservationconfirm');
  await expect(page.getByRole('heading', { name: 'Reservación registrada' })).toBeVisible();
  await shot(page, 'booking-reservation-lost-answer-confirmed');

  const booked = (await tripsOf(request, passenger.client.id)).filter(
    (t) => t.reservationDt === `${day}T10:30:00.000`,
  );
  expect(booked).toHaveLength(1);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
  await expect(historyRow(page, booked[0].id)).toContainText('10:30 hrs');
  await shot(page, 'booking-reservation-lost-answer-listed');
});
