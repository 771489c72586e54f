import { Resvg } from '@resvg/resvg-js';
import type { MapFeatures } from '../world/city';
import type { Street, StreetKind } from '../world/city-plan';
import type { LatLng } from '../world/geometry';
import { bounds } from '../world/geometry';
import { builtBlocks, footprints } from './buildings';
import { textOutline } from './glyphs';
import { type PlacedLabel, tileLabels } from './label-layout';
import { latLngOf, metresPerPoint, TILE_SIZE, type TileAddress, worldPixel } from './projection';
import { casingWidth, LANE_ZOOM, roadWidth, TILE_STYLES, type TileStyle, type TileTheme } from './tile-style';

/**
 * Map tiles of the seeded city, drawn from its own data: avenues, streets and lanes by width, blocks
 * with their buildings close up, parks, the forest, the river and the lake, the airfield, the fare
 * zones' outlines, landmarks and names; a light and a dark style. Web-Mercator tiles of 256 points
 * (512 pixels for high-density screens), drawn as SVG and rasterised.
 */

export type { MapFeatures } from '../world/city';
export type { PlacedLabel } from './label-layout';
export { tileLabels } from './label-layout';
export { TILE_SIZE, type TileAddress, tileAt, worldPixel } from './projection';
export { TILE_STYLES, type TileStyle, type TileTheme } from './tile-style';

export const MIN_TILE_ZOOM = 0;
export const MAX_TILE_ZOOM = 19;
/** Buildings from this zoom, their outlines from the next. */
const BUILDING_ZOOM = 16;
/** Everything the tile may draw reaches this far past its edges (halos, casings, a dot's label). */
const BLEED = 24;

const round = (n: number) => Math.round(n * 100) / 100;

/** A label's outline with its halo, placed and turned in the tile's space. */
export function labelSvg(label: PlacedLabel, fill: string, halo: string): string {
  const outline = textOutline(label.text, label.size, label.weight);
  // The outline's baseline sits at 0: lift it by a third of the size to centre it on the line.
  const dx = round(-outline.width / 2);
  const dy = round(label.size * 0.36);
  return (
    `<g transform="translate(${label.x} ${label.y}) rotate(${label.rotation}) translate(${dx} ${dy})">` +
    `<path d="${outline.path}" fill="none" stroke="${halo}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${outline.path}" fill="${fill}"/></g>`
  );
}

function labelColour(style: TileStyle, label: PlacedLabel): string {
  switch (label.role) {
    case 'street':
      return style.roadLabel;
    case 'transit':
      return style.transit;
    case 'zone':
      return style.zoneLabel;
    case 'neighbourhood':
      return style.neighbourhoodLabel;
    case 'water':
      return style.waterLabel;
    default:
      return style.landmark;
  }
}

interface Frame {
  z: number;
  left: number;
  top: number;
  /** The ground the tile shows, with its bleed: south, west, north, east. */
  ground: [number, number, number, number];
}

function frameOf(tile: TileAddress): Frame {
  const left = tile.x * TILE_SIZE;
  const top = tile.y * TILE_SIZE;
  const [north, west] = latLngOf(left - BLEED, top - BLEED, tile.z);
  const [south, east] = latLngOf(left + TILE_SIZE + BLEED, top + TILE_SIZE + BLEED, tile.z);
  return { z: tile.z, left, top, ground: [south, west, north, east] };
}

const local = (f: Frame, lat: number, lng: number) => {
  const p = worldPixel(lat, lng, f.z);
  return { x: round(p.x - f.left), y: round(p.y - f.top) };
};

function overlaps(f: Frame, polygon: readonly LatLng[]): boolean {
  const [s, w, n, e] = bounds(polygon);
  const [south, west, north, east] = f.ground;
  return n > south && s < north && e > west && w < east;
}

function polygonPath(f: Frame, polygon: readonly LatLng[]): string {
  return `${polygon.map(([lat, lng], i) => `${i === 0 ? 'M' : 'L'}${local(f, lat, lng).x} ${local(f, lat, lng).y}`).join('')}Z`;
}

/** Path data of the built stretches of the streets of one kind that cross the tile. */
function streetPaths(f: Frame, streets: readonly Street[], kind: StreetKind): string {
  const [south, west, north, east] = f.ground;
  let d = '';
  for (const s of streets) {
    if (s.kind !== kind) continue;
    const ns = s.axis === 'ns';
    if (ns ? s.position < west || s.position > east : s.position < south || s.position > north) continue;
    const [lo, hi] = ns ? [south, north] : [west, east];
    for (const [from, to] of s.runs) {
      if (to < lo || from > hi) continue;
      const [a, b] = [Math.max(from, lo), Math.min(to, hi)];
      const p = ns ? local(f, a, s.position) : local(f, s.position, a);
      const q = ns ? local(f, b, s.position) : local(f, s.position, b);
      d += `M${p.x} ${p.y}L${q.x} ${q.y}`;
    }
  }
  return d;
}

/** The tile as SVG, in the tile's own 256-point space. */
export function tileSvg(features: MapFeatures, tile: TileAddress, theme: TileTheme): string {
  const style = TILE_STYLES[theme];
  const f = frameOf(tile);
  const { z } = tile;
  const mpp = metresPerPoint(z);
  const { plan } = features;
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${style.land}"/>`];

  const fills: Record<string, [string, string | undefined]> = {
    hills: [style.hills, undefined],
    forest: [style.park, undefined],
    park: [style.park, style.parkStroke],
    airfield: [style.airfield, undefined],
    runway: [style.runway, undefined],
  };
  for (const area of plan.areas) {
    const fill = fills[area.kind];
    if (!fill || !overlaps(f, area.polygon)) continue;
    const stroke = fill[1] && z >= 14 ? ` stroke="${fill[1]}" stroke-width="2"` : '';
    parts.push(`<path d="${polygonPath(f, area.polygon)}" fill="${fill[0]}"${stroke}/>`);
  }

  if (z < BUILDING_ZOOM && z >= 12) {
    // From afar the built-up blocks are shaded: the city stands apart from parks, water and fields.
    let d = '';
    for (const [s, w, n, e] of builtBlocks(features, f.ground, z >= 15)) {
      const a = local(f, n, w);
      const b = local(f, s, e);
      d += `M${a.x} ${a.y}H${b.x}V${b.y}H${a.x}Z`;
    }
    if (d) parts.push(`<path d="${d}" fill="${style.building}"/>`);
  }

  if (z >= BUILDING_ZOOM) {
    let d = '';
    for (const [s, w, n, e] of footprints(features, f.ground)) {
      const a = local(f, n, w);
      const b = local(f, s, e);
      d += `M${a.x} ${a.y}H${b.x}V${b.y}H${a.x}Z`;
    }
    if (d) {
      const outline = z > BUILDING_ZOOM ? ` stroke="${style.buildingStroke}" stroke-width="1"` : '';
      parts.push(`<path d="${d}" fill="${style.building}"${outline}/>`);
    }
  }

  // Water over the land's edges; roads cross the river on bridges.
  const river = plan.river;
  const [south, , north] = f.ground;
  if (river.path.some(([lat]) => lat > south - 0.002 && lat < north + 0.002)) {
    const d = river.path
      .map(([lat, lng], i) => `${i === 0 ? 'M' : 'L'}${local(f, lat, lng).x} ${local(f, lat, lng).y}`)
      .join('');
    const width = round(Math.max(z >= 12 ? 5 : 2, river.widthMetres / mpp));
    parts.push(
      `<path d="${d}" fill="none" stroke="${style.water}" stroke-width="${width}" stroke-linejoin="round"/>`,
    );
  }
  for (const area of plan.areas) {
    if (area.kind === 'water' && overlaps(f, area.polygon)) {
      parts.push(`<path d="${polygonPath(f, area.polygon)}" fill="${style.water}"/>`);
    }
  }

  const kinds: StreetKind[] = z >= LANE_ZOOM ? ['lane', 'street', 'avenue'] : ['street', 'avenue'];
  const paths = new Map(kinds.map((k) => [k, streetPaths(f, features.streets, k)]));
  for (const kind of kinds) {
    const d = paths.get(kind);
    const casing = casingWidth(kind, z);
    if (!d || casing === 0) continue;
    const width = round(roadWidth(kind, mpp, z) + casing);
    parts.push(
      `<path d="${d}" stroke="${style.roadCasing[kind]}" stroke-width="${width}" fill="none" stroke-linecap="round"/>`,
    );
  }
  for (const kind of kinds) {
    const d = paths.get(kind);
    if (!d) continue;
    const width = round(roadWidth(kind, mpp, z));
    // From afar the plain streets only hint at the grid, under the avenues.
    const faint = kind === 'street' && z <= 13 ? ' stroke-opacity="0.55"' : '';
    parts.push(
      `<path d="${d}" stroke="${style.road[kind]}" stroke-width="${width}" fill="none" stroke-linecap="round"${faint}/>`,
    );
  }

  for (const zone of features.zones) {
    if (!overlaps(f, zone.polygon)) continue;
    const [width, opacity] = z >= 14 ? [2, 0.7] : [1.5, 0.6];
    parts.push(
      `<path d="${polygonPath(f, zone.polygon)}" fill="none" stroke="${style.zoneStroke}" stroke-width="${width}" stroke-dasharray="7 5" stroke-opacity="${opacity}"/>`,
    );
  }

  for (const label of tileLabels(features, tile)) {
    const colour = labelColour(style, label);
    if (label.dot) {
      parts.push(
        `<circle cx="${label.dot.x}" cy="${label.dot.y}" r="4.5" fill="${colour}" stroke="${style.halo}" stroke-width="1.5"/>`,
      );
    }
    parts.push(labelSvg(label, colour, style.halo));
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

/** Tiles already drawn, most recent last; kept while the city stays the same (until a reset reloads it). */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();
  private drawnFrom: MapFeatures | undefined;

  constructor(
    private readonly features: () => MapFeatures,
    private readonly limit = 4000,
  ) {}

  png(tile: TileAddress, theme: TileTheme, density: 1 | 2): Buffer {
    const features = this.features();
    if (features !== this.drawnFrom) {
      this.tiles.clear();
      this.drawnFrom = features;
    }
    const key = `${theme}/${tile.z}/${tile.x}/${tile.y}@${density}`;
    let png = this.tiles.get(key);
    if (png) {
      this.tiles.delete(key);
    } else {
      png = renderTile(features, tile, theme, density).png;
      if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value as string);
    }
    this.tiles.set(key, png);
    return png;
  }
}
