import { E2E_PORTS } from '../playwright.config';
import { companyIso } from './support/company-clock';
import { decodeQr } from './support/screens';
import { type APIRequestContext, expect, test } from './support/test';

// The operator console loads from the stand-in and drives a trip from waiting to completed, answers
// in its chat and shows the codes that were "sent".

const platform = `http://127.0.0.1:${E2E_PORTS.platform}`;
const main = `http://127.0.0.1:${E2E_PORTS.main}`;

/** A passenger with a trip waiting for a taxi, booked through the main API. */
async function bookTrip(request: APIRequestContext): Promise<number> {
  const now = companyIso();
  const signUp = await request.post(`${main}/api/clients`, {
    data: {
      id: 0,
      name: 'Renata',
      lastName: 'Olvera',
      phoneCode: '+52',
      phone: '5544332211',
      email: null,
      pwd: null,
      dateCreated: now,
      dateEdited: null,
      firebaseToken: 'dev-e2e',
      comment: null,
      isActive: true,
      score: 0.0,
      isBanned: false,
      photoUrl: null,
      photoFileName: null,
    },
  });
  const credentials = (await signUp.json()) as { clientId: number; token: string };
  const login = await request.post(`${main}/api/auth/loginclient`, {
    data: { clientId: credentials.clientId, token: credentials.token },
  });
  const { token } = (await login.json()) as { token: string };
  const point = (type: number, zoneId: number | null) => ({
    id: 0,
    serviceInfoId: 0,
    createdDt: now,
    latitude: 19.4326,
    longitude: -99.1332,
    zoneId,
    type,
    resevationDt: null,
    jodDt: now,
    zoneName: '',
  });
  const trip = await request.post(`${main}/api/ServiceInfos`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      id: 0,
      clientId: credentials.clientId,
      carId: null,
      driverId: null,
      serviceStatusId: 1,
      paymentTypeId: 1,
      createdDt: now,
      modifiedDt: null,
      createdBy: 'Renata',
      modifiedBy: null,
      comment: 'Frente a la catedral',
      fixedAmount: 0.0,
      serviceAmount: 0.0,
      additionalAmount: 0.0,
      discount: 0.0,
      taxAmount: 0.0,
      total: 0.0,
      driverScore: null,
      driverComment: null,
      clientScore: null,
      clientComment: null,
      isReservation: false,
      arrivalDt: null,
      incidenceId: null,
      confirmationDt: null,
      isHourlyRate: false,
      isQrService: false,
      address: 'Calle Colibrí 12',
      canceledDt: null,
      canceledBy: null,
      canceledByType: null,
      serviceCode: 0,
      isThirdParty: false,
      requestCode: true,
      addressDestination: '',
      serviceInfoOptions: [
        {
          id: 0,
          serviceInfoId: 0,
          optionId: 1,
          price: 0.0,
          textvalue: '',
          numberValue: null,
          bitValue: null,
        },
      ],
      servicePoints: [point(1, null), point(2, 1)],
    },
  });
  expect(trip.status(), await trip.text()).toBe(200);
  return ((await trip.json()) as { id: number }).id;
}

test.describe('operator console', () => {
  test.use({
    isMobile: false,
    hasTouch: false,
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 1,
  });

  test('drives a trip from waiting to completed and answers its chat', async ({ page, request }) => {
    await request.post(`${platform}/control/reset`);
    const id = await bookTrip(request);
    await request.post(`${platform}/auth/phone/send`, { data: { phoneNumber: '+525544332211' } });

    await page.goto(`${platform}/console`);
    await expect(page.getByRole('heading', { name: /operator console/ })).toBeVisible();
    const row = page.locator(`#trips tr[data-trip="${id}"]`);
    await expect(row).toContainText('1 EN ESPERA');
    await expect(row).toContainText('Renata Olvera');
    await expect(page.locator('#codes')).toContainText('+525544332211');
    await expect(page.locator('#codes .code')).toHaveText(/^\d{6}$/);

    await row.getByRole('button', { name: 'Assign' }).click();
    await expect(row).toContainText('2 ASIGNADO');
    await row.getByRole('button', { name: 'Arrive' }).click();
    await row.getByRole('button', { name: 'Start' }).click();
    await expect(row).toContainText('3 EN RUTA');

    await row.getByRole('button', { name: 'Chat' }).click();
    await expect(page.locator('#chat-trip')).toHaveText(`of trip ${id}`);
    await page.getByRole('textbox', { name: 'Driver message' }).fill('Ya voy llegando');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.locator('#chat li.driver')).toContainText('Ya voy llegando');
    await page.getByRole('button', { name: 'Send a picture' }).click();
    await expect(page.locator('#chat li.driver img')).toBeVisible();

    await row.getByRole('button', { name: 'Finish' }).click();
    await expect(row).toContainText('4 CONCLUIDO');
    await expect(row).toContainText(/total \$\d+\.\d\d/);
    await expect(page.locator('#push')).toContainText('Viaje concluido');
    await page.screenshot({ path: 'test-results/screens/operator-console.png', fullPage: true });

    const status = await request.get(`${platform}/control/trips/${id}`);
    expect(((await status.json()) as { status: number }).status).toBe(4);
  });

  test("shows every taxi's QR code, large on a click and alone when printed", async ({ page, request }) => {
    await request.post(`${platform}/control/reset`);
    await page.goto(`${platform}/console`);
    const taxis = page.locator('#taxis figure.taxi');
    await expect(taxis).toHaveCount(8);
    const taxi57 = page.locator('#taxis figure[data-qr="57"]');
    await expect(taxi57).toContainText('Taxi 0457');
    await expect(taxi57).toContainText('Rogelio');
    expect(await decodeQr(page, '#taxis figure[data-qr="57"] img')).toBe('57');
    await expect(page.locator('#taxis figure[data-qr="808"]')).toContainText('No driver today');
    await page
      .locator('#taxis-section')
      .screenshot({ path: 'test-results/screens/operator-console-taxis.png' });

    await taxi57.getByRole('button', { name: 'Show the code of taxi 0457 large' }).click();
    const large = page.getByRole('dialog', { name: 'Taxi 0457 · QR 57' });
    await expect(large).toBeVisible();
    expect(await decodeQr(page, '#qr-large img')).toBe('57');
    await page.screenshot({ path: 'test-results/screens/operator-console-qr-large.png' });
    await large.getByRole('button', { name: 'Close' }).click();
    await expect(large).toBeHidden();

    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#trips-section')).toBeHidden();
    await expect(taxis.first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/operator-console-print.png', fullPage: true });
  });
});
