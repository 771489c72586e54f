import type { MapFeatures } from '../world/city';
import { CITY_CENTRE, streetPointNearCentre } from '../world/city';
import type { Street, StreetKind } from '../world/city-plan';
import { centroid } from '../world/geometry';
import { textOutline, type Weight } from './glyphs';
import { TILE_SIZE, type TileAddress, worldPixel } from './projection';

/**
 * Where the map's names go at one zoom level, laid out once for the whole city so that tiles meet and
 * no name covers another: zone names, the water's, landmarks', neighbourhoods' and streets' (avenues
 * first, then streets, then lanes), each kept off the places where the app puts a pin (see pinPoints).
 */

export type LabelRole = 'street' | 'place' | 'transit' | 'park' | 'zone' | 'neighbourhood' | 'water';

export interface PlacedLabel {
  text: string;
  /** Centre of the label: world pixels of its zoom in a layout, the tile's own points in a tile. */
  x: number;
  y: number;
  /** Degrees; north–south streets read upwards. */
  rotation: number;
  size: number;
  width: number;
  weight: Weight;
  role: LabelRole;
  /** A landmark's dot, which the label names. */
  dot?: { x: number; y: number };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The room a pin takes above its point (27 × 36 points, its tip on the point), with a margin. */
const PIN_BOX = { halfWidth: 16, above: 40, below: 4 };
/** Degrees north of the phone where the fare calculator's destination pin starts. */
const FARE_DESTINATION_NORTH = 0.02;
/** The zoom the map shows a place found by search at. */
const SEARCH_ZOOM = 17;
const ZONE_LABEL_ZOOMS = [11, 14] as const;
const NEIGHBOURHOOD_ZOOMS = [14, 15] as const;
const MAJOR_PLACE_KINDS = new Set([
  'airport',
  'train_station',
  'bus_station',
  'stadium',
  'university',
  'hospital',
  'park',
]);
const TRANSIT_KINDS = new Set(['airport', 'train_station', 'bus_station']);

/** Lowest zoom at which a kind of street is named. */
const STREET_NAME_ZOOM: Record<StreetKind, number> = { avenue: 13, street: 15, lane: 17 };

/** Boxes already taken, found through a coarse grid. */
class Taken {
  private readonly cells = new Map<string, Box[]>();
  private static readonly CELL = 128;

  private *keys(b: Box): Generator<string> {
    const c = Taken.CELL;
    for (let x = Math.floor(b.left / c); x <= Math.floor(b.right / c); x++) {
      for (let y = Math.floor(b.top / c); y <= Math.floor(b.bottom / c); y++) yield `${x},${y}`;
    }
  }

  isFree(b: Box): boolean {
    for (const key of this.keys(b)) {
      for (const o of this.cells.get(key) ?? []) {
        if (b.left < o.right && b.right > o.left && b.top < o.bottom && b.bottom > o.top) return false;
      }
    }
    return true;
  }

  add(b: Box): void {
    for (const key of this.keys(b)) {
      const list = this.cells.get(key);
      if (list) list.push(b);
      else this.cells.set(key, [b]);
    }
  }
}

/** The box a label's letters and halo cover, with a little room around. */
export function labelBox(l: Pick<PlacedLabel, 'x' | 'y' | 'rotation' | 'size' | 'width'>, room = 3): Box {
  const halfLong = l.width / 2 + room;
  const halfShort = l.size * 0.62 + room;
  const [hx, hy] = l.rotation === 0 ? [halfLong, halfShort] : [halfShort, halfLong];
  return { left: l.x - hx, top: l.y - hy, right: l.x + hx, bottom: l.y + hy };
}

/** The box a pin standing on a point covers. */
export function pinBox(x: number, y: number): Box {
  return {
    left: x - PIN_BOX.halfWidth,
    right: x + PIN_BOX.halfWidth,
    top: y - PIN_BOX.above,
    bottom: y + PIN_BOX.below,
  };
}

/**
 * The points where the app puts a pin of its own accord: the phone's default place (the centre) and
 * the fare calculator's destination beside it, the landmarks, the streets found by search.
 */
export function pinPoints(features: MapFeatures, z: number): [number, number][] {
  return [
    CITY_CENTRE,
    // The fare calculator puts its destination this far north of the phone.
    [CITY_CENTRE[0] + FARE_DESTINATION_NORTH, CITY_CENTRE[1]],
    ...features.places.map((p): [number, number] => [p.latitude, p.longitude]),
    // A street found by search is shown close up. (Lanes left out: their pins would stand on every
    // crossing of the central avenue and leave no room for its name.)
    ...(z >= SEARCH_ZOOM - 1
      ? features.streets.filter((s) => s.kind !== 'lane').map(streetPointNearCentre)
      : []),
  ];
}

function make(
  text: string,
  x: number,
  y: number,
  size: number,
  weight: Weight,
  role: LabelRole,
  rotation = 0,
): PlacedLabel {
  return { text, x, y, rotation, size, width: textOutline(text, size, weight).width, weight, role };
}

const round = (n: number) => Math.round(n * 100) / 100;

/** Where along a street its name goes: midway between crossings of the seeded streets, spaced out. */
function streetCandidates(street: Street, features: MapFeatures, z: number, size: number): PlacedLabel[] {
  const ns = street.axis === 'ns';
  const px = (along: number) =>
    ns ? worldPixel(along, street.position, z) : worldPixel(street.position, along, z);
  const alongPx = (along: number) => (ns ? px(along).y : px(along).x);
  const across = ns ? px(street.start).x : px(street.start).y;
  const width = textOutline(street.name, size, 500).width;
  const crossings = features.streets
    .filter((o) => o.axis !== street.axis && o.kind !== 'lane')
    .map((o) => o.position);
  const repeat = Math.max(3 * width, 420);
  const out: PlacedLabel[] = [];
  for (const [from, to] of street.runs) {
    // North–south streets: latitudes grow upwards, pixels downwards.
    const stops = [from, to, ...crossings.filter((c) => c > from && c < to)]
      .map(alongPx)
      .sort((a, b) => a - b);
    let spanStart = stops[0];
    let lastCentre = Number.NEGATIVE_INFINITY;
    for (let i = 1; i < stops.length; i++) {
      const spanEnd = stops[i];
      if (spanEnd - spanStart < width + 24) continue;
      const centre = (spanStart + spanEnd) / 2;
      spanStart = spanEnd;
      if (centre - lastCentre < repeat) continue;
      lastCentre = centre;
      out.push(
        make(
          street.name,
          round(ns ? across : centre),
          round(ns ? centre : across),
          size,
          500,
          'street',
          ns ? -90 : 0,
        ),
      );
    }
  }
  return out;
}

function layout(features: MapFeatures, z: number): PlacedLabel[] {
  const taken = new Taken();
  const placed: PlacedLabel[] = [];
  for (const [lat, lng] of pinPoints(features, z)) {
    const p = worldPixel(lat, lng, z);
    taken.add(pinBox(p.x, p.y));
  }
  const tryPlace = (label: PlacedLabel, room = 3): boolean => {
    const box = labelBox(label, room);
    if (!taken.isFree(box)) return false;
    taken.add(box);
    placed.push(label);
    return true;
  };
  /** Tries the label at each offset in turn, keeping the first that is free. */
  const tryAround = (label: PlacedLabel, offsets: [number, number][], room?: number) => {
    for (const [dx, dy] of offsets) {
      if (tryPlace({ ...label, x: round(label.x + dx), y: round(label.y + dy) }, room)) return true;
    }
    return false;
  };

  if (z >= ZONE_LABEL_ZOOMS[0] && z <= ZONE_LABEL_ZOOMS[1]) {
    for (const zone of features.zones) {
      const [lat, lng] = centroid(zone.polygon);
      const c = worldPixel(lat, lng, z);
      const label = make(`Zona ${zone.name}`, c.x, c.y, 14, 700, 'zone');
      tryAround(
        label,
        [
          [0, 0],
          [0, 28],
          [0, -56],
          [0, 48],
          [90, 0],
          [-90, 0],
        ],
        8,
      );
    }
  }

  if (z >= 13) {
    const { river } = features.plan;
    // On the river's flattest stretches, about a screen apart.
    let last = Number.NEGATIVE_INFINITY;
    for (let i = 1; i + 1 < river.path.length; i++) {
      const a = worldPixel(...river.path[i - 1], z);
      const b = worldPixel(...river.path[i + 1], z);
      const c = worldPixel(...river.path[i], z);
      if (Math.abs(b.y - a.y) > 0.12 * Math.abs(b.x - a.x) || c.x - last < 900) continue;
      if (tryPlace(make(river.name, round(c.x), round(c.y), z >= 16 ? 13 : 12, 500, 'water'))) last = c.x;
    }
    for (const area of features.plan.areas) {
      if (area.kind !== 'water' || !area.name || z < 14) continue;
      const [lat, lng] = centroid(area.polygon);
      const c = worldPixel(lat, lng, z);
      tryPlace(make(area.name, round(c.x), round(c.y), 12, 500, 'water'));
    }
  }

  if (z >= 13) {
    const places = features.places.filter((p) => z >= 15 || MAJOR_PLACE_KINDS.has(p.kind));
    for (const place of places) {
      const dot = worldPixel(place.latitude, place.longitude, z);
      const role: LabelRole = TRANSIT_KINDS.has(place.kind)
        ? 'transit'
        : place.kind === 'park'
          ? 'park'
          : 'place';
      const label = {
        ...make(place.name_es, dot.x, dot.y, 12, 700, role),
        dot: { x: round(dot.x), y: round(dot.y) },
      };
      // Below the dot first: a pin on the place stands above it; beside it, clear of that pin.
      const side = label.width / 2 + PIN_BOX.halfWidth + 4;
      tryAround(label, [
        [0, 15],
        [side, 0],
        [-side, 0],
        [0, 30],
      ]);
    }
  }

  if (z >= NEIGHBOURHOOD_ZOOMS[0] && z <= NEIGHBOURHOOD_ZOOMS[1]) {
    for (const hood of features.neighbourhoods) {
      const c = worldPixel(hood.latitude, hood.longitude, z);
      tryAround(
        make(hood.name, c.x, c.y, 12, 500, 'neighbourhood'),
        [
          [0, 0],
          [0, 30],
          [0, -30],
        ],
        6,
      );
    }
  }

  for (const kind of ['avenue', 'street', 'lane'] as const) {
    if (z < STREET_NAME_ZOOM[kind]) continue;
    const size = z >= 17 ? 13 : z >= 15 ? 12 : kind === 'avenue' && z <= 13 ? 10 : 11;
    for (const street of features.streets) {
      if (street.kind !== kind) continue;
      for (const label of streetCandidates(street, features, z, size)) tryPlace(label);
    }
  }
  return placed;
}

const layouts = new WeakMap<MapFeatures, Map<number, PlacedLabel[]>>();

/** Every name of the city at a zoom, in world pixels; laid out once per zoom and kept. */
export function cityLabels(features: MapFeatures, z: number): PlacedLabel[] {
  let byZoom = layouts.get(features);
  if (!byZoom) {
    byZoom = new Map();
    layouts.set(features, byZoom);
  }
  let labels = byZoom.get(z);
  if (!labels) {
    labels = layout(features, z);
    byZoom.set(z, labels);
  }
  return labels;
}

/** The names a tile shows (all or part of), in the tile's own points. */
export function tileLabels(features: MapFeatures, tile: TileAddress): PlacedLabel[] {
  const left = tile.x * TILE_SIZE;
  const top = tile.y * TILE_SIZE;
  const out: PlacedLabel[] = [];
  for (const label of cityLabels(features, tile.z)) {
    const box = labelBox(label, 4);
    const dot = label.dot;
    const dotInside =
      dot &&
      dot.x > left - 8 &&
      dot.x < left + TILE_SIZE + 8 &&
      dot.y > top - 8 &&
      dot.y < top + TILE_SIZE + 8;
    const inside =
      box.right > left && box.left < left + TILE_SIZE && box.bottom > top && box.top < top + TILE_SIZE;
    if (!inside && !dotInside) continue;
    out.push({
      ...label,
      x: round(label.x - left),
      y: round(label.y - top),
      dot: dot && { x: round(dot.x - left), y: round(dot.y - top) },
    });
  }
  return out;
}
