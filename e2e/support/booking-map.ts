import { expect, type Locator, type Page } from '@playwright/test';

/** A point on the map, in degrees. */
export interface Point {
  latitude: number;
  longitude: number;
}

const TILE = 256;

/** Web Mercator world pixels of a point at a zoom (what every slippy map, ours included, draws). */
function worldPixel(p: Point, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The booking map of the screen on top (the pick-up or the destination map). */
export function bookingMap(page: Page, name: string | RegExp): Locator {
  return page.locator('section.route-page:not([inert])').getByRole('application', { name });
}

/**
 * Where on the map element a point is drawn while the camera rests on `centre` at `zoom`, relative to
 * the element's top-left corner.
 */
export async function pixelOf(map: Locator, centre: Point, point: Point, zoom = 17) {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not laid out');
  const c = worldPixel(centre, zoom);
  const p = worldPixel(point, zoom);
  return { x: box.width / 2 + (p.x - c.x), y: box.height / 2 + (p.y - c.y) };
}

/** Taps the map on a point, the camera resting on `centre`. */
export async function tapMapAt(map: Locator, centre: Point, point: Point, zoom = 17): Promise<void> {
  const at = await pixelOf(map, centre, point, zoom);
  await map.click({ position: at });
}

/** The booking marker's pin, by its marker id. */
export const pin = (page: Page, id: 'MyActualPosition' | 'DestinationMarker') =>
  page.locator(`section.route-page:not([inert]) [data-marker-id="${id}"]`);

/** The pin stands with its tip on the point (bottom centre of its picture), within 2 pixels. */
export async function expectPinAt(map: Locator, marker: Locator, centre: Point, point: Point): Promise<void> {
  await expect
    .poll(async () => {
      // Measured afresh each time: the screen may still be sliding in.
      const [box, mapBox] = [await marker.boundingBox(), await map.boundingBox()];
      if (!box || !mapBox) return Number.POSITIVE_INFINITY;
      const expected = await pixelOf(map, centre, point);
      const tipX = box.x + box.width / 2 - mapBox.x;
      const tipY = box.y + box.height - mapBox.y;
      return Math.round(Math.hypot(tipX - expected.x, tipY - expected.y));
    })
    .toBeLessThanOrEqual(2);
}

/** The address panel under the map of the screen on top ("Origen" / "Destino", "From" / "To"). */
export const addressPanel = (page: Page, title: string) =>
  page.locator('section.route-page:not([inert])').getByRole('region', { name: title, exact: true });
