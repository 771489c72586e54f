import { Resvg } from '@resvg/resvg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { StandIn } from '../standin';
import { startTestStandIn } from '../test-support';
import { City } from '../world/city';
import { cityLabels, labelBox, pinBox, pinPoints } from './label-layout';
import {
  labelSvg,
  type PlacedLabel,
  renderTile,
  TILE_SIZE,
  TILE_STYLES,
  type TileAddress,
  type TileTheme,
  tileAt,
  tileLabels,
  worldPixel,
} from './map-tiles';
import { latLngOf } from './projection';

const city = new City(openDatabase(':memory:'));
const features = city.mapFeatures();
const CENTRE = { lat: 19.4326, lng: -99.1332 };

type Rgb = [number, number, number];
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const near = (a: Rgb, b: Rgb, tolerance = 24) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

function pixel(pixels: Buffer, x: number, y: number): Rgb {
  const i = (Math.round(y) * TILE_SIZE + Math.round(x)) * 4;
  return [pixels[i], pixels[i + 1], pixels[i + 2]];
}

/** Where a label's letters are: the label alone, rasterised in the tile's space. */
function letterMask(label: PlacedLabel): boolean[] {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">${labelSvg(label, '#000000', 'none')}</svg>`;
  const alpha = new Resvg(svg).render().pixels;
  return Array.from({ length: TILE_SIZE * TILE_SIZE }, (_, i) => alpha[i * 4 + 3] > 220);
}

/** Share of a mask's pixels that the tile paints in a colour. */
function coverage(pixels: Buffer, mask: boolean[], colour: Rgb): number {
  let inside = 0;
  let matching = 0;
  mask.forEach((on, i) => {
    if (!on) return;
    inside++;
    if (near([pixels[i * 4], pixels[i * 4 + 1], pixels[i * 4 + 2]], colour)) matching++;
  });
  return inside === 0 ? 0 : matching / inside;
}

/** Share of a tile's pixels in a colour. */
function share(pixels: Buffer, colour: Rgb, tolerance = 6): number {
  let matching = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (near([pixels[i], pixels[i + 1], pixels[i + 2]], colour, tolerance)) matching++;
  }
  return matching / (pixels.length / 4);
}

/** A tile at zoom 17 near the centre that holds the whole name of a street of the kind. */
function labelledTile(
  kind: 'avenue' | 'street' | 'lane',
  rotation: number,
): { tile: TileAddress; label: PlacedLabel } {
  const names = new Set(features.streets.filter((s) => s.kind === kind).map((s) => s.name));
  const c = worldPixel(CENTRE.lat, CENTRE.lng, 17);
  const label = cityLabels(features, 17)
    .filter((l) => l.role === 'street' && names.has(l.text) && l.rotation === rotation)
    .filter((l) => {
      const inTile = (v: number, half: number) =>
        v % TILE_SIZE > half + 10 && v % TILE_SIZE < TILE_SIZE - half - 10;
      const [hx, hy] = rotation === 0 ? [l.width / 2, 8] : [8, l.width / 2];
      return inTile(l.x, hx) && inTile(l.y, hy);
    })
    .sort((a, b) => Math.hypot(a.x - c.x, a.y - c.y) - Math.hypot(b.x - c.x, b.y - c.y))[0];
  const tile = { z: 17, x: Math.floor(label.x / TILE_SIZE), y: Math.floor(label.y / TILE_SIZE) };
  return {
    tile,
    label: tileLabels(features, tile).find((l) => l.text === label.text && l.role === 'street')!,
  };
}

describe('map tiles of the city', () => {
  it.each([
    ['an avenue', 'avenue', 0, 'light'],
    ['a street', 'street', -90, 'light'],
    ['a lane', 'lane', 0, 'dark'],
  ] as const)('a tile of %s draws its name on it (%s, %s)', (_kind, kind, rotation, theme: TileTheme) => {
    const style = TILE_STYLES[theme];
    const { tile, label } = labelledTile(kind, rotation);
    const { pixels, width, height } = renderTile(features, tile, theme);
    expect([width, height]).toEqual([TILE_SIZE, TILE_SIZE]);
    // The road runs under the name, past both its ends.
    const beyond = label.width / 2 + 6;
    for (const off of [-beyond, beyond]) {
      const at =
        rotation === 0 ? pixel(pixels, label.x + off, label.y) : pixel(pixels, label.x, label.y + off);
      expect(
        Object.values(style.road).some((road) => near(at, rgb(road), 10)),
        `${at} at ${off}`,
      ).toBe(true);
    }
    // The letters of that name are painted in the label colour; another name's are not.
    expect(coverage(pixels, letterMask(label), rgb(style.roadLabel))).toBeGreaterThan(0.9);
    const other = features.streets.find((s) => s.name !== label.text && s.name.length === label.text.length)!;
    expect(coverage(pixels, letterMask({ ...label, text: other.name }), rgb(style.roadLabel))).toBeLessThan(
      0.8,
    );
  });

  it('draws avenues wider than lanes, and buildings in the blocks between them close up', () => {
    const tile = tileAt(CENTRE.lat, CENTRE.lng, 17);
    const { pixels } = renderTile(features, tile, 'light');
    // Across the tile, halfway between two east–west lines: the widths of the white roads met.
    const lat = 19.4326 - 0.0005;
    const row = worldPixel(lat, CENTRE.lng, 17).y - tile.y * TILE_SIZE;
    const runs: number[] = [];
    let run = 0;
    for (let x = 0; x < TILE_SIZE; x++) {
      if (near(pixel(pixels, x, row), rgb(TILE_STYLES.light.road.avenue), 6)) run++;
      else if (run > 0) {
        runs.push(run);
        run = 0;
      }
    }
    const avenue = worldPixel(lat, CENTRE.lng, 17).x - tile.x * TILE_SIZE;
    expect(avenue).toBeGreaterThan(0);
    expect(Math.max(...runs)).toBeGreaterThanOrEqual(20);
    expect(Math.min(...runs)).toBeLessThanOrEqual(8);
    expect(share(pixels, rgb(TILE_STYLES.light.building), 3)).toBeGreaterThan(0.2);
  });

  it.each([
    ['a park', 'park', 'Parque Ahuehuete'],
    ['the lake', 'water', 'Lago de los Viveros'],
  ] as const)('%s is drawn in its colour, without buildings, in both themes', (_what, colour, name) => {
    const area = features.plan.areas.find((a) => a.name === name)!;
    const lats = area.polygon.map((p) => p[0]);
    const lngs = area.polygon.map((p) => p[1]);
    const [lat, lng] = [
      (Math.min(...lats) + Math.max(...lats)) / 2,
      (Math.min(...lngs) + Math.max(...lngs)) / 2,
    ];
    for (const theme of ['light', 'dark'] as const) {
      const { pixels } = renderTile(features, tileAt(lat, lng, 18), theme);
      expect(share(pixels, rgb(TILE_STYLES[theme][colour]), 3)).toBeGreaterThan(0.4);
      expect(share(pixels, rgb(TILE_STYLES[theme].building), 2)).toBeLessThan(0.02);
    }
  });

  it('the river crosses the city under its bridges, seen from afar', () => {
    const lng = -99.1332;
    const [lat] = features.plan.river.path.reduce((best, p) =>
      Math.abs(p[1] - lng) < Math.abs(best[1] - lng) ? p : best,
    );
    const tile = tileAt(lat, lng - 0.004, 13);
    const { pixels } = renderTile(features, tile, 'light');
    expect(share(pixels, rgb(TILE_STYLES.light.water), 4)).toBeGreaterThan(0.01);
  });

  it.each([13, 15, 17])('at zoom %i no name covers another or the place where a pin stands', (z) => {
    const labels = cityLabels(features, z);
    expect(labels.length).toBeGreaterThan(10);
    const boxes = labels.map((l) => labelBox(l, 0)).sort((a, b) => a.left - b.left);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length && boxes[j].left < boxes[i].right; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        expect(a.top < b.bottom && a.bottom > b.top, `${JSON.stringify(a)} ${JSON.stringify(b)}`).toBe(false);
      }
    }
    for (const [lat, lng] of pinPoints(features, z)) {
      const p = worldPixel(lat, lng, z);
      const pin = pinBox(p.x, p.y);
      for (const b of boxes) {
        const hit = b.left < pin.right && b.right > pin.left && b.top < pin.bottom && b.bottom > pin.top;
        expect(hit).toBe(false);
      }
    }
    // The city's centre, where the phone stands by default, is named at the fare calculator's zoom.
    if (z === 13) expect(labels.some((l) => l.text === 'Zona Centro')).toBe(true);
  });

  it('a name across the edge of two tiles is drawn at the same place in both', () => {
    const label = cityLabels(features, 17).find(
      (l) =>
        l.rotation === 0 &&
        Math.floor((l.x - l.width / 2) / TILE_SIZE) !== Math.floor((l.x + l.width / 2) / TILE_SIZE),
    )!;
    const left = {
      z: 17,
      x: Math.floor((label.x - label.width / 2) / TILE_SIZE),
      y: Math.floor(label.y / TILE_SIZE),
    };
    const right = { ...left, x: left.x + 1 };
    const inLeft = tileLabels(features, left).find(
      (l) => l.text === label.text && Math.abs(l.y - (label.y - left.y * TILE_SIZE)) < 0.01,
    )!;
    const inRight = tileLabels(features, right).find((l) => l.text === label.text && l.y === inLeft.y)!;
    expect(inLeft.x - inRight.x).toBeCloseTo(TILE_SIZE, 5);
  });

  it('the street names the map shows near the centre are the ones the address lookup answers there', () => {
    const c = worldPixel(CENTRE.lat, CENTRE.lng, 17);
    const shown = cityLabels(features, 17).filter(
      (l) => l.role === 'street' && Math.hypot(l.x - c.x, l.y - c.y) < 2500,
    );
    expect(new Set(shown.map((l) => features.streets.find((s) => s.name === l.text)!.kind))).toEqual(
      new Set(['avenue', 'street', 'lane']),
    );
    for (const l of shown) {
      // Under the name, a quarter of its length either side of its middle (where a finger lands on it).
      for (const side of [-1, 1]) {
        const off = (side * l.width) / 4;
        const [lat, lng] = latLngOf(
          l.rotation === 0 ? l.x + off : l.x,
          l.rotation === 0 ? l.y : l.y + off,
          17,
        );
        expect(city.address(lat, lng)?.street.name, `${l.text} at ${lat}, ${lng}`).toBe(l.text);
      }
    }
  });

  it('draws the same city on every run', () => {
    const again = new City(openDatabase(':memory:')).mapFeatures();
    const tile = tileAt(CENTRE.lat, CENTRE.lng, 16);
    expect(renderTile(again, tile, 'dark').png.equals(renderTile(features, tile, 'dark').png)).toBe(true);
  });

  it('far outside the city only land is drawn, in each style its own colour', () => {
    for (const theme of ['light', 'dark'] as const) {
      const empty = renderTile(features, tileAt(10, 10, 15), theme).pixels;
      expect(near(pixel(empty, 128, 128), rgb(TILE_STYLES[theme].land), 2)).toBe(true);
    }
  });
});

describe('the tile route', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  it('serves PNG tiles, twice the size for high-density screens, and refuses addresses that are no tile', async () => {
    const tile = tileAt(19.4326, -99.1332, 16);
    const base = `${standIn.urls.platform}/tiles/light/16/${tile.x}/${tile.y}`;
    const normal = await fetch(`${base}.png`);
    expect(normal.status).toBe(200);
    expect(normal.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await normal.arrayBuffer()))).toEqual([256, 256]);
    const dense = await fetch(`${base}@2x.png`);
    expect(pngSize(Buffer.from(await dense.arrayBuffer()))).toEqual([512, 512]);

    for (const path of [
      `/tiles/sepia/16/${tile.x}/${tile.y}.png`,
      `/tiles/dark/20/0/0.png`,
      `/tiles/dark/2/4/0.png`,
      `/tiles/dark/2/0/1.jpg`,
      `/tiles/dark/2/-1/1.png`,
    ]) {
      expect((await fetch(`${standIn.urls.platform}${path}`)).status, path).toBe(404);
    }
  });
});
