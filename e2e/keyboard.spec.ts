import { addressPanel } from './support/booking-map';
import { giveColoniaReference } from './support/booking-steps';
import { expectScreen, stackSize } from './support/screens';
import { expectTop, freshPhone, sentCode } from './support/sign-up-world';
import { expect, type Locator, type Page, test } from './support/test';
import { bookTripNow, control, PICKUP, resetWorld, signUpPassenger, startAppAs } from './support/trip-world';

// A passenger with a keyboard only (or a switch device working as one): signs up, books a trip for
// now to the wait for a taxi and opens the cancellation dialog, never touching the pointer. The
// focus ring is pictured on each kind of control (test-results/screens/keyboard-*).

test.use({ locale: 'es-MX' });
test.beforeEach(({ request }) => resetWorld(request));

/** Tabs forward until the control has the focus: it can be reached with the keyboard. */
async function tabTo(page: Page, control: Locator, what: string): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${what} cannot be reached with the Tab key`);
}

/**
 * The focus ring of the focused control, on what the passenger sees of it (a switch's track, the
 * code boxes, a drop-down drawn as a field): 2 points, solid, in the theme's accent. Pictured.
 */
async function expectFocusRing(page: Page, visible: Locator, name: string): Promise<void> {
  // Some controls fade their colours in (the kit's buttons): the ring is read once it is there.
  await expect
    .poll(
      () =>
        visible.evaluate((el) => {
          const style = getComputedStyle(el);
          return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
        }),
      { message: `the focus ring of ${name}` },
    )
    .toEqual({ style: 'solid', width: '2px', colour: 'rgb(13, 71, 161)' });
  await visible.scrollIntoViewIfNeeded();
  const box = (await visible.boundingBox())!;
  const margin = 10;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  await page.screenshot({
    path: `test-results/screens/keyboard-${name}.png`,
    clip: {
      x,
      y,
      width: Math.min(viewport.width - x, box.width + 2 * margin),
      height: Math.min(viewport.height - y, box.height + 2 * margin),
    },
  });
}

const top = (page: Page) => page.locator('section.route-page:not([inert])');

test('sign-up, a trip for now and the cancellation dialog with the keyboard alone', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...PICKUP, accuracy: 10 });
  await page.goto('/');
  await expectTop(page, '/phoneauth');

  // The form: text fields, the country button, the terms link, the sign-up button.
  const name = top(page).getByLabel('Nombre', { exact: true });
  await tabTo(page, name, 'the name');
  await expectFocusRing(page, name, 'text-field');
  await page.keyboard.type('Julia');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Robles');
  const country = top(page).getByRole('button', { name: /País: México \+52/ });
  await tabTo(page, country, 'the country');
  await expectFocusRing(page, country, 'country-button');
  const phoneField = top(page).getByLabel('Número de celular', { exact: true });
  await tabTo(page, phoneField, 'the phone number');
  const phone = freshPhone();
  await page.keyboard.type(phone);
  const terms = top(page).getByRole('button', { name: 'Términos y Condiciones' });
  await tabTo(page, terms, 'the terms');
  await expectFocusRing(page, terms, 'link');
  const signUp = top(page).getByRole('button', { name: 'Registrarse' });
  await tabTo(page, signUp, 'Registrarse');
  await expectFocusRing(page, signUp, 'button');
  await page.keyboard.press('Enter');

  // The choice of channel: the SMS button.
  await expectTop(page, '/verifySelectionPage');
  const sms = top(page).getByRole('button', { name: 'SMS' });
  await tabTo(page, sms, 'SMS');
  await expectFocusRing(page, sms, 'choice-button');
  await page.keyboard.press('Enter');

  // The code: typed into the six boxes, Enter verifies.
  await expectTop(page, '/verifyphoneauth');
  const codeField = top(page).getByLabel('Ingrese el código de verificación');
  await tabTo(page, codeField, 'the code');
  await expectFocusRing(page, top(page).locator('.ql-code-field'), 'code-boxes');
  await page.keyboard.type(await sentCode(request, 'sms', phone));
  await page.keyboard.press('Enter');

  await expectTop(page, '/onboarding');
  await tabTo(page, top(page).getByRole('button', { name: 'OK' }), 'OK');
  await page.keyboard.press('Enter');

  // A trip for now: pick-up as the phone is, no destination, a location reference, the extras.
  await expectTop(page, '/home');
  await tabTo(page, top(page).getByRole('button', { name: 'Solicitar servicio' }), 'Solicitar servicio');
  await page.keyboard.press('Enter');
  await expectTop(page, '/serviceselectlocation');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await tabTo(page, top(page).getByRole('button', { name: 'Confirmar Origen' }), 'Confirmar Origen');
  await page.keyboard.press('Enter');
  await expectTop(page, '/serviceselectlocationdestination');
  await tabTo(page, top(page).getByRole('button', { name: 'Omitir Destino' }), 'Omitir Destino');
  await page.keyboard.press('Enter');

  await expectTop(page, '/serviceselectadditionalsreference');
  const kind = top(page).getByRole('combobox', { name: 'Te encuentras en:' });
  await tabTo(page, kind, 'the location reference');
  await expectFocusRing(page, top(page).locator('.ql-select-field').first(), 'drop-down');
  // A closed drop-down takes its choice from the keys: "C" is for "Colonia".
  await page.keyboard.press('c');
  await expect(kind).toHaveValue('1');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Calle Colibrí');
  await page.keyboard.press('Tab');
  await page.keyboard.type('12');
  await tabTo(page, top(page).getByRole('button', { name: 'Siguiente' }), 'Siguiente');
  await page.keyboard.press('Enter');

  await expectTop(page, '/serviceselectadditionals');
  const payment = top(page).getByRole('combobox', { name: 'Forma de pago*', exact: true });
  await tabTo(page, payment, 'Forma de pago');
  await page.keyboard.press('e');
  await expect(payment).not.toHaveValue('');
  const aircon = top(page).getByRole('checkbox', { name: /^Aire acondicionado/ });
  await tabTo(page, aircon, 'the air conditioning switch');
  await expectFocusRing(page, top(page).locator('.k-toggle:has(input:focus-visible)'), 'switch');
  await page.keyboard.press('Space');
  await expect(aircon).toBeChecked();
  await tabTo(page, top(page).getByRole('button', { name: 'Confirmar', exact: true }), 'Confirmar');
  await page.keyboard.press('Enter');

  // The wait for a taxi, and the cancellation dialog: its reasons, then back.
  await expectScreen(page, '/servicelookingfortaxi');
  const cancel = top(page).getByRole('button', { name: /Cancelar/ });
  await tabTo(page, cancel, 'Cancelar');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Motivos de cancelación' });
  await expect(dialog).toBeVisible();
  const firstReason = dialog.getByRole('radio').first();
  await tabTo(page, firstReason, 'a reason');
  await page.keyboard.press('Space');
  await expect(firstReason).toBeChecked();
  await expectFocusRing(page, dialog.locator('.k-radio:has(input:focus-visible)'), 'radio');
  const back = dialog.getByRole('button', { name: 'Regresar' });
  await tabTo(page, back, 'Regresar');
  await expectFocusRing(page, back, 'dialog-button');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // The focus comes back to where it was.
  await expect(cancel).toBeFocused();
  await expectScreen(page, '/servicelookingfortaxi');
});

/** What has the keyboard focus: the element's tag and accessible name, or "body". */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  });

test('the focus goes into what opens, and Escape goes back as the back arrow does', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Marisol');
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');

  // The chat: its heading (the driver's name) has the focus; Escape closes it.
  await top(page).getByRole('button', { name: 'Chat' }).click();
  await expectScreen(page, '/chat');
  const chatHeading = top(page).getByRole('heading').first();
  await expect(chatHeading).toBeFocused();
  expect(await focused(page)).toMatch(/^h\d /);
  await page.keyboard.press('Escape');
  await expectScreen(page, '/serviceassigned');
  await expect.poll(() => stackSize(page)).toBe(1);

  // The reasons dialog: the focus is inside it from the start, so the next Tab stays in it.
  await top(page).getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, '/serviceassignedtracker');
  await top(page).getByRole('button', { name: 'Cancelar Servicio' }).click();
  const dialog = page.getByRole('dialog', { name: 'Motivos de cancelación' });
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expectScreen(page, '/serviceassignedtracker');

  // The extras: the screen's title has the focus; Escape goes back one step.
  const booking = await page.context().newPage();
  await startAppAs(booking, await signUpPassenger('Sofía'));
  await booking.goto('/');
  await expectTop(booking, '/home');
  await top(booking).getByRole('button', { name: 'Solicitar servicio' }).click();
  await expectScreen(booking, '/serviceselectlocation');
  await expect(addressPanel(booking, 'Origen')).toContainText('Zona Centro');
  await top(booking).getByRole('button', { name: 'Confirmar Origen' }).click();
  await top(booking).getByRole('button', { name: 'Omitir Destino' }).click();
  await giveColoniaReference(booking, 'Calle Colibrí', '12');
  await expectScreen(booking, '/serviceselectadditionals');
  await expect(top(booking).getByRole('heading', { name: 'Configurar Servicio' })).toBeFocused();
  await booking.keyboard.press('Escape');
  await expectScreen(booking, '/serviceselectadditionalsreference');
  // A screen without a back arrow stays where it is.
  await booking.keyboard.press('Escape');
  await booking.keyboard.press('Escape');
  await booking.keyboard.press('Escape');
  await expectScreen(booking, '/serviceselectlocation');
  await booking.keyboard.press('Escape');
  await expectScreen(booking, '/serviceselectlocation');
});
