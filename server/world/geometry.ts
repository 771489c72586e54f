/** Plain geometry of the city on the ground: points as [latitude, longitude] in degrees. */

export type LatLng = [number, number];

/** Metres in a degree of latitude, and of longitude at the city's latitude. */
export const METRES_PER_DEGREE_LAT = 111_320;
export const METRES_PER_DEGREE_LNG = 105_000;

/** Ray casting: true when the point lies inside the polygon. */
export function pointInPolygon(lat: number, lng: number, polygon: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i];
    const [yj, xj] = polygon[j];
    const crosses = yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi;
    if (crosses) inside = !inside;
  }
  return inside;
}

/** Distance in metres (equirectangular; good enough inside one city). */
export function metres(a: LatLng, b: LatLng): number {
  const lat = ((a[0] + b[0]) / 2) * (Math.PI / 180);
  const dy = (a[0] - b[0]) * 111_320;
  const dx = (a[1] - b[1]) * 111_320 * Math.cos(lat);
  return Math.hypot(dx, dy);
}

export function centroid(polygon: readonly LatLng[]): LatLng {
  const lat = polygon.reduce((sum, p) => sum + p[0], 0) / polygon.length;
  const lng = polygon.reduce((sum, p) => sum + p[1], 0) / polygon.length;
  return [lat, lng];
}

/** The bounding box of a polygon: south, west, north, east. */
export function bounds(polygon: readonly LatLng[]): [number, number, number, number] {
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lat, lng] of polygon) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return [south, west, north, east];
}

/**
 * Where a north–south (`ns`, at a longitude) or east–west (`ew`, at a latitude) line runs inside a
 * polygon: the stretches along it (latitudes for `ns`, longitudes for `ew`), in order.
 */
export function stretchesInside(
  axis: 'ns' | 'ew',
  position: number,
  polygon: readonly LatLng[],
): [number, number][] {
  const hits: number[] = [];
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    // Across: the coordinate the line fixes; along: the other one.
    const [ai, bi] = axis === 'ns' ? [polygon[i][1], polygon[i][0]] : [polygon[i][0], polygon[i][1]];
    const [aj, bj] = axis === 'ns' ? [polygon[j][1], polygon[j][0]] : [polygon[j][0], polygon[j][1]];
    if (ai > position !== aj > position) hits.push(bi + ((position - ai) * (bj - bi)) / (aj - ai));
  }
  hits.sort((a, b) => a - b);
  const out: [number, number][] = [];
  for (let k = 0; k + 1 < hits.length; k += 2) out.push([hits[k], hits[k + 1]]);
  return out;
}

/** `runs` less the `cuts` (stretches along one line, each [from, to] with from < to). */
export function subtractStretches(
  runs: [number, number][],
  cuts: readonly [number, number][],
): [number, number][] {
  let out = runs;
  for (const [cutFrom, cutTo] of cuts) {
    out = out.flatMap(([from, to]): [number, number][] => {
      if (cutTo <= from || cutFrom >= to) return [[from, to]];
      const kept: [number, number][] = [];
      if (cutFrom > from) kept.push([from, cutFrom]);
      if (cutTo < to) kept.push([cutTo, to]);
      return kept;
    });
  }
  return out;
}

/** A whole number from two, the same on every run: the city's "random" choices. */
export function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 16;
  return h >>> 0;
}
