import { Resvg } from '@resvg/resvg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { StandIn } from '../standin';
import { startTestStandIn } from '../test-support';
import { City } from '../world/city';
import {
  labelSvg,
  type MapFeatures,
  type PlacedLabel,
  renderTile,
  streetLabels,
  TILE_SIZE,
  TILE_STYLES,
  type TileAddress,
  type TileTheme,
  tileAt,
  worldPixel,
} from './map-tiles';

const features: MapFeatures = new City(openDatabase(':memory:')).mapFeatures();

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

/** The first tile at zoom 17, walking along a street from the city's centre, that holds its name. */
function labelledTileOf(name: string): { tile: TileAddress; label: PlacedLabel } {
  const street = features.streets.find((s) => s.name === name)!;
  for (let step = 0; step < 40; step++) {
    const lat = street.axis === 'ns' ? 19.4326 + step * 0.0015 : street.position;
    const lng = street.axis === 'ns' ? street.position : -99.1332 + step * 0.0015;
    const tile = tileAt(lat, lng, 17);
    // A label wholly inside the tile, so all its letters can be checked.
    const label = streetLabels(features, tile).find((l) => {
      const along = street.axis === 'ns' ? l.y : l.x;
      return l.text === name && Math.abs(along - TILE_SIZE / 2) + l.width / 2 < TILE_SIZE / 2 - 4;
    });
    if (label) return { tile, label };
  }
  throw new Error(`no tile holds the name of ${name}`);
}

describe('map tiles of the city', () => {
  // The shortest names, which fit in one tile.
  const shortest = (axis: 'ns' | 'ew') =>
    features.streets.filter((s) => s.axis === axis).sort((a, b) => a.name.length - b.name.length)[0].name;
  const [eastWest, northSouth] = [shortest('ew'), shortest('ns')];

  it.each([
    ['an east–west street', eastWest, 'light'],
    ['a north–south street', northSouth, 'light'],
    ['an east–west street', eastWest, 'dark'],
  ] as const)('a tile of %s (%s, %s) draws the street and its name', (_kind, name, theme: TileTheme) => {
    const style = TILE_STYLES[theme];
    const { tile, label } = labelledTileOf(name);
    const { pixels, width, height } = renderTile(features, tile, theme);
    expect([width, height]).toEqual([TILE_SIZE, TILE_SIZE]);

    // The street: its colour along its line, away from the label.
    const street = features.streets.find((s) => s.name === name)!;
    const line = worldPixel(street.position, street.position, 17);
    for (const along of [8, 248]) {
      const at = street.axis === 'ns' ? pixel(pixels, label.x, along) : pixel(pixels, along, label.y);
      expect(near(at, rgb(style.road))).toBe(true);
    }
    expect(street.axis === 'ns' ? line.x - tile.x * TILE_SIZE : line.y - tile.y * TILE_SIZE).toBeCloseTo(
      street.axis === 'ns' ? label.x : label.y,
      0,
    );

    // Its name: the letters of that name are painted in the label colour; another name's are not.
    expect(coverage(pixels, letterMask(label), rgb(style.roadLabel))).toBeGreaterThan(0.9);
    const other = features.streets.find((s) => s.name !== name && s.name.length === name.length) ?? {
      name: `${name}x`,
    };
    expect(coverage(pixels, letterMask({ ...label, text: other.name }), rgb(style.roadLabel))).toBeLessThan(
      0.8,
    );
  });

  it('draws zone outlines, parks and the two styles in their own land colours', () => {
    const park = features.places.find((p) => p.kind === 'park')!;
    const parkTile = tileAt(park.latitude, park.longitude, 16);
    const at = worldPixel(park.latitude, park.longitude, 16);
    const light = renderTile(features, parkTile, 'light').pixels;
    expect(
      near(
        pixel(light, at.x - parkTile.x * TILE_SIZE + 20, at.y - parkTile.y * TILE_SIZE + 20),
        rgb(TILE_STYLES.light.park),
      ),
    ).toBe(true);

    const corner = features.zones[0].polygon[0];
    const zoneTile = tileAt(corner[0], corner[1], 14);
    const zonePixels = renderTile(features, zoneTile, 'light').pixels;
    const stroke = rgb(TILE_STYLES.light.zoneStroke);
    let outlined = 0;
    for (let i = 0; i < zonePixels.length; i += 4) {
      if (near([zonePixels[i], zonePixels[i + 1], zonePixels[i + 2]], stroke, 30)) outlined++;
    }
    expect(outlined).toBeGreaterThan(100);

    // Far outside the city only land is drawn, in each style's own colour.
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
