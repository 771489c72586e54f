import { CITY_BOUNDS } from '../db/seed';
import {
  bounds,
  hash,
  type LatLng,
  METRES_PER_DEGREE_LAT,
  METRES_PER_DEGREE_LNG,
  pointInPolygon,
  stretchesInside,
  subtractStretches,
} from './geometry';

/**
 * The city's layout on the ground, drawn by the map tiles and answered by the address lookup alike:
 * the seeded avenues and streets, the lanes between them, and where nothing is built (parks, the
 * forest, the hills, the river, the lake, the airfield). All of it follows from the seeded world,
 * the same on every run.
 */

export type Axis = 'ns' | 'ew';
export type StreetKind = 'avenue' | 'street' | 'lane';
/** A stretch along a street where it exists: from, to (latitudes for `ns`, longitudes for `ew`). */
export type Run = [number, number];

export interface SeededStreet {
  id: number;
  name: string;
  axis: Axis;
  /** The fixed longitude (`ns`) or latitude (`ew`). */
  position: number;
  /** Where the numbering starts along the street, and where it ends. */
  start: number;
  finish: number;
}

export interface Street extends SeededStreet {
  kind: StreetKind;
  /** Where the street is built; cut by the lake, the airfield and, for lanes, by parks and water. */
  runs: Run[];
}

export type AreaKind = 'park' | 'forest' | 'hills' | 'water' | 'airfield' | 'runway';

export interface Area {
  kind: AreaKind;
  name?: string;
  polygon: LatLng[];
}

export interface River {
  name: string;
  /** Its middle line from west to east. */
  path: LatLng[];
  widthMetres: number;
}

export interface CityPlan {
  streets: Street[];
  areas: Area[];
  river: River;
  /** Every line of the street grid, lanes left out or not, along each axis: the blocks lie between. */
  gridLines: Record<Axis, number[]>;
}

interface PlanInput {
  streets: readonly SeededStreet[];
  zones: readonly { name: string; polygon: LatLng[] }[];
  places: readonly { id: string; name_es: string; kind: string; latitude: number; longitude: number }[];
}

/** Lanes between two neighbouring streets of the grid. */
const LANES_PER_GAP = 3;
/** One lane stretch in this many between two crossings is missing: longer blocks, dead ends. */
const MISSING_LANE_PERCENT = 12;
const LANE_FIRST_ID = 1000;
const LANE_PREFIXES = ['Privada', 'Cerrada', 'Callejón', 'Andador', 'Retorno'];
const LANE_WORDS = [
  'Tórtola',
  'Gorrión',
  'Jilguero',
  'Calandria',
  'Paloma',
  'Canario',
  'Cuervo',
  'Halcón',
  'Tecolote',
  'Pelícano',
  'Azahar',
  'Clavel',
  'Jazmín',
  'Dalia',
  'Gladiola',
  'Margarita',
  'Tulipán',
  'Hortensia',
  'Camelia',
  'Lavanda',
  'Romero',
  'Tomillo',
  'Albahaca',
  'Menta',
  'Ciruelo',
  'Durazno',
  'Manzano',
  'Limonero',
  'Naranjo',
  'Olivo',
  'Fresno',
  'Ciprés',
  'Sabino',
  'Roble',
  'Pino',
  'Ágata',
  'Ámbar',
  'Ónix',
  'Rubí',
  'Zafiro',
  'Coral',
  'Granito',
  'Basalto',
  'Cantera',
  'Adobe',
];

/** Zones where nothing is built between the seeded streets. */
const UNBUILT_ZONES: Record<string, AreaKind> = { Bosque: 'forest', Sierra: 'hills' };
const AIRPORT_ZONE = 'Aeropuerto';

/** Parks around the seeded park places, half their size in degrees (latitude, longitude). */
const PARK_HALF_SIZE: Record<string, [number, number]> = {
  'pl-parque': [0.0022, 0.0028],
  'pl-jardin': [0.0028, 0.0034],
};

const RIVER: { name: string; widthMetres: number } = { name: 'Río Chico', widthMetres: 56 };

/** The river's middle at a longitude: it meanders across the city south of the centre. */
export function riverLatitude(lng: number): number {
  const t = lng - CITY_BOUNDS.west;
  return (
    19.418 + 0.003 * Math.sin((2 * Math.PI * t) / 0.05) + 0.0012 * Math.sin((2 * Math.PI * t) / 0.017 + 1)
  );
}

function riverPath(): LatLng[] {
  const path: LatLng[] = [];
  for (let lng = CITY_BOUNDS.west - 0.01; lng <= CITY_BOUNDS.east + 0.01; lng += 0.0004) {
    path.push([riverLatitude(lng), lng]);
  }
  return path;
}

/** A lake with a wavy shore, in the forest. */
function lake(): LatLng[] {
  const [lat, lng] = [19.3937, -99.1912];
  const shore: LatLng[] = [];
  for (let i = 0; i < 48; i++) {
    const a = (2 * Math.PI * i) / 48;
    const wave = 1 + 0.12 * Math.sin(3 * a + 0.7) + 0.07 * Math.sin(5 * a + 2.1);
    shore.push([lat + 0.0032 * wave * Math.sin(a), lng + 0.0052 * wave * Math.cos(a)]);
  }
  return shore;
}

const rect = (south: number, west: number, north: number, east: number): LatLng[] => [
  [south, west],
  [north, west],
  [north, east],
  [south, east],
];

function kindOf(name: string): StreetKind {
  return name.startsWith('Avenida') ? 'avenue' : 'street';
}

/** Half the river's width in degrees of latitude, with room for the banks. */
const riverMargin = (RIVER.widthMetres / 2 + 14) / METRES_PER_DEGREE_LAT;

/** True when a stretch of a line comes near the river. */
function crossesRiver(axis: Axis, position: number, from: number, to: number): boolean {
  if (axis === 'ns') {
    const at = riverLatitude(position);
    return at + riverMargin > from && at - riverMargin < to;
  }
  for (let lng = from; lng <= to; lng += 0.0002) {
    if (Math.abs(riverLatitude(lng) - position) < riverMargin) return true;
  }
  return Math.abs(riverLatitude(to) - position) < riverMargin;
}

export function planCity(input: PlanInput): CityPlan {
  const areas: Area[] = [];
  for (const zone of input.zones) {
    const kind = UNBUILT_ZONES[zone.name];
    if (kind) areas.push({ kind, polygon: zone.polygon });
  }
  for (const place of input.places) {
    const half = PARK_HALF_SIZE[place.id];
    if (!half) continue;
    areas.push({
      kind: 'park',
      name: place.name_es,
      polygon: rect(
        place.latitude - half[0],
        place.longitude - half[1],
        place.latitude + half[0],
        place.longitude + half[1],
      ),
    });
  }
  const lakeShore = lake();
  areas.push({ kind: 'water', name: 'Lago de los Viveros', polygon: lakeShore });
  const airport = input.zones.find((z) => z.name === AIRPORT_ZONE);
  let airfield: LatLng[] | undefined;
  if (airport) {
    const [south, west, north, east] = bounds(airport.polygon);
    airfield = rect(south + 0.017, west + 0.0025, north - 0.0165, east - 0.004);
    areas.push({ kind: 'airfield', polygon: airfield });
    areas.push({ kind: 'runway', polygon: rect(19.4318, west + 0.0045, 19.4326, east - 0.006) });
    areas.push({ kind: 'runway', polygon: rect(19.4418, west + 0.0065, 19.4425, east - 0.008) });
  }
  const roadless = [lakeShore, ...(airfield ? [airfield] : [])];
  const unbuilt = areas.filter((a) => a.kind !== 'water' && a.kind !== 'runway' && a.kind !== 'airfield');
  const airportPolygon = airport?.polygon;

  const seeded = [...input.streets].sort((a, b) => a.position - b.position);
  const cutsOf = (axis: Axis, position: number) =>
    roadless.flatMap((p) => stretchesInside(axis, position, p));
  const streets: Street[] = seeded.map((s) => ({
    ...s,
    kind: kindOf(s.name),
    runs: subtractStretches([[s.start, s.finish]], cutsOf(s.axis, s.position)),
  }));

  const gridLines: Record<Axis, number[]> = { ns: [], ew: [] };
  let laneNumber = 0;
  for (const axis of ['ns', 'ew'] as const) {
    const own = seeded.filter((s) => s.axis === axis);
    const across = seeded.filter((s) => s.axis !== axis).map((s) => s.position);
    const [alongFrom, alongTo] =
      axis === 'ns' ? [CITY_BOUNDS.south, CITY_BOUNDS.north] : [CITY_BOUNDS.west, CITY_BOUNDS.east];
    const stops = [alongFrom, ...across.filter((p) => p > alongFrom && p < alongTo), alongTo];
    for (let i = 0; i < own.length; i++) {
      gridLines[axis].push(own[i].position);
      if (i + 1 === own.length) break;
      for (let k = 1; k <= LANES_PER_GAP; k++) {
        const position =
          own[i].position + ((own[i + 1].position - own[i].position) * k) / (LANES_PER_GAP + 1);
        gridLines[axis].push(position);
        const n = laneNumber++;
        const kept: Run[] = [];
        for (let j = 0; j + 1 < stops.length; j++) {
          const [from, to] = [stops[j], stops[j + 1]];
          if (hash(n, j) % 100 < MISSING_LANE_PERCENT) continue;
          if (crossesRiver(axis, position, from, to)) continue;
          const samples = [0, 0.25, 0.5, 0.75, 1].map((f): LatLng => {
            const along = from + (to - from) * f;
            return axis === 'ns' ? [along, position] : [position, along];
          });
          const blocked = samples.some(
            ([lat, lng]) =>
              unbuilt.some((a) => pointInPolygon(lat, lng, a.polygon)) ||
              (airportPolygon !== undefined && pointInPolygon(lat, lng, airportPolygon)),
          );
          if (blocked) continue;
          const last = kept[kept.length - 1];
          if (last && last[1] === from) last[1] = to;
          else kept.push([from, to]);
        }
        if (kept.length === 0) continue;
        streets.push({
          id: LANE_FIRST_ID + n,
          name: `${LANE_PREFIXES[Math.floor(n / LANE_WORDS.length) % LANE_PREFIXES.length]} ${LANE_WORDS[n % LANE_WORDS.length]}`,
          axis,
          position,
          start: alongFrom,
          finish: alongTo,
          kind: 'lane',
          runs: subtractStretches(kept, cutsOf(axis, position)),
        });
      }
    }
  }
  return { streets, areas, river: { ...RIVER, path: riverPath() }, gridLines };
}

/** True where a block may hold buildings: in the city, not in a park, the forest, the hills, the airport or the water. */
export function isBuiltUp(
  plan: CityPlan,
  lat: number,
  lng: number,
  airport: readonly LatLng[] | undefined,
): boolean {
  if (lat < CITY_BOUNDS.south || lat > CITY_BOUNDS.north || lng < CITY_BOUNDS.west || lng > CITY_BOUNDS.east)
    return false;
  if (airport && pointInPolygon(lat, lng, airport)) return false;
  if (Math.abs(riverLatitude(lng) - lat) < riverMargin + 0.0006) return false;
  return !plan.areas.some((a) => a.kind !== 'runway' && pointInPolygon(lat, lng, a.polygon));
}

export const metresToLat = (m: number) => m / METRES_PER_DEGREE_LAT;
export const metresToLng = (m: number) => m / METRES_PER_DEGREE_LNG;
