import { expectAccessible } from './support/axe';
import { addressPanel, bookingMap, expectPinAt, pin } from './support/booking-map';
import { confirmOrigin, openBookingFromHome } from './support/booking-steps';
import { expectScreen, plainAtItsEnd, shot } from './support/screens';
import { expect, type Locator, type Page, test } from './support/test';
import { resetWorld, signUpPassenger } from './support/trip-world';

// The place search of both booking maps against the stand-in's seeded places.

const CATHEDRAL = { latitude: 19.4331, longitude: -99.1327 };
const NORTH_TERMINAL = { latitude: 19.4592, longitude: -99.1405 };

test.beforeEach(({ request }) => resetWorld(request));

/** Whether each of the results' rows is drawn on top where it stands (nothing of the map over it). */
const resultsOnTop = (results: Locator) =>
  results.getByRole('button').evaluateAll((rows) =>
    rows.every((row) => {
      const r = row.getBoundingClientRect();
      return row.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    }),
  );

/** The box's height and the height of what it holds: it fits its results. */
const heightAndContent = (results: Locator) =>
  results.evaluate((box) => ({
    box: Math.round(box.getBoundingClientRect().height),
    content: Math.round(box.firstElementChild!.scrollHeight),
  }));

/** Counts the autocomplete requests the page sends. */
function countSearches(page: Page): string[] {
  // The array is handed out empty and filled by the listener later on, so the caller must keep
  // this very array to see new entries.
  const sent: string[] = [];
  page.on('request', (r) => {
    // The comparison respects upper and lower case, so the path has to be spelled as the page
    // sends it.
    if (r.url().endsWith('/api/ServiceInfos/GetPlaceAutoComplete')) sent.push(r.postDataJSON().address);
  });
  return sent;
}

test('a place search on the pick-up and on the destination map, and choosing a result', async ({ page }) => {
  const searches = countSearches(page);
  const passenger = await signUpPassenger('Sofía');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');

  const box = page.locator('section.route-page:not([inert]) [data-search-box]');
  await expect(box).toHaveAttribute('data-search-box', 'closed');
  await page.getByRole('button', { name: 'Abrir búsqueda' }).click();
  await expect(box).toHaveAttribute('data-search-box', 'open');
  // One clear button, the box's own: the browser draws none of its own in the field; the focus
  // ring goes round the box's rounded shape, not the field's square.
  const searchField = box.getByRole('searchbox');
  await searchField.fill('Cat');
  await shot(page, 'booking-search-0-typing');
  // Where the browser would draw its "×", at the field's end, the field is plain.
  expect(await plainAtItsEnd(page, searchField, 24)).toBe(true);
  expect(
    await searchField.evaluate((el) => ({
      fieldRing: getComputedStyle(el).outlineStyle,
      boxRing: getComputedStyle(el.closest('[data-search-box]')!).outlineStyle,
      boxRadius: getComputedStyle(el.closest('[data-search-box]')!).borderRadius,
    })),
  ).toEqual({ fieldRing: 'none', boxRing: 'solid', boxRadius: '9999px' });
  await searchField.fill('');
  // 80 % of the screen width once open.
  await expect.poll(async () => Math.round((await box.boundingBox())!.width)).toBe(Math.round(390 * 0.8));
  const field = page.getByRole('searchbox', { name: 'Buscar...' });
  const results = page.locator('[data-places-result]');

  // Three characters are not searched; the keyboard's own action never searches.
  await field.fill('Cat');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await field.fill('Catedral');
  await field.press('Enter');
  await page.waitForTimeout(300);
  expect(searches).toEqual([]);
  await expect(results).toHaveCount(0);

  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(results.getByRole('button', { name: /Catedral de Quetzalia/ })).toBeVisible();
  expect(searches).toEqual(['Catedral']);
  // The box lies over the map, and fits its one result.
  expect(await resultsOnTop(results)).toBe(true);
  const fit = await heightAndContent(results);
  expect(fit.box).toBeLessThanOrEqual(fit.content + 1);
  expect(fit.box).toBeLessThan(150);
  await shot(page, 'booking-search-1-results');
  await expectAccessible(page, 'booking-search-1-results');

  // "Confirmar Origen" waits while the results are open.
  await page.getByRole('button', { name: 'Confirmar Origen' }).click({ force: true });
  await expectScreen(page, '/serviceselectlocation');

  await results.getByRole('button', { name: /Catedral de Quetzalia/ }).click();
  await expect(results).toHaveCount(0);
  await expect(box).toHaveAttribute('data-search-box', 'closed');
  await expect(field).toHaveValue('');
  const map = bookingMap(page, 'Mapa del origen');
  // The camera flies to the place: the pin stands in the middle of the map.
  await expectPinAt(map, pin(page, 'MyActualPosition'), CATHEDRAL, CATHEDRAL);
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await shot(page, 'booking-search-2-chosen');
  await expectAccessible(page, 'booking-search-2-chosen');

  // Nothing matches: the box says so; closing it empties the text.
  await page.getByRole('button', { name: 'Abrir búsqueda' }).click();
  await field.fill('Zzyzx inexistente');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(results).toHaveText('Sin resultados');
  await shot(page, 'booking-search-3-no-results');
  await expectAccessible(page, 'booking-search-3-no-results');
  await page.getByRole('button', { name: 'Cerrar búsqueda' }).click();
  await expect(results).toHaveCount(0);
  await expect(box).toHaveAttribute('data-search-box', 'closed');
  await expect(field).toHaveValue('');

  await confirmOrigin(page);
  const destinationField = page.getByRole('searchbox', { name: '¿A dónde vas?' });
  await destinationField.fill('Central de Autobuses');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const terminal = results.getByRole('button', { name: /Central de Autobuses del Norte/ });
  await expect(terminal).toBeVisible();
  // The results lie over the destination's map and buttons, not under them.
  expect(await resultsOnTop(results)).toBe(true);
  await shot(page, 'booking-search-4-destination-results');
  await expectAccessible(page, 'booking-search-4-destination-results');
  await terminal.click();
  await expectPinAt(
    bookingMap(page, 'Mapa del destino'),
    pin(page, 'DestinationMarker'),
    NORTH_TERMINAL,
    NORTH_TERMINAL,
  );
  await expect(addressPanel(page, 'Destino')).toContainText('Zona Norte');
  await shot(page, 'booking-search-5-destination');
  await expectAccessible(page, 'booking-search-5-destination');
  expect(searches).toEqual(['Catedral', 'Zzyzx inexistente', 'Central de Autobuses']);
});
