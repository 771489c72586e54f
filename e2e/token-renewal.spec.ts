/*
 * Runs one scenario twice, ending the passenger's tokens through a different control call each
 * time while the booking screen is open. The first map tap must then be answered with 401, and the
 * second must find its zone. The count of login requests ties the steps together: 1 before the
 * tokens end, 2 after the second tap.
 */
import { addressPanel, bookingMap, tapMapAt } from './support/booking-map';
import { offset, openBookingFromHome } from './support/booking-steps';
import { shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import { PICKUP, PLATFORM_URL, resetWorld, signUpPassenger } from './support/trip-world';

// An API token the backend stops accepting, revoked or run out, costs the passenger one refused
// lookup: the app drops it and its next call logs in again.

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
  test(`a token ${how} mid-session: one lookup is refused, the next one logs in again and works`, async ({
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
    // With no token ended, the first tap would simply succeed and the 401 expected below would
    // never come.
    expect(((await ended.json()) as { tokens: number }).tokens).toBeGreaterThan(0);

    const map = bookingMap(page, 'Mapa del origen');
    const refused = page.waitForResponse((r) => r.url().includes('/api/serviceinfos/GetZoneByGps'));
    await tapMapAt(map, PICKUP, offset(PICKUP, 80, 60));
    expect((await refused).status()).toBe(401);
    await expect(panel).toContainText('Zona no valida');

    await tapMapAt(map, PICKUP, offset(PICKUP, -70, -50));
    await expect(panel).toContainText('Zona Centro');
    await expect(panel.locator('[data-address]')).toContainText('Quetzalia');
    expect(sentLogins).toHaveLength(2);
    await shot(page, `token-${how.replace(' ', '-')}-recovered`);
  });
}
