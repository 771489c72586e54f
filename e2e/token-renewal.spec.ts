import { addressPanel, bookingMap, tapMapAt } from './support/booking-map';
import { offset, openBookingFromHome } from './support/booking-steps';
import { shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import { PICKUP, PLATFORM_URL, resetWorld, signUpPassenger } from './support/trip-world';

// An API token the backend stops accepting, revoked or run out, costs the passenger nothing: a call
// refused with 401 logs in again and is sent once more, and calls refused together share that login.

test.beforeEach(({ request }) => resetWorld(request));

/**
 * The listener goes on pushing into the returned array, so its length is current whenever it is
 * read. Call this before the app opens, or the first login goes uncounted.
 */
const logins = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/loginclient')) sent.push(r.url());
  });
  return sent;
};

for (const [how, end] of [
  ['revoked', (id: number) => ({ method: 'DELETE', path: `/control/clients/${id}/tokens` })],
  ['run out', (id: number) => ({ method: 'POST', path: `/control/clients/${id}/tokens/expire` })],
] as const) {
  test(`a token ${how} mid-session: the refused lookups log in again once and are answered`, async ({
    page,
    request,
  }) => {
    const passenger = await signUpPassenger('Noemí');
    const sentLogins = logins(page);
    await openBookingFromHome(page, passenger, 'Solicitar servicio');
    const panel = addressPanel(page, 'Origen');
    await expect(panel).toContainText('Zona Centro');
    expect(sentLogins).toHaveLength(1);

    const { method, path } = end(passenger.client.id);
    const ended = await request.fetch(`${PLATFORM_URL}${path}`, { method, data: {} });
    expect(((await ended.json()) as { tokens: number }).tokens).toBeGreaterThan(0);

    const map = bookingMap(page, 'Mapa del origen');
    const zoneAnswers: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/api/serviceinfos/GetZoneByGps')) zoneAnswers.push(r.status());
    });
    const point = offset(PICKUP, 80, 60);
    await tapMapAt(map, PICKUP, point);
    // The refused zone lookup is sent once more and answered.
    await expect.poll(() => zoneAnswers).toEqual([401, 200]);
    await expect(panel).toContainText('Zona Centro');
    await expect(panel).not.toContainText('Zona no valida');
    await expect(panel.locator('[data-address]')).toContainText('Quetzalia');
    // The zone and the address were refused together and shared the one login.
    expect(sentLogins).toHaveLength(2);
    await shot(page, `token-${how.replace(' ', '-')}-recovered`);
  });
}
