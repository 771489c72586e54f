import { expect, type Locator, type Page } from '@playwright/test';
import { type Point, pixelOf } from './booking-map';

/** What one tap on a booking map cost, read in the page around the click. */
export interface TapTiming {
  /** From the input event to the start of the click handlers. */
  inputDelay: number;
  /** Every click handler of the page, the map's and the controller's included. */
  handlers: number;
  /** From the input event to the next frame, the pin already in its new place. */
  toNextFrame: number;
  pinMovedInNextFrame: boolean;
  /** Where the pin's tip is drawn in that frame. */
  pinAt?: { x: number; y: number };
}

/** Arms a probe around the next click on the map: handler time, and where the pin is in the next frame. */
async function armTapProbe(map: Locator, markerId: string): Promise<void> {
  await map.evaluate((element, markerId) => {
    const w = window as unknown as { tapTiming?: unknown };
    w.tapTiming = undefined;
    const pinTip = () => {
      const pin = element.querySelector(`[data-marker-id="${markerId}"]`);
      const r = pin?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height } : undefined;
    };
    const before = pinTip();
    let start = 0;
    const first = (event: Event) => {
      if (event.target instanceof Node && element.contains(event.target)) start = performance.now();
    };
    const last = (event: Event) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) return;
      const end = performance.now();
      window.removeEventListener('click', first, true);
      window.removeEventListener('click', last);
      requestAnimationFrame(() => {
        const frame = performance.now();
        const after = pinTip();
        w.tapTiming = {
          inputDelay: start - event.timeStamp,
          handlers: end - start,
          toNextFrame: frame - event.timeStamp,
          pinMovedInNextFrame: !!after && (!before || Math.hypot(after.x - before.x, after.y - before.y) > 5),
          pinAt: after,
        };
      });
    };
    window.addEventListener('click', first, true);
    window.addEventListener('click', last);
  }, markerId);
}

/** Taps `point` on the map (its camera resting on `centre`) and reads the probe; `expected` is where the pin's tip belongs. */
export async function tapAndTime(page: Page, map: Locator, markerId: string, centre: Point, point: Point) {
  await armTapProbe(map, markerId);
  const at = await pixelOf(map, centre, point);
  await map.click({ position: at });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { tapTiming?: unknown }).tapTiming))
    .toBeTruthy();
  const timing = await page.evaluate(() => (window as unknown as { tapTiming: TapTiming }).tapTiming);
  const box = (await map.boundingBox())!;
  return { timing, expected: { x: box.x + at.x, y: box.y + at.y } };
}
