import { Resvg } from '@resvg/resvg-js';
import type { LatLng, Place, Street, Zone } from '../world/city';
import { textOutline } from './glyphs';

/**
 * Map tiles of the seeded city, drawn from its own data: streets with their names, the fare zones'
 * outlines and names, parks and landmarks; a light and a dark style. Web-Mercator tiles of 256
 * points (512 pixels for high-density screens), drawn as SVG and rasterised.
 */

export type TileTheme = 'light' | 'dark';

export interface TileStyle {
  land: string;
  road: string;
  roadCasing: string;
  roadLabel: string;
  halo: string;
  park: string;
  parkStroke: string;
  zoneStroke: string;
  zoneLabel: string;
  landmark: string;
}

/** The light style follows the app's map style (muted blue-grey land, white streets). */
export const TILE_STYLES: Record<TileTheme, TileStyle> = {
  light: {
    land: '#dde2e3',
    road: '#ffffff',
    roadCasing: '#c4cbcd',
    roadLabel: '#41626b',
    halo: '#ffffff',
    park: '#a9de83',
    parkStroke: '#bae6a1',
    zoneStroke: '#7492a8',
    zoneLabel: '#4f6b80',
    landmark: '#3f7390',
  },
  dark: {
    land: '#1e272c',
    road: '#3a4850',
    roadCasing: '#161d21',
    roadLabel: '#d3dde2',
    halo: '#1e272c',
    park: '#27452f',
    parkStroke: '#31573b',
    zoneStroke: '#8fa7b8',
    zoneLabel: '#a9bfce',
    landmark: '#8cc8e0',
  },
};

export const TILE_SIZE = 256;
export const MIN_TILE_ZOOM = 0;
export const MAX_TILE_ZOOM = 19;

export interface MapFeatures {
  zones: readonly Zone[];
  streets: readonly Street[];
  places: readonly Place[];
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** World pixel coordinates of a point at a zoom level (Web Mercator, 256-point tiles). */
export function worldPixel(lat: number, lng: number, z: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The tile that holds a point at a zoom level. */
export function tileAt(lat: number, lng: number, z: number): TileAddress {
  const p = worldPixel(lat, lng, z);
  return { z, x: Math.floor(p.x / TILE_SIZE), y: Math.floor(p.y / TILE_SIZE) };
}

/** Street width in points by zoom: hairlines for the whole city, broad streets close up. */
function roadWidth(z: number): number {
  return [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1.5, 2.5, 4, 7, 11, 16, 24][Math.min(z, 19)];
}

const STREET_LABEL_ZOOM = 15;
const LANDMARK_ZOOM = 15;
const ZONE_LABEL_ZOOMS = [11, 14] as const;
const PARK_RADIUS_METRES = 320;

export interface PlacedLabel {
  text: string;
  /** Centre of the label in the tile's own points. */
  x: number;
  y: number;
  /** Degrees; north–south streets read upwards. */
  rotation: number;
  size: number;
  width: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The labels of the streets that cross a tile: one in the middle of each block (every other block
 * when they are short), never over a crossing, and at the same place in every tile so tiles meet.
 */
export function streetLabels(features: MapFeatures, tile: TileAddress): PlacedLabel[] {
  if (tile.z < STREET_LABEL_ZOOM) return [];
  const size = tile.z >= 17 ? 13 : 12;
  const left = tile.x * TILE_SIZE;
  const top = tile.y * TILE_SIZE;
  const pixel = (s: Street, along: number) =>
    s.axis === 'ns' ? worldPixel(along, s.position, tile.z) : worldPixel(s.position, along, tile.z);
  const labels: PlacedLabel[] = [];
  for (const street of features.streets) {
    const ns = street.axis === 'ns';
    // Across the street: x for north–south streets, y for east–west ones; along it the other one.
    const across = ns ? pixel(street, street.start).x - left : pixel(street, street.start).y - top;
    if (across < -20 || across > TILE_SIZE + 20) continue;
    const { width } = textOutline(street.name, size);
    const alongOf = (p: { x: number; y: number }) => (ns ? p.y - top : p.x - left);
    const ends = [alongOf(pixel(street, street.start)), alongOf(pixel(street, street.finish))];
    const crossings = features.streets
      .filter((other) => other.axis !== street.axis)
      .map((other) => alongOf(pixel(street, other.position)))
      .concat(ends)
      .sort((a, b) => a - b);
    const shortBlocks = crossings.length > 1 && crossings[1] - crossings[0] < 2 * (width + 24);
    for (let i = 0; i + 1 < crossings.length; i++) {
      const [from, to] = [crossings[i], crossings[i + 1]];
      if (to - from < width + 24) continue;
      if (shortBlocks && (i + street.id) % 2 === 1) continue;
      const along = (from + to) / 2;
      if (along + width / 2 < -4 || along - width / 2 > TILE_SIZE + 4) continue;
      labels.push({
        text: street.name,
        x: round(ns ? across : along),
        y: round(ns ? along : across),
        rotation: ns ? -90 : 0,
        size,
        width,
      });
    }
  }
  return labels;
}

/** A label's outline with its halo, placed and turned in the tile's space. */
export function labelSvg(
  label: PlacedLabel,
  fill: string,
  halo: string,
  weight: 400 | 500 | 700 = 500,
): string {
  const outline = textOutline(label.text, label.size, weight);
  // The outline's baseline sits at 0: lift it by a third of the size to centre it on the line.
  const dx = round(-outline.width / 2);
  const dy = round(label.size * 0.36);
  return (
    `<g transform="translate(${label.x} ${label.y}) rotate(${label.rotation}) translate(${dx} ${dy})">` +
    `<path d="${outline.path}" fill="none" stroke="${halo}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${outline.path}" fill="${fill}"/></g>`
  );
}

function centroid(polygon: readonly LatLng[]): LatLng {
  const lat = polygon.reduce((sum, p) => sum + p[0], 0) / polygon.length;
  const lng = polygon.reduce((sum, p) => sum + p[1], 0) / polygon.length;
  return [lat, lng];
}

/** The tile as SVG, in the tile's own 256-point space. */
export function tileSvg(features: MapFeatures, tile: TileAddress, theme: TileTheme): string {
  const style = TILE_STYLES[theme];
  const { z } = tile;
  const left = tile.x * TILE_SIZE;
  const top = tile.y * TILE_SIZE;
  const local = (lat: number, lng: number) => {
    const p = worldPixel(lat, lng, z);
    return { x: round(p.x - left), y: round(p.y - top) };
  };
  const metresPerPoint = (40_075_016 * Math.cos((19.43 * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${style.land}"/>`];

  for (const place of features.places) {
    if (place.kind !== 'park') continue;
    const c = local(place.latitude, place.longitude);
    const r = round(PARK_RADIUS_METRES / metresPerPoint);
    if (c.x + r < 0 || c.y + r < 0 || c.x - r > TILE_SIZE || c.y - r > TILE_SIZE) continue;
    parts.push(
      `<rect x="${round(c.x - r)}" y="${round(c.y - r)}" width="${round(2 * r)}" height="${round(2 * r)}" rx="${round(r / 3)}" fill="${style.park}" stroke="${style.parkStroke}" stroke-width="2"/>`,
    );
  }

  const width = roadWidth(z);
  const lines = features.streets.map((s) => {
    const a = s.axis === 'ns' ? local(s.start, s.position) : local(s.position, s.start);
    const b = s.axis === 'ns' ? local(s.finish, s.position) : local(s.position, s.finish);
    return `M${a.x} ${a.y}L${b.x} ${b.y}`;
  });
  // Keep only the streets that cross the tile (with room for their width).
  const visible = features.streets
    .map((s, i) => ({ s, d: lines[i] }))
    .filter(({ s }) => {
      const p = s.axis === 'ns' ? local(19.43, s.position).x : local(s.position, -99.13).y;
      return p > -width * 2 && p < TILE_SIZE + width * 2;
    })
    .map(({ d }) => d)
    .join('');
  if (visible) {
    if (z >= 13) {
      parts.push(
        `<path d="${visible}" stroke="${style.roadCasing}" stroke-width="${width + 2}" fill="none"/>`,
      );
    }
    parts.push(`<path d="${visible}" stroke="${style.road}" stroke-width="${width}" fill="none"/>`);
  }

  for (const zone of features.zones) {
    const d = `${zone.polygon.map(([lat, lng], i) => `${i === 0 ? 'M' : 'L'}${local(lat, lng).x} ${local(lat, lng).y}`).join('')}Z`;
    parts.push(
      `<path d="${d}" fill="none" stroke="${style.zoneStroke}" stroke-width="${z >= 14 ? 2.5 : 1.5}" stroke-dasharray="8 5" stroke-opacity="0.9"/>`,
    );
  }

  for (const label of streetLabels(features, tile)) parts.push(labelSvg(label, style.roadLabel, style.halo));

  if (z >= LANDMARK_ZOOM) {
    for (const place of features.places) {
      const c = local(place.latitude, place.longitude);
      if (c.x < -160 || c.y < -40 || c.x > TILE_SIZE + 160 || c.y > TILE_SIZE + 40) continue;
      const size = 12;
      const { width: textWidth } = textOutline(place.name_es, size, 700);
      parts.push(
        `<circle cx="${c.x}" cy="${c.y}" r="4" fill="${style.landmark}" stroke="${style.halo}" stroke-width="1.5"/>`,
      );
      parts.push(
        labelSvg(
          { text: place.name_es, x: c.x, y: round(c.y + 14), rotation: 0, size, width: textWidth },
          style.landmark,
          style.halo,
          700,
        ),
      );
    }
  }

  if (z >= ZONE_LABEL_ZOOMS[0] && z <= ZONE_LABEL_ZOOMS[1]) {
    for (const zone of features.zones) {
      const [lat, lng] = centroid(zone.polygon);
      const c = local(lat, lng);
      if (c.x < -200 || c.y < -40 || c.x > TILE_SIZE + 200 || c.y > TILE_SIZE + 40) continue;
      const text = `Zona ${zone.name}`;
      const size = 14;
      const { width: textWidth } = textOutline(text, size, 700);
      parts.push(
        labelSvg(
          { text, x: c.x, y: c.y, rotation: 0, size, width: textWidth },
          style.zoneLabel,
          style.halo,
          700,
        ),
      );
    }
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${parts.join('')}</svg>`;
}

export interface RenderedTile {
  png: Buffer;
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Buffer;
}

/** Draws one tile; `density` 2 gives the 512-pixel picture of high-density screens. */
export function renderTile(
  features: MapFeatures,
  tile: TileAddress,
  theme: TileTheme,
  density: 1 | 2 = 1,
): RenderedTile {
  const svg = tileSvg(features, tile, theme);
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: density },
    font: { loadSystemFonts: false },
  }).render();
  return { png: rendered.asPng(), width: rendered.width, height: rendered.height, pixels: rendered.pixels };
}

/** Tiles already drawn, most recent last; the city does not change while the stand-in runs. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  constructor(
    private readonly features: () => MapFeatures,
    private readonly limit = 4000,
  ) {}

  png(tile: TileAddress, theme: TileTheme, density: 1 | 2): Buffer {
    const key = `${theme}/${tile.z}/${tile.x}/${tile.y}@${density}`;
    let png = this.tiles.get(key);
    if (png) {
      this.tiles.delete(key);
    } else {
      png = renderTile(this.features(), tile, theme, density).png;
      if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value as string);
    }
    this.tiles.set(key, png);
    return png;
  }

  /** After a reset the city is seeded again. */
  clear(): void {
    this.tiles.clear();
  }
}
