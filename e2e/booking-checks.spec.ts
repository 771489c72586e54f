/*
 * Playwright tests walk a passenger through the booking screens, from the origin map past the
 * skipped destination and the location reference to the extras, and check what each stop shows and
 * sends. The backend world is reset before each test, and delays or faults are set through the
 * request fixture ahead of the step whose lookup should meet them. Where trips are counted,
 * recording starts before the booking opens, so the counts cover the whole walk. One test leaves
 * refusals aside and measures the height of the reference field.
 */
import { expectAccessible } from './support/axe';
import { addressPanel, bookingMap, expectPinAt, pin, pixelOf, tapMapAt } from './support/booking-map';
import {
  confirmOrigin,
  DROP_EVERY_TRY,
  extraDropDown,
  flipSwitch,
  holdRequests,
  mainApiFault,
  offset,
  openBookingFromHome,
  recordTripRequests,
  switchNamed,
} from './support/booking-steps';
import { expectScreen, shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import { bookTripNow, control, PICKUP, resetWorld, signUpPassenger } from './support/trip-world';

// What the booking refuses and why: a pick-up where taxis may not board, a required extra left
// unanswered, the minivan question answered no, and a trip the backend refuses to create.

test.beforeEach(({ request }) => resetWorld(request));

/** Skips the destination and gives a free location reference, landing on the extras. */
async function skipToExtras(page: Page): Promise<void> {
  // The booking must be open on the origin map and in Spanish, since the labels below are fixed.
  // The tests that run in two languages take the same walk with labels from their table instead.
  await confirmOrigin(page);
  await page.getByRole('button', { name: 'Omitir Destino' }).click();
  await page.getByLabel('Te encuentras en:').selectOption({ label: 'Ninguna de las anteriores' });
  await page.getByLabel('Ingresa una referencia de tu ubicación').fill('Portón verde');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/serviceselectadditionals');
}

test('a pick-up in the forest is refused until the passenger taps a zone that allows boarding', async ({
  page,
  request,
}) => {
  // In the forest (drop-off only), 90 m south of the western district.
  const phone = { latitude: 19.4218, longitude: -99.17 };
  const passenger = await signUpPassenger('Olga');
  // The zone's answer comes once the map is drawn: the band unfolding above it keeps the phone's
  // place in the middle of the map.
  await holdRequests(request, '/api/serviceinfos/GetZoneByGps', 1500);
  // The delay has to be in place before the booking opens, because the first zone lookup is for
  // the phone's own position and needs no tap.
  await openBookingFromHome(page, passenger, 'Solicitar servicio', { at: phone });
  const map = bookingMap(page, 'Mapa del origen');

  const banner = page.locator('[data-zone-banner]');
  // The attribute is retried until it matches, which bridges the 1.5 s for which the zone's answer
  // is held.
  await expect(banner).toHaveAttribute('data-zone-banner', 'open');
  await expect(banner).toHaveText('Zona no disponible para abordaje');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona no valida');
  // The search button is gone while the zone is refused and returns further down with a valid
  // zone; the GPS button stays throughout.
  await expect(page.getByRole('button', { name: 'Abrir búsqueda' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mi ubicación' })).toBeVisible();
  // The band is 13.5 % of the screen high once unfolded.
  await expect
    .poll(async () => Math.round((await banner.boundingBox())!.height))
    .toBe(Math.round(844 * 0.135));
  // By now the band has reached its full height (844 × 0.135 = 113.94, rounded to 114 pixels), so
  // the map has its final size. The phone's position is given twice because it is both the middle
  // of the map and the place of the pin.
  await expectPinAt(map, pin(page, 'MyActualPosition'), phone, phone);
  await shot(page, 'booking-zone-refused');
  await expectAccessible(page, 'booking-zone-refused');

  // The button can still be pressed in a refused zone. The refusal comes as a dialog with the
  // banner's text, and closing it must leave the passenger on the same screen.
  await page.getByRole('button', { name: 'Confirmar Origen' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Zona no disponible para abordaje');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, '/serviceselectlocation');

  // 200 m north: the western district, where taxis pick passengers up.
  const valid = { latitude: 19.4236, longitude: -99.17 };
  // The map's box and the tapped pixel are taken before the tap, since the valid zone folds the
  // band and moves the map's top edge. Measured afterwards, the box would shift the expected
  // height on the screen by the band's height.
  const mapBox = (await map.boundingBox())!;
  const tapped = await pixelOf(map, phone, valid);
  await tapMapAt(map, phone, valid);
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Poniente');
  await expect(banner).toHaveAttribute('data-zone-banner', 'closed');
  // A folded band may have no box at all, in which case boundingBox gives null; that counts as
  // height 0, just like a box without height.
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(0);
  // The map grew at its top as the band folded; the pin stayed under the finger.
  const tip = (await pin(page, 'MyActualPosition').boundingBox())!;
  // The point of the pin is the bottom centre of its box: half the width across and the full
  // height down. The tapped pixel counts from the map's corner, so the old corner is added to get
  // a place on the screen. Up to 2 pixels of difference are allowed on each axis.
  expect(Math.abs(tip.x + tip.width / 2 - (mapBox.x + tapped.x))).toBeLessThanOrEqual(2);
  expect(Math.abs(tip.y + tip.height - (mapBox.y + tapped.y))).toBeLessThanOrEqual(2);
  await expect(page.getByRole('button', { name: 'Abrir búsqueda' })).toBeVisible();
  await shot(page, 'booking-zone-valid');
  await expectAccessible(page, 'booking-zone-valid');
  await page.getByRole('button', { name: 'Confirmar Origen' }).click();
  await expectScreen(page, '/serviceselectlocationdestination');
});

test('failed lookups in English: the address reads "Unknow", the zone names the network failure', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Iris');
  await openBookingFromHome(page, passenger, 'Request Service', { language: 'en' });
  const panel = addressPanel(page, 'From');
  // The opening lookups must be answered before the faults are set, or the faults could strike
  // them instead of the lookups that follow the tap.
  await expect(panel).toContainText('Zone Centro');
  await mainApiFault(request, '/api/serviceinfos/GetAddressFromGps', { kind: 'status', status: 500 });
  // The two lookups fail in different ways: the address gets an error status, the zone loses its
  // connection. The drop is repeated DROP_EVERY_TRY times, so that a further try does not bring
  // back a good zone.
  await mainApiFault(request, '/api/serviceinfos/GetZoneByGps', { kind: 'drop' }, { times: DROP_EVERY_TRY });
  const map = bookingMap(page, 'Pick-up map');
  await tapMapAt(map, PICKUP, offset(PICKUP, 80, 60));
  await expect(panel.locator('[data-address]')).toHaveText('Unknow');
  await expect(panel).toContainText('Invalid zone');
  await expect(page.locator('[data-zone-banner]')).toHaveText('RequestResultType.networkError');
  await shot(page, 'booking-lookups-failed-en');
  await expectAccessible(page, 'booking-lookups-failed-en');
  // A zone that could not be looked up blocks the confirmation just as a forbidden one does, and
  // the dialog repeats the banner's message.
  await page.getByRole('button', { name: 'Confirm Origin' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('RequestResultType.networkError');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, '/serviceselectlocation');
});

test('an extras catalogue that fails to load offers a retry', async ({ page, request }) => {
  const passenger = await signUpPassenger('Raúl');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  // The fault is set once the booking is open but before the extras are reached, which is when the
  // catalogue is asked for. The path ends in the language, so it matches a Spanish booking and
  // would miss an English one.
  await mainApiFault(
    request,
    '/api/additionals/GetByLang/es',
    { kind: 'status', status: 503 },
    { method: 'GET' },
  );
  await skipToExtras(page);
  await expect(page.getByText('Excepción al cargar los adicionales')).toBeVisible();
  await shot(page, 'booking-extras-retry');
  await expectAccessible(page, 'booking-extras-retry');
  // Nothing lifts the fault before this click. The retry can succeed only because the fault is
  // spent by then, so a fault set to last longer would break the steps below.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(extraDropDown(page, 'Forma de pago*')).toBeVisible();
  await expect(page.getByText('Excepción al cargar los adicionales')).toHaveCount(0);
});

test('a required extra left unanswered stops the confirmation', async ({ page }) => {
  // Recording must start before the first screen, because the empty lists checked later are proof
  // only if no earlier request could slip past.
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Pablo');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await skipToExtras(page);

  // Nothing chosen, then an optional extra only: the payment method is still missing.
  for (const step of ['nothing', 'an optional extra'] as const) {
    // The switch is flipped in the second round and never flipped back, so the trip confirmed at
    // the end is sent with it on.
    if (step === 'an optional extra') await flipSwitch(page, 'Mascota');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Asigne todas las opciones requeridas');
    if (step === 'an optional extra') {
      await shot(page, 'booking-required-extra');
      await expectAccessible(page, 'booking-required-extra');
    }
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, '/serviceselectadditionals');
  }
  // An empty list proves little right after a click, since a request might still be on its way.
  // The pause gives a late one 300 ms to show up.
  await page.waitForTimeout(300);
  expect(sent.created).toHaveLength(0);
  expect(sent.priced).toHaveLength(0);

  // The payment method is the one thing added since the last refusal, so it alone accounts for the
  // confirmation going through. The single created request then shows that the two refused
  // attempts sent nothing.
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expectScreen(page, '/servicelookingfortaxi');
  expect(sent.created).toHaveLength(1);
});

test('the minivan question answered no keeps the passenger on the extras', async ({ page }) => {
  const sent = recordTripRequests(page);
  const passenger = await signUpPassenger('Julia');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await skipToExtras(page);
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  // Three adults and two minors make five passengers, the choice that brings up the minivan
  // question on confirming.
  await extraDropDown(page, 'Pasajeros adultos').selectOption({ label: '3' });
  await extraDropDown(page, 'Pasajeros menores').selectOption({ label: '2' });

  // A locator is looked up anew at each use, so this constant serves both for the dialog answered
  // no and for the one that opens later.
  const question = page.getByRole('alertdialog', { name: 'Aviso' });
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(question).toContainText('Este es un servicio de Minivan. Desea continuar?');
  await expect(question.getByRole('button', { name: 'Si' })).toBeVisible();
  await shot(page, 'booking-minivan-question');
  await expectAccessible(page, 'booking-minivan-question');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  await expectScreen(page, '/serviceselectadditionals');
  await page.waitForTimeout(300);
  expect(sent.created).toHaveLength(0);

  // Asked again on the next "Confirmar"; yes goes on.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await question.getByRole('button', { name: 'Si' }).click();
  await expectScreen(page, '/servicelookingfortaxi');
  expect(sent.created).toHaveLength(1);
  // The comparison covers order and length too: three drop-downs were answered and three ids are
  // sent, so the answer to the minivan question adds no option of its own.
  expect((sent.created[0].serviceInfoOptions as { optionId: number }[]).map((o) => o.optionId)).toEqual([
    1, 12, 22,
  ]);
});

test('the free location reference starts one line high and grows with its text up to five lines', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Inés');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await confirmOrigin(page);
  await page.getByRole('button', { name: 'Omitir Destino' }).click();
  await page.getByLabel('Te encuentras en:').selectOption({ label: 'Ninguna de las anteriores' });
  const field = page.getByLabel('Ingresa una referencia de tu ubicación');
  // Heights are rounded to whole pixels, so the expected values below are rounded in the same way.
  // Each is read once without a retry, which means the field must have its new height as soon as
  // it is filled; an animated height would fail.
  const height = async () => Math.round((await field.boundingBox())!.height);
  // The computed value is text such as "24px", which parses to 24. The style needs a line height
  // in pixels, because the keyword "normal" would parse to NaN and fail the comparisons.
  const lineHeight = await field.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));

  const oneLine = await height();
  await field.fill('Portón verde');
  expect(await height()).toBe(oneLine);
  await field.fill('Portón verde\njunto a la farmacia');
  // One line break adds exactly one line height: a field of 56 pixels with lines of 24 would grow
  // to 80.
  expect(await height()).toBe(Math.round(oneLine + lineHeight));
  await field.fill(Array.from({ length: 8 }, (_, i) => `Línea ${i + 1}`).join('\n'));
  // The first line is already part of the starting height, so five lines add four line heights: 56
  // + 4 × 24 = 152 in the same example. The eight lines just filled in must stop there.
  const fiveLines = Math.round(oneLine + 4 * lineHeight);
  expect(await height()).toBe(fiveLines);
  await shot(page, 'booking-reference-five-lines');
  await expectAccessible(page, 'booking-reference-five-lines');
  // A long line wraps and counts too; beyond five lines the field scrolls instead of growing.
  await field.fill('Frente al kiosco del parque, la casa del portón verde con buganvilias'.repeat(2));
  // How many lines the text wraps into depends on the width of the field, so the check asks for
  // growth and not for an exact height.
  expect(await height()).toBeGreaterThan(oneLine);
  // Emptying the field must bring it back to one line, which fails if the height can only grow or
  // is measured from the previous height.
  await field.fill('');
  expect(await height()).toBe(oneLine);
});

/**
 * Each row holds the labels of one language for the same walk. "as const" keeps the values as
 * literal types, so the language can be passed on as one of the fixed codes and not as a plain
 * string.
 */
const REFUSAL = [
  {
    language: 'es',
    request: 'Solicitar servicio',
    confirmOrigin: 'Confirmar Origen',
    originPanel: 'Origen',
    zone: 'Zona Centro',
    skip: 'Omitir Destino',
    youAreIn: 'Te encuentras en:',
    none: 'Ninguna de las anteriores',
    referenceHint: 'Ingresa una referencia de tu ubicación',
    next: 'Siguiente',
    payment: 'Forma de pago*',
    cash: 'Efectivo',
    aircon: 'Aire acondicionado',
    confirm: 'Confirmar',
    back: 'Regresar',
    refused: 'Un servicio se encuentra activo en este momento.',
  },
  {
    language: 'en',
    request: 'Request Service',
    confirmOrigin: 'Confirm Origin',
    originPanel: 'From',
    zone: 'Zone Centro',
    skip: 'Skip Destination',
    youAreIn: 'You are in a:',
    none: 'None of the above',
    referenceHint: 'Enter a reference for your location',
    next: 'Next',
    payment: 'Payment method*',
    cash: 'Cash',
    aircon: 'Air conditioning',
    confirm: 'Confirm',
    back: 'Back',
    refused: 'A service is currently active',
  },
] as const;

// Each row becomes a test of its own. The language in the title keeps the titles apart, as
// Playwright rejects duplicates within a file.
for (const t of REFUSAL) {
  test(`a trip the backend refuses (another trip under way) leaves the booking as it was, in "${t.language}"`, async ({
    page,
    request,
  }) => {
    const sent = recordTripRequests(page);
    const passenger = await signUpPassenger('Marta');
    await openBookingFromHome(page, passenger, t.request, { language: t.language });
    // The zone has to be known before the origin is confirmed, because a confirmation without a
    // valid zone ends in a dialog.
    await expect(addressPanel(page, t.originPanel)).toContainText(t.zone);
    await page.getByRole('button', { name: t.confirmOrigin }).click();
    await page.getByRole('button', { name: t.skip }).click();
    await page.getByLabel(t.youAreIn).selectOption({ label: t.none });
    await page.getByLabel(t.referenceHint).fill('Portón verde');
    await page.getByRole('button', { name: t.next }).click();
    await extraDropDown(page, t.payment).selectOption({ label: t.cash });
    await flipSwitch(page, t.aircon);

    // Meanwhile the same passenger's trip for now is booked elsewhere.
    const other = await bookTripNow(passenger);
    await page.getByRole('button', { name: t.confirm }).click();
    const alert = page.getByRole('alertdialog', { name: 'Quillon' });
    await expect(alert).toContainText(t.refused);
    await shot(page, `booking-refused-${t.language}`);
    await expectAccessible(page, `booking-refused-${t.language}`);
    await alert.getByRole('button', { name: 'OK' }).click();

    await expectScreen(page, '/serviceselectadditionals');
    // The list holds requests sent by the page, not trips that came to exist. The refused attempt
    // therefore counts as one, while the trip booked outside the page does not appear.
    expect(sent.created).toHaveLength(1);
    // The option's value is the same in both languages, so one expectation serves both rows
    // although the labels differ.
    await expect(extraDropDown(page, t.payment)).toHaveValue('1');
    await expect(switchNamed(page, t.aircon)).toBeChecked();
    await page.getByRole('link', { name: t.back }).click();
    await expectScreen(page, '/serviceselectadditionalsreference');
    await expect(page.getByLabel(t.referenceHint)).toHaveValue('Portón verde');
    // The extras are not filled in again after this step. The confirmation below passes only if
    // the payment method outlived the way back to the reference and forward again.
    await page.getByRole('button', { name: t.next }).click();

    // Once the other trip is over, the same booking goes through.
    await control(request, `/trips/${other}/cancel`);
    await page.getByRole('button', { name: t.confirm }).click();
    await expectScreen(page, '/servicelookingfortaxi');
    expect(sent.created).toHaveLength(2);
    // The second request must repeat the first field by field. The two keys after the spread
    // replace the copied values, so the creation time and the points may differ as long as they
    // are a string and an array.
    expect(sent.created[1]).toEqual({
      ...sent.created[0],
      createdDt: expect.any(String),
      servicePoints: expect.any(Array),
    });
  });
}
