/** Web-Mercator tiles of 256 points: where a point of the ground lands in a zoom level's picture. */

export const TILE_SIZE = 256;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** World pixel coordinates of a point at a zoom level. */
export function worldPixel(lat: number, lng: number, z: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point of the ground at world pixel coordinates of a zoom level. */
export function latLngOf(x: number, y: number, z: number): [number, number] {
  const scale = TILE_SIZE * 2 ** z;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return [(180 / Math.PI) * Math.atan(Math.sinh(n)), lng];
}

/** The tile that holds a point at a zoom level. */
export function tileAt(lat: number, lng: number, z: number): TileAddress {
  const p = worldPixel(lat, lng, z);
  return { z, x: Math.floor(p.x / TILE_SIZE), y: Math.floor(p.y / TILE_SIZE) };
}

/** Metres of ground in one point of a zoom level, at the city's latitude. */
export function metresPerPoint(z: number): number {
  return (40_075_016 * Math.cos((19.43 * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
}
