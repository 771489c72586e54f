import type { FastifyInstance } from 'fastify';
import { MAX_TILE_ZOOM, type MapFeatures, MIN_TILE_ZOOM, TileCache, type TileTheme } from './map-tiles';

/**
 * GET /tiles/{light|dark}/{z}/{x}/{y}.png (or {y}@2x.png for high-density screens): the city's map
 * tiles, the same for everyone, so no token is asked.
 */
export function registerTileRoutes(app: FastifyInstance, features: () => MapFeatures): void {
  const cache = new TileCache(features);
  app.get('/tiles/:theme/:z/:x/:file', async (request, reply) => {
    const { theme, z, x, file } = request.params as { theme: string; z: string; x: string; file: string };
    const y = /^(\d+)(@2x)?\.png$/.exec(file);
    const zoom = Number(z);
    const column = Number(x);
    if (
      (theme !== 'light' && theme !== 'dark') ||
      !y ||
      !/^\d+$/.test(z) ||
      !/^\d+$/.test(x) ||
      zoom < MIN_TILE_ZOOM ||
      zoom > MAX_TILE_ZOOM
    ) {
      return reply.code(404).send();
    }
    const row = Number(y[1]);
    const count = 2 ** zoom;
    if (column >= count || row >= count) return reply.code(404).send();
    const png = cache.png({ z: zoom, x: column, y: row }, theme as TileTheme, y[2] ? 2 : 1);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
