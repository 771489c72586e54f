import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The app's origins: any loopback page (the dev server, the test build) and the native shells. */
export function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  if (origin === 'capacitor://localhost' || origin === 'http://localhost' || origin === 'https://localhost') {
    return true;
  }
  return /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\]):\d{1,5}$/.test(origin);
}

// A day: browsers then ask again only when their own cap runs out (two hours in Chromium), instead of
// before nearly every authenticated call of a start.
export const PREFLIGHT_MAX_AGE_SECONDS = 86_400;

/** Adds the CORS headers to every answer and answers preflights itself. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (allowedOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (allowedOrigin(origin)) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, ApiToken',
        );
        reply.header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_SECONDS));
      }
      return reply.code(204).send();
    }
  });
}
