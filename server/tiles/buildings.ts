import type { MapFeatures } from '../world/city';
import { type Axis, isBuiltUp, metresToLat, metresToLng, type StreetKind } from '../world/city-plan';
import { hash } from '../world/geometry';
import { roadMetres } from './tile-style';

/**
 * The outlines of buildings in the blocks a tile shows: a ring of lots of varied widths and depths
 * along each block's edges (some left open), or now and then one large building; the same on every
 * tile and every run. Only where the city is built up.
 */

/** One footprint: south, west, north, east in degrees. */
export type Footprint = [number, number, number, number];

/** Metres between a road's middle and the buildings along it, past the road's own half-width. */
const SIDEWALK = 3;
const GAP = 1.4;

const kindsByLine = new WeakMap<MapFeatures, Record<Axis, Map<number, StreetKind>>>();

/** What runs along each line of the grid (a lane where none is built). */
function lineKinds(features: MapFeatures): Record<Axis, Map<number, StreetKind>> {
  let kinds = kindsByLine.get(features);
  if (!kinds) {
    kinds = { ns: new Map(), ew: new Map() };
    for (const s of features.streets) kinds[s.axis].set(s.position, s.kind);
    kindsByLine.set(features, kinds);
  }
  return kinds;
}

/** Lots along one side of a block, from `from` to `to` metres, each `depth` deep. */
function lotsAlong(seed: number, from: number, to: number, emit: (start: number, end: number) => void): void {
  let at = from;
  let n = 0;
  while (at < to - 6) {
    const h = hash(seed, n++);
    const width = Math.min(8 + (h % 13), to - at);
    if (h % 11 !== 0) emit(at, at + width - GAP);
    at += width;
  }
}

/** The grid's lines between `from` and `to` with the one either side. */
function linesAcross(lines: readonly number[], from: number, to: number): number[] {
  const first = Math.max(0, lines.findIndex((l) => l >= from) - 1);
  let last = lines.findIndex((l) => l > to);
  if (last < 0) last = lines.length - 1;
  return lines.slice(first, last + 1);
}

const namedLines = new WeakMap<MapFeatures, Record<Axis, number[]>>();

/**
 * The built-up blocks that touch a box, for the city seen from afar: between every line of the grid
 * (`fine`), or between the seeded streets only.
 */
export function builtBlocks(features: MapFeatures, box: Footprint, fine: boolean): Footprint[] {
  let named = namedLines.get(features);
  if (!named) {
    const of = (axis: Axis) =>
      features.streets
        .filter((s) => s.axis === axis && s.kind !== 'lane')
        .map((s) => s.position)
        .sort((a, b) => a - b);
    named = { ns: of('ns'), ew: of('ew') };
    namedLines.set(features, named);
  }
  const grid = fine ? features.plan.gridLines : named;
  const airport = features.zones.find((z) => z.name === 'Aeropuerto')?.polygon;
  const [south, west, north, east] = box;
  const lats = linesAcross(grid.ew, south, north);
  const lngs = linesAcross(grid.ns, west, east);
  const out: Footprint[] = [];
  for (let i = 0; i + 1 < lats.length; i++) {
    for (let j = 0; j + 1 < lngs.length; j++) {
      const [s, n, w, e] = [lats[i], lats[i + 1], lngs[j], lngs[j + 1]];
      if (isBuiltUp(features.plan, (s + n) / 2, (w + e) / 2, airport)) out.push([s, w, n, e]);
    }
  }
  return out;
}

/** The footprints in blocks that touch a box (south, west, north, east). */
export function footprints(features: MapFeatures, box: Footprint): Footprint[] {
  const { plan } = features;
  const kinds = lineKinds(features);
  const airport = features.zones.find((z) => z.name === 'Aeropuerto')?.polygon;
  const [south, west, north, east] = box;
  const lats = linesAcross(plan.gridLines.ew, south, north);
  const lngs = linesAcross(plan.gridLines.ns, west, east);
  const out: Footprint[] = [];
  for (let i = 0; i + 1 < lats.length; i++) {
    for (let j = 0; j + 1 < lngs.length; j++) {
      const [s, n, w, e] = [lats[i], lats[i + 1], lngs[j], lngs[j + 1]];
      if (!isBuiltUp(plan, (s + n) / 2, (w + e) / 2, airport)) continue;
      const inset = (axis: Axis, position: number) =>
        roadMetres(kinds[axis].get(position) ?? 'lane') / 2 + SIDEWALK;
      // The block inside its roads, in metres from its south-west corner.
      const x0 = inset('ns', w);
      const x1 = (e - w) * 105_000 - inset('ns', e);
      const y0 = inset('ew', s);
      const y1 = (n - s) * 111_320 - inset('ew', n);
      const at = (x: number, y: number): [number, number] => [s + metresToLat(y), w + metresToLng(x)];
      const add = (xa: number, ya: number, xb: number, yb: number) => {
        const [la, lo] = at(xa, ya);
        const [lb, lob] = at(xb, yb);
        out.push([la, lo, lb, lob]);
      };
      const seed = hash(Math.round(s * 1e5), Math.round(w * 1e5));
      if (seed % 9 === 0) {
        // A market, a school or a warehouse: one building filling most of the block.
        add(x0 + 4, y0 + 4, x1 - 4, y1 - 4);
        continue;
      }
      const depth = Math.min(14 + (seed % 11), (Math.min(x1 - x0, y1 - y0) - GAP) / 2);
      lotsAlong(seed, x0, x1, (a, b) => add(a, y0, b, y0 + depth));
      lotsAlong(seed + 1, x0, x1, (a, b) => add(a, y1 - depth, b, y1));
      lotsAlong(seed + 2, y0 + depth + GAP, y1 - depth - GAP, (a, b) => add(x0, a, x0 + depth, b));
      lotsAlong(seed + 3, y0 + depth + GAP, y1 - depth - GAP, (a, b) => add(x1 - depth, a, x1, b));
    }
  }
  return out;
}
