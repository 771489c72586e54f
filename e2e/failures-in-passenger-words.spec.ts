import { expectAccessible } from './support/axe';
import {
  confirmOrigin,
  DROP_EVERY_TRY,
  extraDropDown,
  firstFaultHits,
  giveColoniaReference,
  mainApiFault,
  markDestination,
  offset,
  openBookingFromHome,
} from './support/booking-steps';
import { tripsOf } from './support/history';
import { expectScreen, shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import {
  apiPath,
  bookTripNow,
  control,
  type Passenger,
  PICKUP,
  PLATFORM_URL,
  resetWorld,
  signUpPassenger,
  startAppAs,
} from './support/trip-world';

// A request that fails is told in the passenger's words, never as its technical text, and the
// screen's "Reintentar" asks again once the fault is gone; a trip whose creation answer was lost
// goes on to its wait.

test.beforeEach(({ request }) => resetWorld(request));

type Fault = Parameters<typeof mainApiFault>[2];
const KINDS: { name: string; fault: Fault; text: string; times?: number }[] = [
  {
    name: 'no connection',
    fault: { kind: 'drop' },
    text: 'Sin conexión. Revise su conexión a internet.',
    times: DROP_EVERY_TRY,
  },
  {
    name: 'a server failure',
    fault: { kind: 'status', status: 500 },
    text: 'El servicio no está disponible por el momento. Intente más tarde.',
  },
  {
    name: 'an unreadable answer',
    fault: { kind: 'status', status: 200, body: '{"broken' },
    text: 'No se pudo leer la respuesta del servidor. Intente de nuevo.',
  },
  {
    name: 'a refused session',
    fault: { kind: 'status', status: 401 },
    text: 'No se pudo verificar su sesión. Intente de nuevo.',
    // A refused call logs in again and is sent once more: the session is refused for good when
    // that repeat is refused too.
    times: 2,
  },
];
/**
 * Fragments of technical text that must not reach the passenger. The match is case-sensitive and
 * finds them anywhere, so "TypeError" is caught as well.
 */
const TECHNICAL = /Exception|Error|Unauthorized|Failed to fetch|Unknown service/;

interface Screen {
  name: string;
  /**
   * Path and method together select the request to break, so that other calls made on the way to
   * the screen still work.
   */
  path: string;
  method: 'GET' | 'POST';
  /** Opens the screen with the fault in place (injected by `inject` at the right moment). */
  open(
    page: Page,
    request: Parameters<typeof control>[0],
    passenger: Passenger,
    inject: () => Promise<void>,
  ): Promise<void>;
  /** What the screen shows once its request works. */
  shown(page: Page): Promise<void>;
}

/**
 * Each open function ends by waiting for the route of the failing screen, so the shared test can
 * look for the alert straight away.
 */
const SCREENS: Screen[] = [
  {
    name: 'the assigned driver',
    path: '/api/ServiceInfos/ServiceInfoDriverConfirmation/*',
    method: 'GET',
    // The trip is already assigned when the app starts, which takes it directly to this screen.
    // The fault must therefore be in place before the page loads.
    async open(page, request, passenger, inject) {
      const tripId = await bookTripNow(passenger);
      await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
      await inject();
      await startAppAs(page, passenger);
      await page.goto('/');
      await expectScreen(page, '/serviceassigned');
    },
    shown: (page) => expect(page.getByText('Confirmación de servicio')).toBeVisible(),
  },
  {
    name: 'tracking',
    path: '/api/ServiceInfos/ServiceInfoDriverConfirmation/*',
    method: 'GET',
    // This screen asks the same path as the one before it. The fault waits until the confirmation
    // has loaded; injected sooner, a fault good for one call would be spent there and tracking
    // would open normally.
    async open(page, request, passenger, inject) {
      const tripId = await bookTripNow(passenger);
      await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
      await startAppAs(page, passenger);
      await page.goto('/');
      await expect(page.getByText('Confirmación de servicio')).toBeVisible();
      await inject();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expectScreen(page, '/serviceassignedtracker');
    },
    shown: (page) => expect(page.getByRole('button', { name: 'Iniciar con QR' })).toBeVisible(),
  },
  {
    name: 'the totals',
    path: '/api/ServiceInfos/ServiceInfoEnd/*',
    method: 'GET',
    // The three steps run in this order to bring the trip to its end. The pending score is written
    // on the passenger before the app is started with it, and the start then leads to the totals.
    async open(page, request, passenger, inject) {
      const tripId = await bookTripNow(passenger);
      for (const step of ['assign', 'start', 'finish']) await control(request, `/trips/${tripId}/${step}`);
      passenger.preferences['pending-score'] = String(tripId);
      await inject();
      await startAppAs(page, passenger);
      await page.goto('/');
      await expectScreen(page, '/serviceshowtotal');
    },
    shown: (page) => expect(page.getByText('Total a pagar')).toBeVisible(),
  },
  {
    name: 'the cost preview',
    path: '/api/ServiceInfos/totalPreview',
    method: 'POST',
    // No trip exists on the backend yet, so the request argument goes unused and the booking is
    // filled in by hand. The fault goes in just before "Confirmar", the press that asks for the
    // preview.
    async open(page, _request, passenger, inject) {
      await openBookingFromHome(page, passenger, 'Solicitar servicio');
      await confirmOrigin(page);
      await markDestination(page, offset(PICKUP, 150, 150));
      await page.getByRole('button', { name: 'Confirmar Destino' }).click();
      await giveColoniaReference(page, 'Calle 10', '25');
      await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
      await inject();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expectScreen(page, '/serviceShowTotalPagePreview');
    },
    shown: (page) => expect(page.getByText('Subtotal a pagar').last()).toBeVisible(),
  },
];

// Four screens and four kinds make 16 tests, each with a passenger of its own.
for (const screen of SCREENS) {
  for (const kind of KINDS) {
    test(`${screen.name} after ${kind.name}: the passenger's text, then "Reintentar" works`, async ({
      page,
      request,
    }) => {
      const passenger = await signUpPassenger('Elena');
      await screen.open(page, request, passenger, () =>
        mainApiFault(request, screen.path, kind.fault, { method: screen.method, times: kind.times ?? 1 }),
      );
      // Screens lower in the stack are inert and are left out, so an alert there cannot be
      // mistaken for this one. The locator is evaluated anew at each use, which lets the last line
      // check that the alert has gone.
      const failure = page.locator('section.route-page:not([inert]) [role="alert"]');
      await expect(failure).toContainText(kind.text);
      await expect(failure).not.toContainText(TECHNICAL);
      const retry = failure.getByRole('button', { name: 'Reintentar' });
      await expect(retry).toBeVisible();
      // Compares the object itself, which works because the loop runs over the same array. One
      // picture is taken per screen, for example failure-the-assigned-driver.
      if (kind === KINDS[0]) {
        await shot(page, `failure-${screen.name.replaceAll(' ', '-')}`);
        await expectAccessible(page, `failure-${screen.name.replaceAll(' ', '-')}`);
      }
      // The fault is over (a dropped connection may still have calls left: cleared).
      await request.delete(`${PLATFORM_URL}/control/faults`);
      await retry.click();
      await screen.shown(page);
      await expect(failure).toHaveCount(0);
    });
  }
}

test('an answer that does not come in time is told as such, in English too', async ({ page, request }) => {
  const passenger = await signUpPassenger('Elena');
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await mainApiFault(
    request,
    '/api/ServiceInfos/ServiceInfoDriverConfirmation/*',
    { kind: 'delay', delayMs: 31_000 },
    { method: 'GET' },
  );
  await startAppAs(page, passenger, { language: 'en' });
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  const failure = page.locator('section.route-page:not([inert]) [role="alert"]');
  // The answer is held back for 31 seconds, so this expectation gets 40; with a short wait it
  // could give up before the app does.
  await expect(failure).toContainText('The server took too long to answer. Please try again.', {
    timeout: 40_000,
  });
  await expect(failure).not.toContainText(TECHNICAL);
  // The faults are not cleared here first, unlike in the tests above: the retry has to find the
  // delay already used up.
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Service confirmation')).toBeVisible();
});

/** A new passenger's trip for now without destination, up to the extras' "Confirmar". */
async function toTheExtrasOfATripNow(page: Page): Promise<Passenger> {
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await confirmOrigin(page);
  await page.getByRole('button', { name: 'Omitir Destino' }).click();
  await giveColoniaReference(page, 'Calle 10', '25');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  return passenger;
}

test('a trip whose creation answer was lost goes on to its wait, with one trip on the backend', async ({
  page,
  request,
}) => {
  const passenger = await toTheExtrasOfATripNow(page);
  // The backend creates the trip; neither its answer nor that of the browser's own retries arrives.
  await mainApiFault(request, '/api/ServiceInfos', { kind: 'lost' }, { times: 8 });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expectScreen(page, '/servicelookingfortaxi');
  await shot(page, 'booking-lost-creation-answer-waiting');
  // The answer was indeed lost: the fault met the creation.
  expect(await firstFaultHits(request)).toBeGreaterThanOrEqual(1);
  const trips = (await (await request.get(`${PLATFORM_URL}/control/trips`)).json()) as {
    clientId: number;
    status: number;
    isReservation: boolean;
  }[];
  // Beside the passenger's history (trips over, reservations), one trip for now: the one just booked.
  const underWay = trips.filter(
    (t) => t.clientId === passenger.client.id && !t.isReservation && [1, 2, 3, 5].includes(t.status),
  );
  expect(underWay).toEqual([expect.objectContaining({ status: 1 })]);
});

for (const failures of [2, 3]) {
  test(`a trip whose situation check fails ${failures} times after its creation reaches its wait`, async ({
    page,
    request,
  }) => {
    const passenger = await toTheExtrasOfATripNow(page);
    // The trip is created; the situation asked after it fails (it is asked again after 0.5 s and 2 s).
    await mainApiFault(
      request,
      `/api/ServiceInfos/ClientServiceInfoStatus/${passenger.client.id}`,
      { kind: 'status', status: 500 },
      { method: 'GET', times: failures },
    );
    const situationStatuses: number[] = [];
    page.on('response', (r) => {
      if (apiPath(r.url()).startsWith('/api/ServiceInfos/ClientServiceInfoStatus/'))
        situationStatuses.push(r.status());
    });
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expectScreen(page, '/servicelookingfortaxi');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shot(page, `booking-situation-failed-${failures}-waiting`);
    // Asked three times in all (at once, after 0.5 s and after 2 s), the failed answers first.
    expect(situationStatuses.slice(0, 3)).toEqual([500, 500, failures === 2 ? 200 : 500]);
    // The wait follows the trip it was given: a driver taking it moves the passenger on.
    const booked = (await tripsOf(request, passenger.client.id)).filter(
      (t) => !t.isReservation && t.status === 1,
    );
    expect(booked).toHaveLength(1);
    await control(request, `/trips/${booked[0].id}/assign`);
    await expectScreen(page, '/serviceassigned');
  });
}
