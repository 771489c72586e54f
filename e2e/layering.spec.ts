import { addressPanel } from './support/booking-map';
import {
  confirmOrigin,
  giveColoniaReference,
  holdRequests,
  openBookingFromHome,
} from './support/booking-steps';
import { openFromDrawer } from './support/history';
import { expectScreen } from './support/screens';
import { expect, type Page, test } from './support/test';
import { resetWorld, signUpPassenger, startAppAs, startOnTotals } from './support/trip-world';

// What is drawn over what while screens change: the screen sliding in covers the one it leaves, and
// between a screen taken away and the one that replaces it the window is never empty.

test.beforeEach(({ request }) => resetWorld(request));

/**
 * Holds the animations of one screen (its slide) at that fraction of their length, once they run;
 * other animations the window draws meanwhile (a button's entrance) are left alone.
 */
async function holdSlide(page: Page, route: string, fraction: number): Promise<void> {
  await page.evaluate(
    async ({ route, fraction }) => {
      const slide = () =>
        document.getAnimations().filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target?.closest('section.route-page')?.getAttribute('data-route') === route;
        });
      while (slide().length === 0) await new Promise(requestAnimationFrame);
      for (const animation of slide()) {
        const length = Number(animation.effect?.getComputedTiming().duration ?? 0);
        animation.pause();
        animation.currentTime = length * fraction;
      }
    },
    { route, fraction },
  );
}

/** Waits until no screen is sliding in, so that what is measured is where it comes to rest. */
async function slidesEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) =>
          (animation.effect as KeyframeEffect | null)?.target?.matches('section.route-page'),
        )
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * From the next click on (the tap's own click, so the first frame after the tap counts), a sampler runs
 * in every frame with the milliseconds since the click and a `record` for what it sees, until it
 * returns false; the function returned reads what was recorded. `makeSampler` runs in the page (once,
 * when the watch is set: a place for the sampler's own state) and may use only what it is given.
 */
async function watchFramesFromNextClick<T>(
  page: Page,
  makeSampler: () => (at: number, record: (seen: T) => void) => boolean,
): Promise<() => Promise<T[]>> {
  const install = (sample: (at: number, record: (seen: unknown) => void) => boolean) => {
    const frames: unknown[] = [];
    (window as unknown as { e2eFrames: unknown[] }).e2eFrames = frames;
    let start = 0;
    const tick = () => {
      if (sample(Math.round(performance.now() - start), (seen) => frames.push(seen)))
        requestAnimationFrame(tick);
    };
    document.addEventListener(
      'click',
      () => {
        start = performance.now();
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  };
  await page.evaluate(`(${install})((${makeSampler})())`);
  return () => page.evaluate(() => (window as unknown as { e2eFrames: T[] }).e2eFrames);
}

test('the screen sliding in covers everything of the one beneath, its raised buttons included', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  // On a busy machine the pick-up screen may still be sliding in: its button is measured at rest.
  await slidesEnded(page);
  const button = page.getByRole('button', { name: 'Confirmar Origen' });
  const box = (await button.boundingBox())!;
  await button.click();
  // The destination slides down from the top; most of the way down it covers the pick-up's button.
  // Only the slide is held: another animation (a button's entrance) may start first.
  await holdSlide(page, '/serviceselectlocationdestination', 0.95);
  const drawnOnTop = await page.evaluate(
    ({ x, y }) => {
      // Hit testing follows what is drawn; the screen beneath is inert, so it is made testable for
      // the look and put back.
      const beneath = [...document.querySelectorAll('section.route-page[inert]')];
      for (const el of beneath) el.removeAttribute('inert');
      const hit = document.elementFromPoint(x, y);
      for (const el of beneath) el.setAttribute('inert', '');
      return hit?.closest('section.route-page')?.getAttribute('data-route');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(drawnOnTop).toBe('/serviceselectlocationdestination');
});

test('from the rating to home, a screen fills the window in every frame and the sheet is never over home', async ({
  page,
  request,
}) => {
  await startOnTotals(page, request, 'Inés');
  await page.getByRole('button', { name: 'Aceptar y Calificar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Calificar' });
  await expect(sheet).toBeVisible();

  // Every frame from the tap on: are the top, the middle and the bottom of the window each inside a
  // screen that is drawn (the screen in place, one sliding in, or the still picture of one leaving)?
  // Is the sheet drawn while home is, and does its "Calificar" button come back?
  const frames = await watchFramesFromNextClick<string>(page, () => {
    const drawn = (el: Element | null) =>
      !!el && !(el as HTMLElement).hidden && getComputedStyle(el).visibility !== 'hidden';
    const covered = (x: number, y: number) =>
      [...document.querySelectorAll<HTMLElement>('.route-stack .route-page')].some((el) => {
        if (el.hidden || getComputedStyle(el).visibility === 'hidden') return false;
        const r = el.getBoundingClientRect();
        return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      });
    let buttonGone = false;
    return (at, record) => {
      const faults: string[] = [];
      if (![2, innerHeight / 2, innerHeight - 2].every((y) => covered(innerWidth / 2, y)))
        faults.push('a part of the window empty');
      const home = document.querySelector('section.route-page[data-route="/home"]');
      const sheet = document.querySelector('.ql-overlay-layer .ql-sheet');
      if (drawn(home) && drawn(sheet)) faults.push('the sheet over home');
      const button = [...(sheet?.querySelectorAll('button') ?? [])].find(
        (b) => b.textContent === 'Calificar',
      );
      if (!button) buttonGone = true;
      else if (buttonGone) faults.push('"Calificar" back');
      record(faults.length ? `${at} ms: ${faults.join(', ')}` : 'whole');
      return !home || getComputedStyle(home).visibility === 'hidden' || document.getAnimations().length > 0;
    };
  });
  await sheet.getByRole('button', { name: 'Calificar' }).click();
  await expectScreen(page, '/home');
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  const seen = await frames();
  expect(seen.length).toBeGreaterThan(30);
  // Each fault once, however many frames showed it (every frame's are in the message).
  const faults = seen.filter((frame) => frame !== 'whole');
  expect([...new Set(faults.map((fault) => fault.replace(/^\d+ ms: /, '')))], faults.join('; ')).toEqual([]);
});

test('going back, the screen below stands whole in its place from the first frame', async ({ page }) => {
  const passenger = await signUpPassenger('Elena');
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Perfil', '/profile');
  await slidesEnded(page);

  // Every frame from the tap on: home is drawn (not hidden), at rest in its place, and the window's
  // top, middle and bottom each lie in a drawn screen.
  const frames = await watchFramesFromNextClick<string>(page, () => (at, record) => {
    const home = document.querySelector<HTMLElement>('section.route-page[data-route="/home"]');
    if (!home || home.hidden || getComputedStyle(home).visibility === 'hidden')
      record(`${at} ms: home not drawn`);
    else if (Math.abs(home.getBoundingClientRect().top) > 1)
      record(`${at} ms: home at ${Math.round(home.getBoundingClientRect().top)}`);
    else record('whole');
    return at < 600;
  });
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expectScreen(page, '/home');
  await page.waitForTimeout(700);
  const seen = await frames();
  expect(seen.length).toBeGreaterThan(10);
  expect(seen.filter((frame) => frame !== 'whole')).toEqual([]);
  // Nothing of the closed screen is left over the one below.
  await expect(page.locator('.route-stack > .route-closing')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Abrir el menú' })).toBeVisible();
});

test('halfway back: the closing screen over the whole one below (pictured)', async ({ page }) => {
  const passenger = await signUpPassenger('Elena');
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  await openFromDrawer(page, 'Mis Reservaciones', '/reservationlist');
  await slidesEnded(page);
  await page.locator('section.route-page:not([inert])').getByLabel('Regresar', { exact: true }).click();
  await page.evaluate(async () => {
    let closing: Animation | undefined;
    while (!closing) {
      await new Promise(requestAnimationFrame);
      closing = document.querySelector('.route-closing')?.getAnimations()[0];
    }
    closing.pause();
    closing.currentTime = 150;
  });
  await page.screenshot({ path: 'test-results/screens/layering-back-halfway.png' });
  await expect(page.locator('section.route-page[data-route="/home"]')).toBeInViewport({ ratio: 1 });
});

test('a dialog is opaque in every frame of its coming and going: no text of the screen shows through', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await page.getByRole('button', { name: 'Confirmar Origen' }).click();
  await page.getByRole('button', { name: 'Omitir Destino' }).click();
  await giveColoniaReference(page, 'Calle 10', '25');
  await slidesEnded(page);

  // Every frame from the tap to the dialog at rest, then from "OK" until it has gone: how opaque the
  // dialog is drawn (its own opacity and its layers' together), from 0 (not drawn) to 1 (opaque).
  const watchDialog = () =>
    watchFramesFromNextClick<number>(page, () => (at, record) => {
      const dialog = document.querySelector('.ql-overlay-layer .k-dialog');
      if (dialog && getComputedStyle(dialog).visibility !== 'hidden') {
        let opacity = 1;
        for (let el: Element | null = dialog; el; el = el.parentElement)
          opacity *= Number(getComputedStyle(el).opacity);
        record(Math.round(opacity * 100) / 100);
      }
      return at < 500;
    });

  const opening = await watchDialog();
  await page.getByRole('button', { name: 'Seleccione', exact: true }).click();
  const luggage = page.getByRole('dialog', { name: 'Equipaje' });
  await expect(luggage).toBeVisible();
  await page.waitForTimeout(600);
  const opened = await opening();
  expect(opened.length).toBeGreaterThan(5);
  // Drawn whole or not at all: never half see-through.
  expect(opened.filter((opacity) => opacity > 0 && opacity < 1)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/layering-dialog-open.png' });

  const closing = await watchDialog();
  await luggage.getByRole('button', { name: 'OK' }).click();
  await expect(luggage).toBeHidden();
  await page.waitForTimeout(600);
  expect((await closing()).filter((opacity) => opacity > 0 && opacity < 1)).toEqual([]);
});

test('choosing a destination from the search, the map stays drawn in every frame until it moves', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Elena');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');
  await confirmOrigin(page);
  await page.getByRole('searchbox', { name: '¿A dónde vas?' }).fill('Central de Autobuses');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const result = page
    .locator('[data-places-result]')
    .getByRole('button', { name: /Central de Autobuses del Norte/ });
  await expect(result).toBeVisible();
  // The place's answer takes 150 ms, as over a phone's network: a quick answer still.
  await holdRequests(page.request, '/api/ServiceInfos/GetGpsFromAddress', 150);

  // Every frame from the tap until the map has come to rest: what the middle of the map shows.
  const frames = await watchFramesFromNextClick<string>(page, () => (at, record) => {
    const map = document.querySelector('section.route-page:not([inert]) .leaflet-container')!;
    const r = map.getBoundingClientRect();
    let hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A layer drawn see-through lets the map show: its opacity counts.
    let opacity = 1;
    for (let el = hit; el && !map.contains(el); el = el.parentElement)
      opacity *= Number(getComputedStyle(el).opacity);
    if (opacity === 0) hit = map;
    record(map.contains(hit) ? 'map' : `${at} ms: ${hit?.className.toString().slice(0, 40)}`);
    return at < 1200;
  });
  await result.click();
  await expect(addressPanel(page, 'Destino')).toContainText('Zona Norte');
  await page.waitForTimeout(1300);
  const seen = await frames();
  expect(seen.length).toBeGreaterThan(30);
  expect(seen.filter((frame) => frame !== 'map')).toEqual([]);
});
