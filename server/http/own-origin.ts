import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * True for a request a browser sent from a page of this very server on loopback, and for requests
 * that no browser page sent (no Origin: tools, tests). A loopback Host is required as well, so that a
 * foreign name resolved to this machine (DNS rebinding) counts as foreign.
 */
export function fromOwnOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host ?? '';
  return LOOPBACK_HOST.test(host) && origin === `http://${host}`;
}

/** Refuses (403) browser requests from any other origin to the paths `guarded` picks. */
export function installOwnOriginGuard(app: FastifyInstance, guarded: (path: string) => boolean): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!guarded(request.url) || fromOwnOrigin(request)) return;
    return reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send('The control API and the console answer their own page only');
  });
}
