import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { addressPanel, bookingMap, type Point, tapMapAt } from './booking-map';
import { companyDay } from './company-clock';
import { expectScreen, shot } from './screens';
import { apiPath, type Passenger, PICKUP, PLATFORM_URL, startAppAs } from './trip-world';

/** The trip requests a booking sends, as the backend receives them (JSON bodies). */
export interface SentRequests {
  /** POST /api/ServiceInfos: the trips created. */
  created: Record<string, unknown>[];
  /** POST /api/ServiceInfos/totalPreview: the trips priced. */
  priced: Record<string, unknown>[];
}

/** Records every trip the page creates or prices from now on. */
export function recordTripRequests(page: Page): SentRequests {
  const sent: SentRequests = { created: [], priced: [] };
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST') return;
    const path = apiPath(r.url());
    if (path === '/api/ServiceInfos') sent.created.push(r.postDataJSON());
    if (path === '/api/ServiceInfos/totalPreview') sent.priced.push(r.postDataJSON());
  });
  return sent;
}

/** The passenger's phone at `at` (the city centre by default), signed in, on the home screen. */
export async function openHome(
  page: Page,
  passenger: Passenger,
  { language = 'es', at = PICKUP as Point } = {},
): Promise<void> {
  await startAppAs(page, passenger, { language });
  if (at !== PICKUP) await page.context().setGeolocation({ ...at, accuracy: 10 });
  await page.goto('/');
  await expectScreen(page, '/home');
}

/** From the home screen, the button that opens the booking ("Solicitar servicio", "Reservar servicio", …). */
export async function openBookingFromHome(
  page: Page,
  passenger: Passenger,
  button: string,
  options: { language?: string; at?: Point } = {},
): Promise<void> {
  await openHome(page, passenger, options);
  await page.getByRole('button', { name: button }).click();
  await expectScreen(page, '/serviceselectlocation');
}

/** Waits for the pick-up's lookups to answer, then "Confirmar Origen". */
export async function confirmOrigin(page: Page, zone = 'Zona Centro'): Promise<void> {
  await expect(addressPanel(page, 'Origen')).toContainText(zone);
  await page.getByRole('button', { name: 'Confirmar Origen' }).click();
  await expectScreen(page, '/serviceselectlocationdestination');
}

/** On the destination map (which opens on the city centre): taps `point` and waits for its zone. */
export async function markDestination(page: Page, point: Point, zone = 'Zona Centro'): Promise<void> {
  const map = bookingMap(page, 'Mapa del destino');
  await expect(map).toBeVisible();
  await tapMapAt(map, PICKUP, point);
  await expect(addressPanel(page, 'Destino')).toContainText(zone);
}

/** The location reference "Colonia" with a street and a house number, then "Siguiente". */
export async function giveColoniaReference(page: Page, street: string, number: string): Promise<void> {
  await expectScreen(page, '/serviceselectadditionalsreference');
  await page.getByLabel('Te encuentras en:').selectOption({ label: 'Colonia' });
  await page.getByLabel('Ingresa la calle').fill(street);
  await page.getByLabel('Ingresa número de casa o departamento').fill(number);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/serviceselectadditionals');
}

/** The extras screen's drop-down of one extra, by its title ("Forma de pago*", …). */
export const extraDropDown = (page: Page, title: string) =>
  page.locator('section.route-page:not([inert])').getByRole('combobox', { name: title, exact: true });

/** A point this many metres north and east of another (small distances). */
export function offset(from: Point, northMetres: number, eastMetres: number): Point {
  return {
    latitude: from.latitude + northMetres / 111_320,
    longitude: from.longitude + eastMetres / (111_320 * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

/**
 * A switch of the screen on top, by its text (its name begins with it; a description may follow):
 * the kit draws it as a hidden checkbox inside the row's label.
 */
export const switchNamed = (page: Page, name: string) =>
  page
    .locator('section.route-page:not([inert])')
    .getByRole('checkbox', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`) });

export async function flipSwitch(page: Page, name: string): Promise<void> {
  await switchNamed(page, name).locator('..').click();
}

/** Tomorrow's date as the phone's date picker writes it ("yyyy-MM-dd", the phone's zone). */
export function tomorrow(): string {
  return companyDay(1);
}

/**
 * The reservation's calendar button, then the platform's date picker and its time picker: each is a
 * native input the app opens; choosing in it is filling it.
 */
export async function pickPickup(page: Page, day: string, time: string): Promise<void> {
  await page.getByRole('button', { name: 'Elegir fecha y hora' }).click();
  await page.locator('input[data-picker="date"]').fill(day);
  await page.locator('input[data-picker="time"]').fill(time);
  await expect(page.locator('input[data-picker]')).toHaveCount(0);
}

/** The same pickers left without a choice: the date picker is dismissed. */
export async function dismissPickupPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Elegir fecha y hora' }).click();
  await page.locator('input[data-picker="date"]').dispatchEvent('cancel');
  await expect(page.locator('input[data-picker]')).toHaveCount(0);
}

/** "dd/MM/yyyy HH:mm:ss" of a picked day ("yyyy-MM-dd") and time ("HH:mm"). */
export function pickupText(day: string, time: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y} ${time}:00`;
}

/**
 * Drops that cut one request off for good. A browser sends a request again by itself when a reused
 * connection drops, on each idle connection it holds to that host and then on a fresh one, so a
 * count near the number of connections can let one of its tries through. A journey that goes on to
 * call the path clears the faults first.
 */
export const DROP_EVERY_TRY = 20;

/**
 * A fault on the next `times` calls of a main API path with that method (so the browser's CORS
 * preflight of the same path is left alone): an answer with a status, a dropped connection, an
 * answer lost after the request was carried out, or the request held for `delayMs` before it is
 * answered normally.
 */
export async function mainApiFault(
  request: APIRequestContext,
  path: string,
  fault:
    | { kind: 'status'; status: number; body?: string }
    | { kind: 'drop' }
    | { kind: 'lost' }
    | { kind: 'delay'; delayMs: number }
    | { kind: 'late'; delayMs: number },
  { method = 'POST', times = 1 } = {},
): Promise<void> {
  const response = await request.post(`${PLATFORM_URL}/control/faults`, {
    data: { api: 'main', path, method, times, ...fault },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** How many calls met the first fault set, so a journey knows its fault did happen. */
export async function firstFaultHits(request: APIRequestContext): Promise<number> {
  const faults = (await (await request.get(`${PLATFORM_URL}/control/faults`)).json()) as { hits: number }[];
  return faults[0]?.hits ?? 0;
}

/** Holds the next `times` calls of a main API path for `delayMs` before the stand-in answers them. */
export function holdRequests(request: APIRequestContext, path: string, delayMs: number, times = 1) {
  return mainApiFault(request, path, { kind: 'delay', delayMs }, { times });
}

/** The notice the pick-up map shows once at the start of a reservation; `picture` names its screenshot. */
export async function acknowledgeReservationNotice(page: Page, picture?: string): Promise<void> {
  const notice = page.getByRole('alertdialog', { name: 'Reservación' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Por favor, seleccione el punto de reunión.');
  await expect(notice).toContainText(
    'Las reservas tienen un costo adicional añadido al costo de confirmación.',
  );
  if (picture) await shot(page, picture);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
}
