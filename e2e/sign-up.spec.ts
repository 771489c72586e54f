import { E2E_PORTS } from '../playwright.config';
import { expectAccessible } from './support/axe';
import { acknowledgeAlert, shot, stackSize } from './support/screens';
import { expectTop, fillSignUpForm, freshPhone, sentCode } from './support/sign-up-world';
import { expect, test } from './support/test';

// A new passenger installs the app, signs up and reaches the home screen.

test.describe('sign-up on a Spanish device', () => {
  test.use({ locale: 'es-MX' });

  test('by SMS, through the onboarding, to home', async ({ page, request }) => {
    await page.goto('/');
    await expectTop(page, '/phoneauth');
    await expect(page.getByRole('heading', { name: 'Registro' })).toBeVisible();
    await expect(page.getByRole('button', { name: /País: México \+52/ })).toBeVisible();
    await shot(page, 'sign-up-form-es');
    await expectAccessible(page, 'sign-up-form-es');

    const phone = freshPhone();
    await fillSignUpForm(
      page,
      { name: 'Nombre', lastName: 'Apellidos', phone: 'Número de celular' },
      { name: 'José', lastName: 'Núñez Ávila', phone },
    );
    await page.getByRole('button', { name: 'Registrarse' }).click();
    await expectTop(page, '/verifySelectionPage');
    await expect(page.getByText('Seleccione una opción para verificación')).toBeVisible();
    await shot(page, 'sign-up-choice-es');
    await expectAccessible(page, 'sign-up-choice-es');

    await page.getByRole('button', { name: 'SMS' }).click();
    await expectTop(page, '/verifyphoneauth');
    await expect(page.getByText('Ingrese el código de verificación')).toBeVisible();
    const code = await sentCode(request, 'sms', phone);
    await page.getByLabel('Ingrese el código de verificación').fill(code);
    await expect(page.locator('[data-sms-icon]')).toBeVisible();
    await shot(page, 'sign-up-code-es');
    await expectAccessible(page, 'sign-up-code-es');
    await page.getByRole('button', { name: 'Verificar Código' }).click();

    await expectTop(page, '/onboarding');
    expect(await stackSize(page)).toBe(1);
    await expect(page.getByRole('heading', { name: 'IMPORTANTE' })).toBeVisible();
    await shot(page, 'onboarding-es');
    await expectAccessible(page, 'onboarding-es');
    await page.getByRole('button', { name: 'OK' }).click();

    await expectTop(page, '/home');
    await expect(page.getByRole('button', { name: 'Solicitar servicio' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reservar servicio' })).toBeVisible();
    await shot(page, 'home-after-sign-up-es');
    await expectAccessible(page, 'home-after-sign-up-es');
  });

  test('shows the form errors and a wrong code', async ({ page, request }) => {
    await page.goto('/');
    await expectTop(page, '/phoneauth');
    await page.getByRole('button', { name: 'Registrarse' }).click();
    await expect(page.getByText('Ingrese un nombre')).toBeVisible();
    await expect(page.getByText('Ingrese un apellido')).toBeVisible();
    await shot(page, 'sign-up-empty-es');
    await expectAccessible(page, 'sign-up-empty-es');

    const phone = freshPhone();
    await fillSignUpForm(
      page,
      { name: 'Nombre', lastName: 'Apellidos', phone: 'Número de celular' },
      { name: 'Ana', lastName: 'Ruiz', phone: `${phone.slice(0, 2)} ${phone.slice(2)}` },
    );
    await page.getByRole('button', { name: 'Registrarse' }).click();
    await acknowledgeAlert(page, /Wrong Phone Number.*Invalid mobile number format/s);
    await expectTop(page, '/phoneauth');

    await page.getByLabel('Número de celular', { exact: true }).fill(phone);
    await page.getByRole('button', { name: 'Registrarse' }).click();
    await page.getByRole('button', { name: 'SMS' }).click();
    await expectTop(page, '/verifyphoneauth');
    const code = await sentCode(request, 'sms', phone);
    await page.getByLabel('Ingrese el código de verificación').fill(code.slice(0, 5));
    await page.getByRole('button', { name: 'Verificar Código' }).click();
    await acknowledgeAlert(page, /Invalid verification code.*Complete the 6 digit of the code/s);
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByLabel('Ingrese el código de verificación').fill(wrong);
    await page.getByRole('button', { name: 'Verificar Código' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Phone Verification');
    await expect(alert).toContainText('You have entered wrong OTP!');
    await shot(page, 'sign-up-wrong-code-es');
    await expectAccessible(page, 'sign-up-wrong-code-es');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectTop(page, '/verifyphoneauth');
  });
});

test.describe('sign-up on an English device', () => {
  test.use({ locale: 'en-US' });

  test('a sixth WhatsApp code for one number within the hour is refused in words, and SMS is still there', async ({
    page,
    request,
  }) => {
    // Five codes were asked for this number already (before, fifty went out in 61 ms).
    const phone = freshPhone();
    const verify = `http://127.0.0.1:${E2E_PORTS.verify}`;
    const { token } = (await (await request.get(`${verify}/api/tokens/GetAppApiToken`)).json()) as {
      token: string;
    };
    for (let i = 0; i < 5; i++) {
      const asked = await request.post(`${verify}/api/usercodes/CreateToken/en`, {
        headers: { ApiToken: token },
        data: { id: 0, phoneToken: crypto.randomUUID(), phoneCode: '+52', phone, code: 0, isActive: true },
      });
      expect(asked.ok()).toBe(true);
    }
    await page.goto('/');
    await expectTop(page, '/phoneauth');
    await page.getByRole('button', { name: /Country:/ }).click();
    const picker = page.getByRole('dialog', { name: 'Search Country' });
    await picker.getByRole('searchbox', { name: 'Search Country' }).fill('mexi');
    await picker.getByRole('button', { name: /Mexico/ }).click();
    await fillSignUpForm(
      page,
      { name: 'Name', lastName: 'Last Name', phone: 'Mobile number' },
      { name: 'Mary', lastName: 'Stone', phone },
    );
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expectTop(page, '/verifySelectionPage');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Too many codes were requested for this number',
    );
    await shot(page, 'sign-up-whatsapp-codes-limited');
    await acknowledgeAlert(
      page,
      /Exception sending verification code.*Can't Authenticate you, Try Again Later/s,
    );
    await expectTop(page, '/verifySelectionPage');
    await expect(page.getByRole('button', { name: 'SMS' })).toBeEnabled();
  });

  test('by WhatsApp, to home', async ({ page, request }) => {
    await page.goto('/');
    await expectTop(page, '/phoneauth');
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Country: United States \+1/ })).toBeVisible();
    // A Mexican number: the country is chosen from the searchable list.
    await page.getByRole('button', { name: /Country:/ }).click();
    const picker = page.getByRole('dialog', { name: 'Search Country' });
    await picker.getByRole('searchbox', { name: 'Search Country' }).fill('mexi');
    await shot(page, 'sign-up-country-picker-en');
    await expectAccessible(page, 'sign-up-country-picker-en');
    await picker.getByRole('button', { name: /Mexico/ }).click();
    await expect(page.getByRole('button', { name: /Country: Mexico \+52/ })).toBeVisible();

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('Capture a name')).toBeVisible();
    const phone = freshPhone();
    await fillSignUpForm(
      page,
      { name: 'Name', lastName: 'Last Name', phone: 'Mobile number' },
      { name: 'Mary', lastName: 'Stone', phone },
    );
    await shot(page, 'sign-up-form-en');
    await expectAccessible(page, 'sign-up-form-en');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expectTop(page, '/verifySelectionPage');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expectTop(page, '/verifyphoneauthwa');
    const code = await sentCode(request, 'whatsapp', phone);
    await page.getByLabel('Enter verification code').fill(code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expectTop(page, '/onboarding');
    await expect(page.getByRole('heading', { name: 'IMPORTANT' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectTop(page, '/home');
    await expect(page.getByRole('button', { name: 'Service Reservation' })).toBeVisible();
    await shot(page, 'home-after-sign-up-en');
    await expectAccessible(page, 'home-after-sign-up-en');
  });
});
