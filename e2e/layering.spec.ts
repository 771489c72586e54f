import { addressPanel } from './support/booking-map';
import { openBookingFromHome } from './support/booking-steps';
import { expectScreen } from './support/screens';
import { expect, type Page, test } from './support/test';
import { resetWorld, signUpPassenger, startOnTotals } from './support/trip-world';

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

test('from the rating to home, a screen fills the window in every frame', async ({ page, request }) => {
  await startOnTotals(page, request, 'Inés');
  await page.getByRole('button', { name: 'Aceptar y Calificar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Calificar' });
  await expect(sheet).toBeVisible();

  // Every frame from the tap on: are the top, the middle and the bottom of the window each inside a
  // screen that is drawn (the screen in place, one sliding in, or the still picture of one leaving)?
  await page.evaluate(() => {
    const frames: boolean[] = [];
    (window as unknown as { e2eFrames: boolean[] }).e2eFrames = frames;
    const covered = (x: number, y: number) =>
      [...document.querySelectorAll<HTMLElement>('.route-stack .route-page')].some((el) => {
        if (el.hidden || getComputedStyle(el).visibility === 'hidden') return false;
        const r = el.getBoundingClientRect();
        return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      });
    const tick = () => {
      const x = innerWidth / 2;
      frames.push([2, innerHeight / 2, innerHeight - 2].every((y) => covered(x, y)));
      const home = document.querySelector('section.route-page[data-route="/home"]');
      const settled =
        home && getComputedStyle(home).visibility !== 'hidden' && document.getAnimations().length === 0;
      if (!settled) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await sheet.getByRole('button', { name: 'Calificar' }).click();
  await expectScreen(page, '/home');
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  const frames = await page.evaluate(() => (window as unknown as { e2eFrames: boolean[] }).e2eFrames);
  expect(frames.length).toBeGreaterThan(30);
  expect(frames.filter((filled) => !filled)).toEqual([]);
});
