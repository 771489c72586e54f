import { readFileSync } from 'node:fs';
import { expectAccessible } from './support/axe';
import { DROP_EVERY_TRY, extraDropDown, firstFaultHits, mainApiFault } from './support/booking-steps';
import { tripsOf } from './support/history';
import { acknowledgeAlert, expectScreen, shot, stackSize } from './support/screens';
import { expect, type Page, test } from './support/test';
import {
  apiPath,
  control,
  currentTripId,
  type Passenger,
  PLATFORM_URL,
  resetWorld,
  signUpPassenger,
  startAppAs,
} from './support/trip-world';

// A trip started at the taxi: "Servicio Express" reads the taxi's QR code from a picture (the
// browser's file chooser), shows the driver and car, the extras, and starts the trip under way.

test.beforeEach(({ request }) => resetWorld(request));

/** The QR code the operator console shows large for a taxi, as a picture a passenger could take of it. */
async function pictureOfTaxiCode(page: Page, qrNumber: number): Promise<Buffer> {
  // The console gets a page of its own in the same browser context, so the passenger's page is not
  // navigated away. The local name hides the global console inside this function.
  const console = await page.context().newPage();
  await console.goto(`${PLATFORM_URL}/console`);
  await console.locator(`#taxis figure[data-qr="${qrNumber}"] button.qr`).click();
  const code = console.locator('#qr-large img');
  await expect(code).toBeVisible();
  // Visible only means that the element has a size. Waiting for the decoded image keeps the
  // screenshot from catching an empty frame, which the scanner could not read.
  await code.evaluate((img: HTMLImageElement) => img.decode());
  const picture = await code.screenshot();
  await console.close();
  return picture;
}

/** A taxi's code as the console downloads it, PNG or SVG, as the file a newcomer saves on a desktop. */
async function downloadOfTaxiCode(page: Page, qrNumber: number, format: 'PNG' | 'SVG'): Promise<ChosenFile> {
  const console = await page.context().newPage();
  await console.goto(`${PLATFORM_URL}/console`);
  const card = console.locator(`#taxis figure[data-qr="${qrNumber}"]`);
  const downloaded = console.waitForEvent('download');
  await card.getByRole('link', { name: format, exact: true }).click();
  const download = await downloaded;
  const buffer = readFileSync(await download.path());
  await console.close();
  return {
    name: download.suggestedFilename(),
    mimeType: format === 'PNG' ? 'image/png' : 'image/svg+xml',
    buffer,
  };
}

interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Home → drawer → "Servicio Express" → the scanner, fed the picture of the taxi's code. */
async function scanTaxi(
  page: Page,
  passenger: Passenger,
  qrNumber: number,
  language = 'es',
  file?: ChosenFile,
) {
  const picture = file ?? {
    name: 'taxi.png',
    mimeType: 'image/png',
    buffer: await pictureOfTaxiCode(page, qrNumber),
  };
  await startAppAs(page, passenger, { language });
  await page.goto('/');
  await expectScreen(page, '/home');
  const es = language === 'es';
  await page.getByRole('button', { name: es ? 'Abrir el menú' : 'Open the menu' }).click();
  await page.getByRole('button', { name: es ? 'Servicio Express' : 'Express service' }).click();
  const scanner = page.getByRole('dialog', {
    name: es ? 'Apunte la cámara al código QR del taxi' : /QR code/,
  });
  await expect(scanner).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: es ? 'Elegir una foto' : /picture|photo/i }).click();
  await (await chooser).setFiles(picture);
  await expectScreen(page, '/servicedirectqrstar');
}

for (const format of ['PNG', 'SVG'] as const) {
  test(`the console's ${format} download of a taxi's code is read by the scanner as a chosen picture`, async ({
    page,
  }) => {
    // Before, the SVG download was answered "No se encontró un código QR en la foto".
    const passenger = await signUpPassenger('Marta');
    const file = await downloadOfTaxiCode(page, 57, format);
    expect(file.name).toBe(`taxi-0457-qr.${format.toLowerCase()}`);
    const started = page.waitForRequest('**/api/ServiceInfos/QrServiceOperationStart');
    await scanTaxi(page, passenger, 57, 'es', file);
    expect((await started).postDataJSON()).toMatchObject({ info: 57, typeId: 3 });
  });
}

test('Servicio Express: taxi 57 → driver and car → extras → in service → totals → home', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Marta');
  const created: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && apiPath(r.url()) === '/api/ServiceInfos') created.push(r.postDataJSON());
  });
  const started = page.waitForRequest('**/api/ServiceInfos/QrServiceOperationStart');
  await scanTaxi(page, passenger, 57);
  expect((await started).postDataJSON()).toEqual({
    serviceInfoId: null,
    info: 57,
    typeId: 3,
    latitude: null,
    longitude: null,
    serviceCode: 0,
  });

  // Taxi 57's driver charges for each further destination: the warning comes once.
  const warning = page.getByRole('alertdialog', { name: 'Quillon' });
  await expect(warning).toContainText('Se cobrará $25.0 MXN adicionales por cada destino visitado');
  await shot(page, 'direct-qr-1-charge-warning');
  await expectAccessible(page, 'the charge warning');
  await warning.getByRole('button', { name: 'Continuar' }).click();
  await expect(warning).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Información del conductor' })).toBeVisible();
  await expect(page.getByText('Rogelio Benítez Ortuño')).toBeVisible();
  await expect(page.getByTestId('taxi-number')).toHaveText('0457');
  await expect(page.getByText('Placa: QTZ-457-A')).toBeVisible();
  await shot(page, 'direct-qr-2-driver');
  await expectAccessible(page, 'the driver and car of a taxi');

  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/servicedirectqradditionals');
  await expect(page.getByText('Configurar Servicio')).toBeVisible();
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  await shot(page, 'direct-qr-3-extras');
  await expectAccessible(page, 'the extras of a direct trip');
  // Back to the driver and on again: the choice is kept, the warning does not come again.
  await page.goBack();
  await expectScreen(page, '/servicedirectqrstar');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/servicedirectqradditionals');
  await expect(extraDropDown(page, 'Forma de pago*')).toHaveValue(/\d+/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Iniciar servicio' }).click();
  await expectScreen(page, '/serviceendaction');
  expect(await stackSize(page)).toBe(1);
  expect(created).toHaveLength(1);
  const trip = created[0] as { servicePoints: { type: number; latitude: number }[] } & Record<
    string,
    unknown
  >;
  expect(trip).toMatchObject({ serviceStatusId: 5, isQrService: true, address: '', comment: null });
  expect(trip.servicePoints.map((p) => p.type)).toEqual([1, 2, 4]);
  expect(new Set(trip.servicePoints.map((p) => p.latitude)).size).toBe(1);
  await expect(page.getByText('Servicio en proceso')).toBeVisible();
  await shot(page, 'direct-qr-4-in-service');

  // The driver ends the trip: the in-service screen moves on to the totals by itself.
  await control(request, `/trips/${await currentTripId(request, passenger.client.id)}/finish`);
  await expectScreen(page, '/serviceshowtotal');
  await expect(page.getByText('El costo total mostrado puede diferir del costo final.')).toBeVisible();
  await shot(page, 'direct-qr-5-totals');
  // A direct trip is acknowledged, not rated.
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expectScreen(page, '/home');
  expect(await stackSize(page)).toBe(1);
  await shot(page, 'direct-qr-6-home');
});

test('a direct trip whose creation answer was lost reaches "Servicio en proceso", with one trip on the backend', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Marta');
  await scanTaxi(page, passenger, 57);
  await page.getByRole('alertdialog', { name: 'Quillon' }).getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectScreen(page, '/servicedirectqradditionals');
  await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
  // The backend starts the trip; neither its answer nor that of the browser's own retries arrives.
  await mainApiFault(request, '/api/ServiceInfos', { kind: 'lost' }, { times: 8 });
  await page.getByRole('button', { name: 'Iniciar servicio' }).click();
  await expectScreen(page, '/serviceendaction');
  await expect(page.getByText('Servicio en proceso')).toBeVisible();
  expect(await stackSize(page)).toBe(1);
  await shot(page, 'direct-qr-lost-creation-answer-in-service');
  expect(await firstFaultHits(request)).toBeGreaterThanOrEqual(1);
  // Beside the passenger's history (trips over, reservations), one trip under way: the one just started.
  const underWay = (await tripsOf(request, passenger.client.id)).filter(
    (t) => !t.isReservation && [1, 2, 3, 5].includes(t.status),
  );
  expect(underWay).toEqual([expect.objectContaining({ status: 5 })]);
});

test('a code the stand-in refuses shows "Oops!" with its text; "Ok" goes to the start-up decision', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Marta');
  // Taxi 808 stands in the garage: nobody drives it today.
  await scanTaxi(page, passenger, 808);
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await expect(page.getByTestId('driver-info-error')).toHaveText('El conductor no existe.');
  await shot(page, 'direct-qr-refused');
  await expectAccessible(page, 'the error page of a refused code');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The start-up decision ends at home here, and the stack of one shows that the error page was
  // removed and not left underneath.
  await expectScreen(page, '/home');
  expect(await stackSize(page)).toBe(1);
});

test('a lost connection on the driver request is said in the passenger’s words, in English', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Marta');
  // Set before the scan, as the driver screen sends its request on opening. The drop has to cover
  // repeated tries too: if one got through, the driver would appear and not the error.
  await mainApiFault(
    request,
    '/api/ServiceInfos/QrServiceOperationStart',
    { kind: 'drop' },
    { times: DROP_EVERY_TRY },
  );
  await scanTaxi(page, passenger, 57, 'en');
  await expect(page.getByTestId('driver-info-error')).toHaveText(
    'Quillon could not be reached. Check your internet connection and try again.',
  );
  await shot(page, 'direct-qr-network-failure-en');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expectScreen(page, '/home');
});

test('a phone outside every service zone is told so and stays on the extras', async ({ page }) => {
  const passenger = await signUpPassenger('Marta');
  await scanTaxi(page, passenger, 203, 'en');
  await expect(page.getByText('Driver Information')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expectScreen(page, '/servicedirectqradditionals');
  // Chosen by position, counted from 0, so 1 is the second option and the test needs no English
  // label for the payment method.
  await extraDropDown(page, 'Payment method*').selectOption({ index: 1 });
  // The phone is carried out of town before the trip starts.
  await page.context().setGeolocation({ latitude: 19.3, longitude: -99.35, accuracy: 10 });
  // The position changed after the extras had opened, so the alert shows that the app goes by
  // where the phone is at the start of the trip, not by where it was scanned.
  await page.getByRole('button', { name: 'Start service' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Quillon' })).toContainText(
    'Service not available in this area',
  );
  await shot(page, 'direct-qr-outside-zones-en');
  await expectAccessible(page, 'the alert of a phone outside every zone');
  await acknowledgeAlert(page, /Quillon.*Service not available in this area/s);
  await expectScreen(page, '/servicedirectqradditionals');
});

test('the browser back over the scanner closes the scanner; the menu under it stays and works', async ({
  page,
}) => {
  // Before, back closed the menu under the scanner and left the scanner open.
  const passenger = await signUpPassenger('Marta');
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await page.getByRole('button', { name: 'Abrir el menú' }).click();
  await page.getByRole('button', { name: 'Servicio Express' }).click();
  const scanner = page.getByRole('dialog', { name: 'Apunte la cámara al código QR del taxi' });
  await expect(scanner).toBeVisible();

  await page.goBack();
  await expect(scanner).toBeHidden();
  const menu = page.getByRole('navigation', { name: 'Abrir el menú' });
  await expect(menu).toBeVisible();
  await shot(page, 'direct-qr-back-over-scanner');
  // The next back is the menu's, and the app is still there for it.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expectScreen(page, '/home');
  await page.getByRole('button', { name: 'Abrir el menú' }).click();
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expectScreen(page, '/profile');
});
