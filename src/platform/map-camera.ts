import type { LatLng } from './ports/maps';

const TILE = 256;

/** Web-Mercator world position of a point at zoom 0, in points. */
function world(p: LatLng): { x: number; y: number } {
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

/**
 * The largest zoom, at most `maxZoom`, at which a view of `size` points centred on `center` shows
 * every point with `margin` points to spare at the edges (half-steps, like a pinch would).
 */
export function zoomShowing(
  center: LatLng,
  points: readonly LatLng[],
  size: { width: number; height: number },
  margin: number,
  maxZoom: number,
): number {
  const c = world(center);
  const halfWidth = Math.max(1, size.width / 2 - margin);
  const halfHeight = Math.max(1, size.height / 2 - margin);
  let zoom = maxZoom;
  for (const point of points) {
    const p = world(point);
    const dx = Math.abs(p.x - c.x);
    const dy = Math.abs(p.y - c.y);
    // At zoom z distances grow by 2^z: the point fits while 2^z · d ≤ half the view.
    const fits = Math.min(
      dx > 0 ? Math.log2(halfWidth / dx) : maxZoom,
      dy > 0 ? Math.log2(halfHeight / dy) : maxZoom,
    );
    zoom = Math.min(zoom, Math.floor(fits * 2) / 2);
  }
  return Math.max(0, zoom);
}
