/*
 * Walks a taxi app through its screens in a browser and, on each one it stops at, takes a picture
 * and measures the layout. Two helpers do the measuring: one pictures both themes at the usual
 * text size, the other pictures once at 200 % text. Trips are prepared outside the page through
 * the simulator, then a page is signed in as the passenger and opened at the root, where the app
 * picks the screen from the trip's state. Tests are generated by looping over sizes and ways of
 * enlarging text. Sign-in and text size must be set on a page before it first loads the app.
 */
import QRCode from 'qrcode';
import { showTheme } from './support/axe';
import { addressPanel, bookingMap } from './support/booking-map';
import {
  extraDropDown,
  giveColoniaReference,
  openBookingFromHome,
  switchNamed,
} from './support/booking-steps';
import { pictureOfTaxiCode } from './support/direct-qr';
import { bookReservation, historyRow, openFromDrawer, tapRow } from './support/history';
import {
  COLUMN,
  controlsCut,
  expectReachableInColumn,
  LARGE_TEXT_WAYS,
  overflowingSideways,
  SCREEN_SIZES,
  smallTapTargets,
  textsUnderControls,
  useLargeText,
  wordsNotWhole,
} from './support/layout';
import { expectScreen, shot, topScreen } from './support/screens';
import { injectFault } from './support/sign-up-world';
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test,
  watchForUncaughtErrors,
} from './support/test';
import {
  bookTripNow,
  control,
  type Passenger,
  PICKUP,
  resetWorld,
  setTripPushes,
  signUpPassenger,
  startAppAs,
} from './support/trip-world';

// The main screens at two phone sizes, a tablet and a desktop window, in both themes, and the form
// screens with 200 % text. Each picture goes to test-results/screens/layout-*; on each the layout
// holds: nothing runs off the window sideways, the main controls are reachable and uncovered, the
// content stands in a centred column at most 480 wide, every tap target is 44 × 44 at least, no
// text is drawn under a button, every word and control is shown whole.

test.use({ locale: 'es-MX' });
// The simulator is reached through the request fixture and outlives a single test, so it is reset
// before each one rather than after; a test that stopped halfway leaves nothing for the next to
// clean up.
test.beforeEach(({ request }) => resetWorld(request));

/** The checks and the pictures of the screen on top, in the light and the dark theme. */
async function lookAt(page: Page, name: string, size: string, controls: Record<string, Locator>) {
  // Light comes first and dark second, giving two picture names per call, such as
  // layout-home-390x844-light and layout-home-390x844-dark.
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme);
    // Screens below the top one stay in the document marked inert, so the selector leaves them
    // out. Scrolling to the top makes the pictures start at the same place; the optional call lets
    // a screen without a .k-page pass untouched.
    await page.evaluate(() =>
      document.querySelector('section.route-page:not([inert]) .k-page')?.scrollTo(0, 0),
    );
    // A map draws its tiles of the theme before the picture is taken.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('section.route-page:not([inert]) .leaflet-tile')].every((tile) =>
        tile.classList.contains('leaflet-tile-loaded'),
      ),
    );
    // On a screen without a map the tile list is empty and the wait above ends at once, because
    // every() is true for an empty array. With a map, one tile still loading holds the picture
    // back.
    await shot(page, `layout-${name}-${size}-${theme}`);
  }
  // The loop ends in the dark theme. Going back to light here means the measurements below run
  // once, in one known theme, and the caller gets the page back in light.
  await showTheme(page, 'light');
  // The helpers return lists of offenders, and comparing with an empty list prints those offenders
  // when a check fails, which a bare count would not do.
  expect(await overflowingSideways(page), `${name}: nothing beyond the window's sides`).toEqual([]);
  expect(await smallTapTargets(page), `${name}: tap targets of 44 × 44`).toEqual([]);
  expect(await wordsNotWhole(page), `${name}: every word shown whole`).toEqual([]);
  expect(await controlsCut(page), `${name}: every control shown whole`).toEqual([]);
  expect(await textsUnderControls(page), `${name}: no text under a button`).toEqual([]);
  // The controls are checked one after another, after the page-wide measurements. The record's
  // keys serve only as labels for the messages, so they need not equal the control's accessible
  // name.
  for (const [what, control] of Object.entries(controls)) await expectReachableInColumn(page, control, what);
}

/** The screen's in-flow content is at most a column wide, centred. */
async function expectColumn(page: Page) {
  // The paddings are taken off because the page element itself may span the window while its
  // padding does the centring. With a 1280 wide window and 400 of padding on both sides, left is
  // 400 and width is 1280 - 400 - 400 = 480.
  const content = await topScreen(page)
    .locator('.k-page')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        left: r.left + Number.parseFloat(style.paddingLeft),
        width: r.width - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      };
    });
  // The viewport can be null only for a context opened without a fixed one; the tests that call
  // this set a width and a height.
  const width = page.viewportSize()!.width;
  expect(content.width).toBeLessThanOrEqual(COLUMN);
  // The left edge is compared with half of the free width: for 1280 and a 480 column that is (1280
  // - 480) / 2 = 400. One pixel of difference is let through for fractional widths.
  expect(Math.abs(content.left - (width - content.width) / 2)).toBeLessThanOrEqual(1);
}

/** A map keeps the whole window's width. */
async function expectFullWidth(map: Locator, page: Page) {
  // boundingBox gives null for an element that is not visible, so the map has to be on screen
  // before this is called.
  const box = (await map.boundingBox())!;
  expect(Math.round(box.width)).toBe(page.viewportSize()!.width);
}

/** From the pick-up map: its button, no destination, a location reference, to the extras. */
async function onToTheExtras(page: Page) {
  // Each click is followed by a wait for the next screen, because button() looks in the top screen
  // only and would otherwise search the one being left.
  await button(page, 'Confirmar Origen').click();
  await expectScreen(page, '/serviceselectlocationdestination');
  await button(page, 'Omitir Destino').click();
  await giveColoniaReference(page, 'Calle Colibrí', '12');
  await expect(extraDropDown(page, 'Forma de pago*')).toBeVisible();
}

/** The drop-downs whose shown choice does not fit its field (a word cut, however narrow the screen). */
const cutChoices = (page: Page) =>
  topScreen(page)
    .locator('.ql-select-field > span')
    .evaluateAll((spans) =>
      spans.filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.textContent ?? ''),
    );

/**
 * The search is kept to the top screen so that a button of the same name on a covered screen does
 * not match. The exact name matters as well: without it "Confirmar" would also match "Confirmar
 * Origen".
 */
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true });

/** A trip for now of the passenger (a new one when none is given), taken through the simulator's steps. */
async function tripIn(
  request: Parameters<typeof control>[0],
  steps: string[],
  passenger?: Passenger,
  { thirdParty = false } = {},
): Promise<[Passenger, number]> {
  // A passenger handed in is used as is, so several trips can gather in one history; without one a
  // new passenger is signed up. The pair returned carries whichever was used, with the id of the
  // trip.
  passenger ??= await signUpPassenger('Marisol');
  const tripId = await bookTripNow(passenger, { thirdParty });
  // The steps are posted strictly in the order given, one awaited before the next, since a later
  // one such as finish builds on assign and start. The same body with 600 seconds, ten minutes,
  // goes with each step, whatever its name.
  for (const step of steps) await control(request, `/trips/${tripId}/${step}`, { etaSeconds: 600 });
  return [passenger, tripId];
}

// The tests below are declared once per size when the file loads. The size becomes part of the
// describe title, which keeps the titles of the repeated tests apart.
for (const size of SCREEN_SIZES) {
  test.describe(`on ${size.name}`, () => {
    // These options belong to the describe block, so they hold for this size's tests alone. The
    // scale factor of 2 gives sharper phone pictures without changing the measurements, which are
    // in CSS pixels.
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: size.phone,
      deviceScaleFactor: size.phone ? 2 : 1,
    });

    // The default page stays signed out for the whole test and shows sign-up; the home screen is
    // looked at in a second page of the same context, which takes over the viewport and the
    // locale.
    test('sign-up and home', async ({ page }) => {
      await page.goto('/');
      await expectScreen(page, '/phoneauth');
      await lookAt(page, 'sign-up', size.name, {
        title: topScreen(page).getByRole('heading', { name: 'Registro' }),
        name: topScreen(page).getByLabel('Nombre', { exact: true }),
        terms: button(page, 'Términos y Condiciones'),
        Registrarse: button(page, 'Registrarse'),
      });
      await expectColumn(page);

      const passenger = await signUpPassenger('Lucía');
      const home = await page.context().newPage();
      // The passenger is set on the page before goto, because the app decides at its start between
      // sign-up and home.
      await startAppAs(home, passenger);
      await home.goto('/');
      await expectScreen(home, '/home');
      await lookAt(home, 'home', size.name, {
        menu: button(home, 'Abrir el menú'),
        'Solicitar servicio': button(home, 'Solicitar servicio'),
        'Reservar servicio': button(home, 'Reservar servicio'),
      });
      await expectColumn(home);
    });

    test('booking: the pick-up map and the extras', async ({ page }) => {
      const passenger = await signUpPassenger('Sofía');
      await openBookingFromHome(page, passenger, 'Solicitar servicio');
      // Waiting for the address text means that the position has been found and named before the
      // map and the panel are measured; an empty panel would have another height.
      await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
      await expectFullWidth(bookingMap(page, 'Mapa del origen'), page);
      await lookAt(page, 'booking', size.name, {
        'Confirmar Origen': button(page, 'Confirmar Origen'),
        search: button(page, 'Abrir búsqueda'),
        'my location': button(page, 'Mi ubicación'),
        'the address': addressPanel(page, 'Origen').locator('[data-address]'),
      });

      await onToTheExtras(page);
      // The switch is measured through its nearest enclosing label, the area that really takes the
      // tap, rather than through the input inside it.
      await lookAt(page, 'extras', size.name, {
        'Forma de pago': extraDropDown(page, 'Forma de pago*'),
        'Aire acondicionado': switchNamed(page, 'Aire acondicionado').locator('xpath=ancestor::label[1]'),
        Confirmar: button(page, 'Confirmar'),
      });
      await expectColumn(page);
      // Only the drop-down fields are looked at here, for a choice whose text is more than one
      // pixel wider than its span.
      expect(await cutChoices(page), 'the choices shown whole').toEqual([]);
      // A switch flips with a tap on its text too.
      await topScreen(page).getByText('Aire acondicionado', { exact: true }).click();
      // The tap above flips the switch once from off, so a checked state proves that the text
      // belongs to the switch's label. This comes last because it changes the form that was just
      // pictured.
      await expect(switchNamed(page, 'Aire acondicionado')).toBeChecked();
    });

    test('a trip: assigned, then tracking', async ({ page, request }) => {
      // After the single step assign the trip has a taxi but has not started, which is why the app
      // opens on the assigned screen.
      const [passenger] = await tripIn(request, ['assign']);
      await startAppAs(page, passenger);
      await page.goto('/');
      await expectScreen(page, '/serviceassigned');
      await expect(page.getByRole('img', { name: 'Foto del taxi' })).toBeVisible();
      // A ratio of 1 asks for the whole button inside the window, and nothing has been scrolled
      // yet. The other sizes are left out here; there lookAt checks the same two buttons for being
      // reachable.
      if (size.name === '390x844') {
        // On a common phone the picture leaves the buttons in view.
        await expect(button(page, 'Chat')).toBeInViewport({ ratio: 1 });
        await expect(button(page, 'Continuar')).toBeInViewport({ ratio: 1 });
      }
      const photo = (await page.getByRole('img', { name: 'Foto del taxi' }).boundingBox())!;
      // The picture may take 18 % of the window's height, plus one pixel for rounding: on a height
      // of 844 that is 151.92 + 1 = 152.92.
      expect(photo.height).toBeLessThanOrEqual(size.height * 0.18 + 1);
      await lookAt(page, 'assigned', size.name, {
        Chat: button(page, 'Chat'),
        Continuar: button(page, 'Continuar'),
      });
      await expectColumn(page);

      await button(page, 'Continuar').click();
      await expectScreen(page, '/serviceassignedtracker');
      // The car's marker is drawn once the tracker has a position for it, so waiting for it keeps
      // an unfinished map out of the picture.
      await expect(page.locator('[data-marker-id="CarPosition"]')).toBeVisible();
      await expectFullWidth(page.getByTestId('tracking-map'), page);
      await lookAt(page, 'tracking', size.name, {
        'Iniciar con QR': button(page, 'Iniciar con QR'),
        'Cancelar Servicio': button(page, 'Cancelar Servicio'),
        Chat: button(page, 'Chat'),
      });
    });

    test('the totals', async ({ page, request }) => {
      const [passenger, tripId] = await tripIn(request, ['assign', 'start', 'finish']);
      // This stored preference makes the app open on the totals of that trip. It must be written
      // before startAppAs reads the passenger, and as text, since the trip id is a number.
      passenger.preferences['pending-score'] = String(tripId);
      await startAppAs(page, passenger);
      await page.goto('/');
      await expectScreen(page, '/serviceshowtotal');
      await expect(page.getByTestId('trip-total')).toBeVisible();
      await lookAt(page, 'totals', size.name, {
        'the total': page.getByTestId('trip-total'),
        extras: button(page, 'Ver costos extra'),
        'Aceptar y Calificar': button(page, 'Aceptar y Calificar'),
      });
      await expectColumn(page);
    });
  });
}

test.describe('with 200 % text', () => {
  // Only the phone sizes are used, so isMobile below can be a plain true.
  for (const size of SCREEN_SIZES.filter((s) => s.phone)) {
    test.describe(`on ${size.name}`, () => {
      test.use({ viewport: { width: size.width, height: size.height }, isMobile: true });

      test('sign-up and extras', async ({ page }) => {
        // The enlargement is set before the first load, so the app lays itself out with large text
        // from the start.
        await useLargeText(page);
        await page.goto('/');
        await expectScreen(page, '/phoneauth');
        // Taller than the screen: it scrolls, from the title to the button.
        await lookAt(page, 'sign-up-200', size.name, {
          title: topScreen(page).getByRole('heading', { name: 'Registro' }),
          name: topScreen(page).getByLabel('Nombre', { exact: true }),
          Registrarse: button(page, 'Registrarse'),
        });

        const passenger = await signUpPassenger('Sofía');
        const booking = await page.context().newPage();
        // Large text belongs to the page it was set on, not to the context, so a second page has
        // to be given it again.
        await useLargeText(booking);
        await openBookingFromHome(booking, passenger, 'Solicitar servicio');
        await expect(addressPanel(booking, 'Origen')).toContainText('Zona Centro');
        await onToTheExtras(booking);
        await lookAt(booking, 'extras-200', size.name, {
          'Forma de pago': extraDropDown(booking, 'Forma de pago*'),
          Confirmar: button(booking, 'Confirmar'),
        });
        // Doubled type is the harder case for the drop-downs: the choice takes about twice the
        // width while the field can grow no wider than the phone.
        expect(await cutChoices(booking), 'the choices shown whole').toEqual([]);

        // A title with a long word and a bar with the back link alone.
        await booking.goto('/');
        await expectScreen(booking, '/home');
        await openFromDrawer(booking, 'Mis Reservaciones', '/reservationlist');
        await lookAt(booking, 'reservations-200', size.name, {
          back: topScreen(booking).getByLabel('Regresar', { exact: true }),
        });
      });
    });
  }
});

/** The checks of the screen on top at 200 % text (pictured in the light theme only: the text is the question). */
async function lookAtLarge(page: Page, name: string, controls: Record<string, Locator> = {}) {
  // Many calls come straight after a click that opens a dialog, a drawer or a new screen. The
  // results below are compared once, without retrying, so the pause of 450 ms gives moving parts
  // time to settle before they are measured.
  await page.waitForTimeout(450);
  await shot(page, `layout-${name}`);
  expect(await overflowingSideways(page), `${name}: nothing beyond the window's sides`).toEqual([]);
  expect(await smallTapTargets(page), `${name}: tap targets of 44 × 44`).toEqual([]);
  expect(await wordsNotWhole(page), `${name}: every word shown whole`).toEqual([]);
  expect(await controlsCut(page), `${name}: every control shown whole`).toEqual([]);
  expect(await textsUnderControls(page), `${name}: no text under a button`).toEqual([]);
  // With the default empty record this loop does nothing, and a screen without a main control gets
  // the page-wide checks only.
  for (const [what, control] of Object.entries(controls)) await expectReachableInColumn(page, control, what);
}

/** "Ver costos extra" on the screen on top: its list of extras, looked at, then closed. */
async function lookAtExtrasList(page: Page, name: string) {
  // The caller must already be on a screen that has this button; both the detail of a past trip
  // and the totals do.
  await button(page, 'Ver costos extra').click();
  const extras = page.getByRole('dialog', { name: 'Quillon' });
  await expect(extras.getByRole('button', { name: 'OK' })).toBeVisible();
  await lookAtLarge(page, name, { OK: extras.getByRole('button', { name: 'OK' }) });
  await extras.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone lets the caller go on with the screen below, which would
  // otherwise still be covered.
  await expect(extras).toBeHidden();
}

test.describe('every screen with 200 % text', () => {
  // Each way of enlarging text is combined with each phone size, and the five journeys below are
  // declared for every pair.
  for (const way of LARGE_TEXT_WAYS) {
    for (const size of SCREEN_SIZES.filter((s) => s.phone)) {
      // The tag keeps the picture names of the pairs apart. The way 'root rule' on 390x844 gives
      // root-200-390x844, and another way gives setting-200-390x844, so neither overwrites the
      // other.
      const tag = `${way === 'root rule' ? 'root' : 'setting'}-200-${size.name}`;
      /** A new page of the phone, signed in as the passenger, on the screen the app starts with. */
      async function phoneAs(context: BrowserContext, passenger: Passenger, route: string): Promise<Page> {
        const page = await context.newPage();
        // Text size and passenger both go in before goto. The route is the caller's expectation,
        // not a destination: the page opens at the root and the app has to arrive there by itself.
        await useLargeText(page, way);
        await startAppAs(page, passenger);
        await page.goto('/');
        await expectScreen(page, route);
        return page;
      }

      /** A phone of this size at the pick-up, its pages' uncaught errors failing the journey. */
      async function largeTextPhone(browser: Browser, uncaughtPageErrors: string[]) {
        // The journeys open several pages in one context, so the phone is described here rather
        // than through the page fixture. Blocking service workers keeps one from answering
        // requests or serving a stored copy of the app.
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          isMobile: true,
          hasTouch: true,
          locale: 'es-MX',
          serviceWorkers: 'block',
        });
        // Permission and position are given before any page opens, so the app's first request for
        // the location is answered at the pick-up point without a prompt.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ ...PICKUP, accuracy: 10 });
        // The watcher is attached by hand to this context and fills the array from the test's
        // fixture. It is attached before the first page exists, so errors during loading are
        // caught too.
        watchForUncaughtErrors(context, uncaughtPageErrors);
        return context;
      }

      test(`through the ${way} on ${size.name}`, async ({ browser, request, uncaughtPageErrors }) => {
        // The journey makes 18 looks, and their fixed pauses alone come to 18 × 450 ms = 8.1 s
        // before any loading, so the test gets two minutes.
        test.setTimeout(120_000);
        const context = await largeTextPhone(browser, uncaughtPageErrors);
        // Signed out first: sign-up and its country picker.
        const signUp = await context.newPage();
        await useLargeText(signUp, way);
        await signUp.goto('/');
        await expectScreen(signUp, '/phoneauth');
        await lookAtLarge(signUp, `sign-up-${tag}`, { Registrarse: button(signUp, 'Registrarse') });
        // The button's name goes on after the colon, so the pattern fixes only its beginning and
        // does not depend on the country shown.
        await topScreen(signUp)
          .getByRole('button', { name: /^País:/ })
          .click();
        const picker = signUp.getByRole('dialog', { name: 'Busque y seleccione un país' });
        await lookAtLarge(signUp, `country-picker-${tag}`, {
          search: picker.getByRole('searchbox'),
          close: picker.getByRole('button', { name: 'Cerrar' }),
        });
        await picker.getByRole('button', { name: 'Cerrar' }).click();
        await expect(picker).toBeHidden();
        await signUp.close();

        const page = await context.newPage();
        await useLargeText(page, way);
        const passenger = await signUpPassenger('Lucía');
        await startAppAs(page, passenger);
        await page.goto('/');
        await expectScreen(page, '/home');
        await lookAtLarge(page, `home-${tag}`, {
          'Solicitar servicio': button(page, 'Solicitar servicio'),
          'Reservar servicio': button(page, 'Reservar servicio'),
        });
        await button(page, 'Abrir el menú').click();
        const drawer = page.getByRole('navigation', { name: 'Abrir el menú' });
        // A drawer moved outside the window still counts as visible, so the test waits until it is
        // in the viewport.
        await expect(drawer).toBeInViewport();
        await lookAtLarge(page, `drawer-${tag}`, {
          Perfil: drawer.getByRole('button', { name: 'Perfil', exact: true }),
          'Acerca de': drawer.getByRole('button', { name: 'Acerca de', exact: true }),
        });
        await drawer.getByRole('button', { name: 'Perfil', exact: true }).click();
        await expectScreen(page, '/profile');
        await lookAtLarge(page, `profile-${tag}`);
        await topScreen(page)
          .getByRole('button', { name: /^Nombre/ })
          .click();
        const nameDialog = page.getByRole('dialog', { name: 'Nombre' });
        await lookAtLarge(page, `name-dialog-${tag}`, {
          name: nameDialog.getByRole('textbox'),
          SAVE: nameDialog.getByRole('button', { name: 'SAVE' }),
          CANCEL: nameDialog.getByRole('button', { name: 'CANCEL' }),
        });
        // Cancelling keeps the passenger's name unchanged and clears the dialog off the profile
        // for the photo step.
        await nameDialog.getByRole('button', { name: 'CANCEL' }).click();
        await expect(nameDialog).toBeHidden();
        // A picture chosen for the profile opens the square cropper.
        const chooser = page.waitForEvent('filechooser');
        // The wait for the file chooser was started before this click and is awaited only
        // afterwards; started later, it could miss the event.
        await topScreen(page).getByRole('button', { name: 'Cambiar foto' }).click();
        // A QR code serves as a ready-made PNG, so no picture file is needed. What it encodes
        // plays no part: the cropper only has to receive an image, here 480 pixels wide.
        const photo = await QRCode.toBuffer('Lucía', { width: 480, margin: 4 });
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
        const cropper = page.getByRole('dialog', { name: 'Recortar' });
        await lookAtLarge(page, `cropper-${tag}`, {
          Cancelar: cropper.getByRole('button', { name: 'Cancelar' }),
          Listo: cropper.getByRole('button', { name: 'Listo' }),
        });
        await cropper.getByRole('button', { name: 'Cancelar' }).click();
        await expect(cropper).toBeHidden();
        // Loading the root again drops the profile and whatever was open on it, and gives the next
        // step a fresh home screen whose drawer is closed.
        await page.goto('/');
        await expectScreen(page, '/home');
        await openFromDrawer(page, 'Configuraciones', '/configurations');
        await lookAtLarge(page, `settings-${tag}`, { 'Eliminar cuenta': button(page, 'Eliminar cuenta') });
        await button(page, 'Eliminar cuenta').click();
        const deleteQuestion = page.getByRole('alertdialog', { name: 'Quillon' });
        await lookAtLarge(page, `delete-question-${tag}`, {
          No: deleteQuestion.getByRole('button', { name: 'No' }),
          Si: deleteQuestion.getByRole('button', { name: 'Si' }),
        });
        // The answer is No because the same passenger is needed for the rest of the journey.
        await deleteQuestion.getByRole('button', { name: 'No' }).click();
        await expect(deleteQuestion).toBeHidden();
        await page.goto('/');
        await expectScreen(page, '/home');
        // Both home buttons lead to the same route, but the reservation opens with a notice over
        // the map. It is looked at and closed here, and the booking itself is left unfinished.
        await button(page, 'Reservar servicio').click();
        await expectScreen(page, '/serviceselectlocation');
        const notice = page.getByRole('alertdialog', { name: 'Reservación' });
        await lookAtLarge(page, `reservation-notice-${tag}`, {
          OK: notice.getByRole('button', { name: 'OK' }),
        });
        await notice.getByRole('button', { name: 'OK' }).click();
        await expect(notice).toBeHidden();
        await page.goto('/');
        await expectScreen(page, '/home');
        await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
        await lookAtLarge(page, `reservations-${tag}`);
        await page.goto('/');
        await expectScreen(page, '/home');
        await button(page, 'Solicitar servicio').click();
        await expectScreen(page, '/serviceselectlocation');
        await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
        // The map keeps a useful share of the screen.
        const map = (await bookingMap(page, 'Mapa del origen').boundingBox())!;
        // The map must take more than 45 % of the window's height even with doubled text: on a
        // height of 844 that is more than 379.8 pixels.
        expect(map.height, 'the pick-up map').toBeGreaterThan(size.height * 0.45);
        await lookAtLarge(page, `booking-${tag}`, { 'Confirmar Origen': button(page, 'Confirmar Origen') });
        await button(page, 'Confirmar Origen').click();
        await expectScreen(page, '/serviceselectlocationdestination');
        await lookAtLarge(page, `destination-${tag}`, { 'Omitir Destino': button(page, 'Omitir Destino') });
        await button(page, 'Omitir Destino').click();
        await giveColoniaReference(page, 'Calle Colibrí', '12');
        await expect(extraDropDown(page, 'Forma de pago*')).toBeVisible();
        await lookAtLarge(page, `extras-${tag}`, { Confirmar: button(page, 'Confirmar') });
        await button(page, 'Seleccione').click();
        const luggage = page.getByRole('dialog', { name: 'Equipaje' });
        await lookAtLarge(page, `luggage-${tag}`, {
          'Maleta grande': luggage.getByLabel('Maleta grande'),
          OK: luggage.getByRole('button', { name: 'OK' }),
        });
        // The dialog is confirmed without choosing any luggage; only its layout matters here.
        await luggage.getByRole('button', { name: 'OK' }).click();
        await expect(luggage).toBeHidden();
        await extraDropDown(page, 'Forma de pago*').selectOption({ label: 'Efectivo' });
        // With 3 adults and the 2 minors chosen next there are 5 travellers, and confirming such a
        // group brings up the question looked at below. The payment chosen before fills the field
        // marked with a star.
        await extraDropDown(page, 'Pasajeros adultos').selectOption({ label: '3' });
        await extraDropDown(page, 'Pasajeros menores').selectOption({ label: '2' });
        await button(page, 'Confirmar').click();
        const minivan = page.getByRole('alertdialog', { name: 'Aviso' });
        await lookAtLarge(page, `minivan-question-${tag}`, {
          Si: minivan.getByRole('button', { name: 'Si' }),
          No: minivan.getByRole('button', { name: 'No' }),
        });
        await minivan.getByRole('button', { name: 'No' }).click();
        await expect(minivan).toBeHidden();

        // A trip: the assigned screen (the taxi's plate), then the chat (the driver's name as its title).
        const [driverPassenger] = await tripIn(request, ['assign']);
        // This trip belongs to a newly signed-up passenger and was assigned through the simulator,
        // so it does not depend on how the booking in the other page ended.
        const trip = await phoneAs(context, driverPassenger, '/serviceassigned');
        await lookAtLarge(trip, `assigned-${tag}`, { Continuar: button(trip, 'Continuar') });
        await button(trip, 'Chat').click();
        await expectScreen(trip, '/chat');
        await lookAtLarge(trip, `chat-${tag}`);
        await context.close();
      });

      test(`the drawer's screens through the ${way} on ${size.name}`, async ({
        browser,
        request,
        uncaughtPageErrors,
      }) => {
        test.setTimeout(120_000);
        const context = await largeTextPhone(browser, uncaughtPageErrors);
        const page = await context.newPage();
        await useLargeText(page, way);
        // Something in every list: a finished trip, one for someone else, a confirmed reservation.
        const passenger = await signUpPassenger('Lucía');
        // The passenger is passed in so that this trip and the next land in the same history. Only
        // the trip's id is kept, to find its row later.
        const [, finished] = await tripIn(request, ['assign', 'start', 'finish'], passenger);
        await tripIn(request, ['assign', 'start', 'finish'], passenger, { thirdParty: true });
        const reservation = await bookReservation(request, passenger.client.id);
        // The confirmation, like the trips before it, is made before the app starts, so the lists
        // are complete when they are first loaded.
        await control(request, `/trips/${reservation.id}/confirm`, { driverId: 9003 });
        await startAppAs(page, passenger);

        // One row per drawer entry: the text to tap, the route expected and the name for the
        // pictures. An optional detail gives the id of a row to open and the route that it leads
        // to.
        const screens: { entry: string; route: string; name: string; detail?: [number, string] }[] = [
          {
            entry: 'Mis Servicios',
            route: '/myservices',
            name: 'past-trips',
            detail: [finished, '/myservicesitemdetail'],
          },
          { entry: 'Mis servicios de terceros', route: '/thirdPartyListPage', name: 'third-party-trips' },
          {
            entry: 'Mis Reservaciones',
            route: '/reservationlist',
            name: 'reservations',
            detail: [reservation.id, '/reservationdetailaction'],
          },
          { entry: 'Cotizador', route: '/farecalculator', name: 'fare-calculator' },
          { entry: 'Asistencia', route: '/assistance', name: 'assistance' },
          { entry: 'Acerca de', route: '/about', name: 'about' },
        ];
        for (const { entry, route, name, detail } of screens) {
          // Each round starts again from home, because the drawer is opened there and the round
          // before may have ended on a detail screen.
          await page.goto('/');
          await expectScreen(page, '/home');
          await openFromDrawer(page, entry, route);
          if (route === '/farecalculator') {
            // The instructions open over the screen; it is looked at once they are closed.
            const instructions = page.getByRole('alertdialog', { name: 'Cotizador' });
            await lookAtLarge(page, `${name}-instructions-${tag}`, {
              OK: instructions.getByRole('button', { name: 'OK' }),
            });
            await instructions.getByRole('button', { name: 'OK' }).click();
            await expect(instructions).toBeHidden();
          }
          await lookAtLarge(page, `${name}-${tag}`);
          // Without a detail the round ends here, as there is no known row to open.
          if (!detail) continue;
          const [id, detailRoute] = detail;
          await expect(historyRow(page, id)).toBeVisible();
          await tapRow(historyRow(page, id));
          await expectScreen(page, detailRoute);
          await lookAtLarge(page, `${name}-detail-${tag}`);
          // Of the two detail screens visited, the extras list is opened only on the finished
          // trip's; the reservation's is looked at and left.
          if (detailRoute === '/myservicesitemdetail') await lookAtExtrasList(page, `${name}-extras-${tag}`);
        }
        await context.close();
      });

      test(`a trip from tracking to the totals through the ${way} on ${size.name}`, async ({
        browser,
        request,
        uncaughtPageErrors,
      }) => {
        test.setTimeout(120_000);
        // Without the trip's pushes each screen stays until the passenger moves on.
        await setTripPushes(request, false);
        const context = await largeTextPhone(browser, uncaughtPageErrors);
        // The pushes were switched off in the simulator, which other tests use as well, so the
        // finally block has to switch them back on even when a check in between fails.
        try {
          const [passenger, tripId] = await tripIn(request, ['assign']);
          const page = await phoneAs(context, passenger, '/serviceassigned');
          await button(page, 'Continuar').click();
          await expectScreen(page, '/serviceassignedtracker');
          await lookAtLarge(page, `tracking-${tag}`, {
            'Iniciar con QR': button(page, 'Iniciar con QR'),
            'Cancelar Servicio': button(page, 'Cancelar Servicio'),
          });
          await button(page, 'Iniciar con QR').click();
          await expectScreen(page, '/serviceShowQRServiceCodePage');
          await lookAtLarge(page, `start-code-${tag}`, { Aceptar: button(page, 'Aceptar') });
          // The start is reported from outside while the code is on show. With pushes off the page
          // stays put, and the tap on Aceptar below is what moves it to the trip in service.
          await control(request, `/trips/${tripId}/start`);
          await button(page, 'Aceptar').click();
          await expectScreen(page, '/serviceendaction');
          await lookAtLarge(page, `in-service-${tag}`);

          // The totals are reached with a second passenger whose trip is already finished, instead
          // of finishing the one above. The pending score then makes the app open straight on that
          // screen.
          const [ended, endedId] = await tripIn(request, ['assign', 'start', 'finish']);
          ended.preferences['pending-score'] = String(endedId);
          const totals = await phoneAs(context, ended, '/serviceshowtotal');
          await lookAtLarge(totals, `totals-${tag}`, {
            'Aceptar y Calificar': button(totals, 'Aceptar y Calificar'),
          });
          await lookAtExtrasList(totals, `totals-extras-${tag}`);
          await button(totals, 'Aceptar y Calificar').click();
          const rating = totals.getByRole('dialog', { name: 'Calificar' });
          await expect(rating).toBeInViewport();
          await lookAtLarge(totals, `rating-${tag}`, {
            comment: rating.getByRole('textbox'),
            Calificar: rating.getByRole('button', { name: 'Calificar' }),
          });
        } finally {
          // The context is closed first, so no page of this test is still open when the pushes
          // come back.
          await context.close();
          await setTripPushes(request, true);
        }
      });

      test(`waiting for a taxi and cancelling through the ${way} on ${size.name}`, async ({
        browser,
        request,
        uncaughtPageErrors,
      }) => {
        test.setTimeout(120_000);
        const context = await largeTextPhone(browser, uncaughtPageErrors);
        const passenger = await signUpPassenger('Lucía');
        await bookTripNow(passenger);
        // The trip has been booked and taken through no step, so there is no taxi yet and the app
        // opens on the waiting screen.
        const page = await phoneAs(context, passenger, '/servicelookingfortaxi');
        await lookAtLarge(page, `waiting-${tag}`, { Cancelar: button(page, 'Cancelar') });

        // The reasons could not be had: the message and its retry, in the dialog.
        await injectFault(request, {
          api: 'main',
          path: '/api/CancelOptions/GetAppOptions/*',
          kind: 'status',
          status: 500,
          times: 1,
        });
        // The failure set up above answers one request with status 500 and is then used up. The
        // dialog's first load therefore shows the message, while the retry further down gets the
        // real reasons.
        await button(page, 'Cancelar').click();
        const reasons = page.getByRole('dialog', { name: 'Motivos de cancelación' });
        const retry = reasons.getByRole('button', { name: 'Reintentar' });
        await expect(retry).toBeVisible();
        await lookAtLarge(page, `cancel-reasons-failed-${tag}`, {
          Reintentar: retry,
          Regresar: reasons.getByRole('button', { name: 'Regresar' }),
        });
        await retry.click();
        // A reason is chosen with a tap on its row.
        const firstReason = reasons.getByRole('radio').first().locator('xpath=ancestor::label[1]');
        // The visible row also shows that the retry worked. The locator is the label around the
        // first radio, so the measurement and the tap below use the whole row.
        await expect(firstReason).toBeVisible();
        await lookAtLarge(page, `cancel-reasons-${tag}`, {
          'the first reason': firstReason,
          Aceptar: reasons.getByRole('button', { name: 'Aceptar' }),
        });
        await firstReason.click();
        await reasons.getByRole('button', { name: 'Aceptar' }).click();
        const cancelled = page.getByRole('alertdialog', { name: 'Cancelada' });
        await lookAtLarge(page, `cancelled-${tag}`, { OK: cancelled.getByRole('button', { name: 'OK' }) });
        await cancelled.getByRole('button', { name: 'OK' }).click();
        // Once the cancellation is acknowledged the app goes home by itself, without a reload,
        // which shows that the trip no longer holds the passenger.
        await expectScreen(page, '/home');
        await context.close();
      });

      test(`an express trip's charge warning and its start through the ${way} on ${size.name}`, async ({
        browser,
        uncaughtPageErrors,
      }) => {
        const context = await largeTextPhone(browser, uncaughtPageErrors);
        const page = await phoneAs(context, await signUpPassenger('Marta'), '/home');
        await button(page, 'Abrir el menú').click();
        // The entry is looked for in the whole page and not through button(), which searches the
        // top screen only; the drawer is not addressed as part of that screen.
        await page.getByRole('button', { name: 'Servicio Express' }).click();
        // The browser's own scanner (a phone has its native one): its type grows with the text too.
        const scanner = page.getByRole('dialog', { name: 'Apunte la cámara al código QR del taxi' });
        await lookAtLarge(page, `qr-scanner-${tag}`, {
          'Elegir una foto': scanner.getByRole('button', { name: 'Elegir una foto' }),
          Cancelar: scanner.getByRole('button', { name: 'Cancelar' }),
        });
        // 15 px at the usual size: doubled like the app's own type (it stayed 15 px before).
        const cancelType = await scanner
          .getByRole('button', { name: 'Cancelar' })
          .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        // Twice 15 is 30, and one pixel is allowed for rounding, so 29 passes while type that did
        // not grow stays at 15 and fails.
        expect(cancelType).toBeGreaterThanOrEqual(29);
        const chooser = page.waitForEvent('filechooser');
        await scanner.getByRole('button', { name: 'Elegir una foto' }).click();
        // Taxi 57's driver charges for each further destination: the warning comes first.
        const picture = await pictureOfTaxiCode(page, 57);
        // The picture of the code stands in for a camera: the scanner reads the taxi from the
        // file, and the app moves on to the direct trip's screen.
        await (await chooser).setFiles({ name: 'taxi.png', mimeType: 'image/png', buffer: picture });
        await expectScreen(page, '/servicedirectqrstar');
        const warning = page.getByRole('alertdialog', { name: 'Quillon' });
        // The dialog's title is shared with other messages, so its text is checked to be sure that
        // this is the charge warning before it is pictured.
        await expect(warning).toContainText('Se cobrará');
        await lookAtLarge(page, `charge-warning-${tag}`, {
          Continuar: warning.getByRole('button', { name: 'Continuar' }),
        });
        await warning.getByRole('button', { name: 'Continuar' }).click();
        await expect(warning).toBeHidden();
        await expect(page.getByRole('heading', { name: 'Información del conductor' })).toBeVisible();
        await lookAtLarge(page, `direct-trip-${tag}`);
        await context.close();
      });

      test(`a trip for someone else and a reservation's start code through the ${way} on ${size.name}`, async ({
        browser,
        request,
        uncaughtPageErrors,
      }) => {
        test.setTimeout(120_000);
        // Without the trip's pushes each screen stays until the passenger moves on.
        await setTripPushes(request, false);
        const context = await largeTextPhone(browser, uncaughtPageErrors);
        try {
          const traveller = await signUpPassenger('Elena');
          const reservation = await bookReservation(request, traveller.client.id);
          await control(request, `/trips/${reservation.id}/confirm`, { driverId: 9002 });
          // The reservation is confirmed first and then made due, with 900 seconds, a quarter of
          // an hour, as its time. A due reservation makes the app open on its detail instead of
          // home, as the next line expects.
          await control(request, `/trips/${reservation.id}/due`, { etaSeconds: 900 });
          const due = await phoneAs(context, traveller, '/reservationdetailaction');
          await button(due, 'Iniciar con QR').click();
          await expectScreen(due, '/reservationShowQRServiceCodePage');
          await lookAtLarge(due, `reservation-start-code-${tag}`, {
            'the code': due.getByTestId('start-code'),
            Aceptar: button(due, 'Aceptar'),
          });

          // Passing undefined keeps the parameter's place and lets tripIn sign up a new passenger,
          // so this trip is not mixed with the traveller's reservation.
          const [passenger] = await tripIn(request, ['assign'], undefined, { thirdParty: true });
          const page = await phoneAs(context, passenger, '/serviceassigned');
          await button(page, 'Continuar').click();
          await expectScreen(page, '/serviceassignedtracker');
          const panel = page.getByTestId('tracker-panel-third-party');
          // The code is looked for inside the panel for someone else's trip, so its being visible
          // also proves that the tracker chose that panel.
          await expect(panel.getByTestId('service-code')).toBeVisible();
          await lookAtLarge(page, `tracking-third-party-${tag}`, {
            'the code': panel.getByTestId('service-code'),
            Chat: button(page, 'Chat'),
            'Cancelar Servicio': button(page, 'Cancelar Servicio'),
            Finalizar: button(page, 'Finalizar'),
          });
          // The trip is assigned but was never started, so the tap is answered with a message to
          // wait for the driver instead of ending the trip.
          await button(page, 'Finalizar').click();
          const notStarted = page.getByRole('alertdialog', { name: 'Quillon' });
          await expect(notStarted).toContainText('Favor de esperar a que el conductor inicie el servicio');
          await lookAtLarge(page, `not-started-${tag}`, {
            OK: notStarted.getByRole('button', { name: 'OK' }),
          });
          await notStarted.getByRole('button', { name: 'OK' }).click();
          await expect(notStarted).toBeHidden();
        } finally {
          await context.close();
          await setTripPushes(request, true);
        }
      });
    }
  }
});
