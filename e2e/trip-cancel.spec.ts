/*
 * Drives the cancel button from the waiting screen and from the tracker, and checks each outcome
 * twice: by the screen the passenger ends on and, where the trip's fate matters, by its status on
 * the backend. Each test books its trip through the backend before the app starts, so that opening
 * "/" lands on the screen of the trip in progress. Faults are injected only once that screen is
 * showing, which leaves the start-up itself undisturbed.
 */
import { expectAccessible } from './support/axe';
import { DROP_EVERY_TRY } from './support/booking-steps';
import { acknowledgeAlert, expectScreen, shot } from './support/screens';
import { injectFault } from './support/sign-up-world';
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

// Cancelling a trip, from the waiting screen and from tracking, with each kind of answer.

async function chooseReason(page: Page) {
  // Picks nothing itself: it hands back the dialog once the first radio is showing, which means
  // the reasons have loaded, and the caller does the choosing. The name it looks for is the
  // Spanish one, so it works only while the app runs in Spanish.
  const dialog = page.getByRole('dialog', { name: 'Motivos de cancelación' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  return dialog;
}

test.beforeEach(({ request }) => resetWorld(request));

test('cancelled while waiting, the passenger goes back to the start-up decision', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Inés');
  const tripId = await bookTripNow(passenger);
  await page.clock.install();
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/servicelookingfortaxi');

  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = await chooseReason(page);
  // "Aceptar" does nothing until a reason is chosen.
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // The dialog still being open is the proof that the early press was ignored.
  await expect(dialog).toBeVisible();
  const reasons = await dialog.getByRole('radio').count();
  expect(reasons).toBeGreaterThan(1);
  // nth counts from zero, so this clicks the third element with text in the dialog. The index
  // depends on what is shown ahead of the reasons: a new line of text there would shift the
  // choice.
  await dialog.getByText(/./).nth(2).click();
  await shot(page, 'trip-cancel-reasons');
  await expectAccessible(page, 'trip-cancel-reasons');
  // The wait is set up before the press, since a request sent earlier would be missed. The pattern
  // takes any trip id, so a cancellation of the wrong trip fails at the next check with the URL in
  // view instead of as a timeout.
  const cancellation = page.waitForRequest(/\/api\/ServiceInfos\/CancellServiceInfo\/\d+\/1\/\d+$/);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  expect((await cancellation).url()).toContain(`/api/ServiceInfos/CancellServiceInfo/${tripId}/1/`);
  await acknowledgeAlert(page, 'CanceladaEl servicio ha sido cancelado de manera exitosa.');
  // The start-up decision finds nothing in progress any more.
  await expectScreen(page, '/home');
  expect((await tripState(request, tripId)).status).toBe(6);
});

test('reasons that cannot be loaded are said so, and "Reintentar" brings them', async ({ page, request }) => {
  const passenger = await signUpPassenger('Inés');
  await bookTripNow(passenger);
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/servicelookingfortaxi');
  // Nothing in this test lifts the fault, yet "Reintentar" has to succeed, so the test relies on
  // the first load using it up.
  await injectFault(request, {
    api: 'main',
    path: '/api/CancelOptions/GetAppOptions/*',
    kind: 'status',
    status: 500,
  });
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Motivos de cancelación' });
  await expect(dialog).toContainText('No se pudieron obtener los motivos de cancelación.');
  // The server's own status text must not reach the passenger.
  await expect(dialog).not.toContainText('Internal Server Error');
  await shot(page, 'trip-cancel-reasons-failed');
  await expectAccessible(page, 'trip-cancel-reasons-failed');
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  await dialog.getByRole('button', { name: 'Regresar' }).click();
  await expect(dialog).toBeHidden();
});

test('"Regresar" in the reasons dialog changes nothing, and the waiting goes on', async ({ page }) => {
  const passenger = await signUpPassenger('Inés');
  await bookTripNow(passenger);
  // Has to come before the app loads, so that the app's timers are created on the clock that
  // fastForward moves later.
  await page.clock.install();
  await startAppAs(page, passenger);
  const lookups: string[] = [];
  const cancellations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('CheckClientServiceLookUp')) lookups.push(r.url());
    if (r.url().includes('CancellServiceInfo')) cancellations.push(r.url());
  });
  await page.goto('/');
  await expectScreen(page, '/servicelookingfortaxi');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = await chooseReason(page);
  // A reason is chosen first on purpose: leaving must send nothing even when "Aceptar" would have
  // worked.
  await dialog.getByText(/./).nth(2).click();
  await dialog.getByRole('button', { name: 'Regresar' }).click();
  await expect(dialog).toBeHidden();
  await page.clock.fastForward(5_000);
  // Skipping five seconds must bring exactly one lookup; none would mean that the dialog had
  // stopped the polling. Checking the cancellations after this poll also gives a stray request
  // time to show up.
  await expect.poll(() => lookups.length).toBe(1);
  expect(cancellations).toEqual([]);
  await expectScreen(page, '/servicelookingfortaxi');
});

test('a network failure tells "Unknow error" and keeps the waiting screen', async ({ page, request }) => {
  const passenger = await signUpPassenger('Inés');
  const tripId = await bookTripNow(passenger);
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/servicelookingfortaxi');
  // The path limits the fault to the cancel call, so the reasons still load and the dialog can be
  // filled in.
  await request.post(`${PLATFORM_URL}/control/faults`, {
    data: {
      api: 'main',
      path: '/api/ServiceInfos/CancellServiceInfo/*',
      kind: 'drop',
      times: DROP_EVERY_TRY,
    },
  });
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = await chooseReason(page);
  await dialog.getByText(/./).nth(2).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // textContent runs the message and the button's label together without a space, and toBe
  // compares the whole string, so a title or one extra word would fail here.
  expect(await alert.textContent()).toBe('Unknow errorOK');
  await shot(page, 'trip-cancel-network-failure');
  await expectAccessible(page, 'trip-cancel-network-failure');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, '/servicelookingfortaxi');
  // A successful cancellation ends in status 6, so 1 shows that the trip was not cancelled behind
  // the error.
  expect((await tripState(request, tripId)).status).toBe(1);
});

test('from tracking, past half of the arrival time, the refusal is told untitled and tracking stays', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Inés');
  const tripId = await bookTripNow(passenger);
  // The trip has to be assigned before the car can be moved along its way. Both happen before the
  // app starts, so it opens on the assigned screen with progress 0.6 already past the 0.5 mark.
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  // The car has covered more than half of its way to the pick-up.
  await control(request, `/trips/${tripId}/move`, { progress: 0.6 });
  await startAppAs(page, passenger, { language: 'en' });
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  await page.getByRole('button', { name: 'Cancel Service' }).click();
  // chooseReason cannot serve here, as it looks for the dialog by its Spanish name.
  const dialog = page.getByRole('dialog', { name: 'Reasons for cancellation' });
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  await dialog.getByText(/./).nth(2).click();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  expect(await alert.textContent()).toBe(
    'The time available for cancellation has been exceeded. The driver is on his way.OK',
  );
  await shot(page, 'trip-cancel-time-exceeded');
  await expectAccessible(page, 'trip-cancel-time-exceeded');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  expect((await tripState(request, tripId)).status).toBe(2);
});
