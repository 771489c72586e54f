import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { companyDay } from './company-clock';
import { expectScreen, topScreen } from './screens';
import { expect } from './test';
import { control, PLATFORM_URL } from './trip-world';

/** The reservations, past trips and trips for others as a journey reaches and reads them. */

/** A trip as the control API describes it. */
export interface TripView {
  id: number;
  clientId: number;
  status: number;
  isReservation: boolean;
  isThirdParty: boolean;
  reservationDt: string | null;
  serviceCode: number;
  driver: { id: number; name: string } | null;
  car: { id: number; number: string; plate: string } | null;
  totals: { total: number; fixedAmount: number; serviceAmount: number; minutesElapsed: number } | null;
}

/** Opens a screen from the home screen's drawer ("Mis Reservaciones", "Mis Servicios", …). */
export async function openFromDrawer(
  page: Page,
  entry: string,
  route: string,
  menu = 'Abrir el menú',
): Promise<void> {
  await page.getByRole('button', { name: menu }).click();
  const drawer = page.getByRole('navigation', { name: menu });
  await expect(drawer).toBeInViewport();
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await expectScreen(page, route);
}

/** The row of a trip in the list on top. */
export const historyRow = (page: Page, serviceInfoId: number): Locator =>
  topScreen(page).locator(`[data-service-info-id="${serviceInfoId}"]`);

/** Taps a row where nothing but the row answers (its time line), as a passenger opens it. */
export async function tapRow(row: Locator): Promise<void> {
  await row
    .getByRole('button')
    .first()
    .click({ position: { x: 24, y: 76 } });
}

/** Every row of the list on top. */
export const historyRows = (page: Page): Locator => topScreen(page).locator('[data-service-info-id]');

/** Pulls the list on top down with one finger, past the point where it refreshes, and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const area = topScreen(page).locator('[data-pull-to-refresh]');
  const box = await area.boundingBox();
  if (!box) throw new Error('no list to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 18 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The passenger's trips as the stand-in holds them, newest first. */
export async function tripsOf(request: APIRequestContext, clientId: number): Promise<TripView[]> {
  const all = (await (await request.get(`${PLATFORM_URL}/control/trips`)).json()) as TripView[];
  return all.filter((t) => t.clientId === clientId);
}

/** Books a reservation for the passenger, from the centre to the north, `daysAhead` days from now at a time of day. */
export async function bookReservation(
  request: APIRequestContext,
  clientId: number,
  { daysAhead = 1, at = '09:00' } = {},
): Promise<TripView> {
  const reservationAt = `${companyDay(daysAhead)}T${at}:00.000`;
  return (await control(request, '/trips', {
    clientId,
    reservationAt,
    destination: { latitude: 19.4601, longitude: -99.1401 },
  })) as TripView;
}

/** Empties the passenger's trips: the lists then have nothing to show. */
export async function removeTrips(request: APIRequestContext, clientId: number): Promise<void> {
  const response = await request.delete(`${PLATFORM_URL}/control/clients/${clientId}/trips`);
  if (!response.ok()) throw new Error(`removing trips: ${response.status()} ${await response.text()}`);
}
