import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/** The paths of the operator's tools: the control API and the console. */
const OPERATOR_PATH = /^\/(control|console)(\/|$)/;

/**
 * A request path as loosely as any router or proxy could read it: percent-decoded (repeatedly, so
 * a double encoding counts too), backslashes as slashes, ";" parameters dropped from each segment,
 * repeated slashes merged, dot segments resolved, in lower case, without a trailing slash. Only for
 * deciding what a request may reach; routing reads the request as it came.
 */
export function normalisedPath(url: string): string {
  let path = url.split(/[?#]/, 1)[0];
  for (let i = 0; i < 4; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      break;
    }
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const raw of path.replace(/\\/g, '/').split('/')) {
    const segment = raw.split(';', 1)[0].trim();
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment.toLowerCase());
  }
  return `/${segments.join('/')}`;
}

/** True for a request to the control API or the console, by its normalised path or by the route it reached. */
export function isOperatorRequest(request: FastifyRequest): boolean {
  return (
    OPERATOR_PATH.test(normalisedPath(request.url)) || OPERATOR_PATH.test(request.routeOptions.url ?? '')
  );
}

/** Headers a proxy adds: a request that carries one came through some other server, for someone else. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip'];

/**
 * True when the Host names this server on a loopback address or `localhost` with the port it listens
 * on (a foreign name resolved to this machine, DNS rebinding, is refused whatever the Origin), the
 * request did not come through a proxy (the app's web server forwards the push service from its own
 * origin, and sets this server's Host doing so), and it is either from no browser page (no Origin:
 * tools, tests) or from a page of this very server.
 */
export function fromOwnOrigin(request: FastifyRequest): boolean {
  if (FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined)) return false;
  const host = request.headers.host ?? '';
  const m = LOOPBACK_HOST.exec(host);
  if (!m || (m[2] ?? '80') !== String(request.socket.localPort)) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

/**
 * Refuses (403) every request to the operator's tools that is not from this machine's own page or
 * from a tool. Installed on the server itself, so every route, present and future, passes it before
 * its handler, however its path is spelled.
 */
export function installOwnOriginGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isOperatorRequest(request) || fromOwnOrigin(request)) return;
    return reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send('The control API and the console answer their own page only');
  });
}
