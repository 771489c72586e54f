// The company APIs, and the stand-in's push service, on the app's own origin: the production server
// and the dev server forward each path below to its upstream, so the app's requests are same-origin
// and the browser sends no CORS preflight before them. Used by `npm run serve`, the Vite dev server,
// `npm start`, the journeys and the bench.
import httpProxy from 'http-proxy-3';

/** The app's base-URL setting for each service when it is reached through its forwarded path. */
export const FORWARDED_PATHS = { main: '/api-main', verify: '/api-verify', platform: '/platform' };

/** Where each forwarded path's upstream is set (environment variable and `npm run serve` option). */
export const UPSTREAM_SETTINGS = {
  main: { variable: 'MAIN_API_UPSTREAM', option: 'main-api' },
  verify: { variable: 'VERIFY_API_UPSTREAM', option: 'verify-api' },
  platform: { variable: 'PLATFORM_UPSTREAM', option: 'platform' },
};

/** A device token or a topic name, as the push service issues and accepts them. */
const NAME = '[A-Za-z0-9_-]{1,200}';

/**
 * What a page may reach of the stand-in's platform server through its forwarded path: the push
 * service that every signed-in start registers with (the device, its topic, its message stream),
 * nothing else. That server also carries the operator's control API and console, which must
 * never be reachable from the app's origin. Matched on the path exactly as it came, before any
 * decoding: an encoded, dotted or doubled spelling is not one of these paths.
 */
const PLATFORM_REQUESTS = [
  { method: 'POST', path: /^\/push\/devices$/ },
  { method: 'POST', path: new RegExp(`^/push/devices/${NAME}/topics/${NAME}$`) },
];
const PLATFORM_SOCKETS = [new RegExp(`^/push/socket\\?token=${NAME}$`)];

/**
 * Which requests under each forwarded path go on to the upstream: every one for an API (it has
 * nothing but its API), the allow-listed ones for the platform server.
 */
const ALLOWED = {
  [FORWARDED_PATHS.platform]: {
    request: (method, rest) => PLATFORM_REQUESTS.some((r) => r.method === method && r.path.test(rest)),
    socket: (rest) => PLATFORM_SOCKETS.some((path) => path.test(rest)),
  },
};
const ANY = { request: () => true, socket: () => false };

/** An upstream base URL (http or https), without a trailing slash; throws naming the setting. */
export function checkUpstream(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`${name} must be an http:// or https:// base URL: "${value}"`);
  return value.replace(/\/+$/, '');
}

/**
 * The forwarded paths that have an upstream: `{ '/api-main': 'http://…', … }`, from the given
 * values (an option or the environment); a service without one is not forwarded.
 */
export function forwardedApis(upstreams) {
  const forwards = {};
  for (const [api, path] of Object.entries(FORWARDED_PATHS)) {
    const value = upstreams[api];
    if (value) forwards[path] = checkUpstream(UPSTREAM_SETTINGS[api].variable, value);
  }
  return forwards;
}

/** The forwarded path a request path falls under, if any ("/api-main" for "/api-main/api/…"). */
export function forwardedPathOf(requestPath) {
  return Object.values(FORWARDED_PATHS).find(
    (path) =>
      requestPath === path || requestPath.startsWith(`${path}/`) || requestPath.startsWith(`${path}?`),
  );
}

/** Errors of an upstream that was never reached: the answer says so; anything later cuts the exchange. */
const UNREACHED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

const plainAnswer = (response, status, text) => {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(text);
};

/** Answers a request that goes no further once its body is in: a client still sending would miss an earlier answer. */
const refuse = (request, response, status, text) => {
  request.resume();
  request.once('end', () => plainAnswer(response, status, text));
};

/** The request's address under its forwarded path, that path taken off ("/api/…?x=1"). */
function restOf(url, path) {
  const rest = url.slice(path.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

function newProxy() {
  // A connection of its own per request: an upstream that drops one must not take others down with it.
  const proxy = httpProxy.createProxyServer({ changeOrigin: true, xfwd: true, agent: false });
  proxy.on('error', (error, _request, response) => {
    // An upstream that drops the exchange is passed on as a dropped exchange, as the app would meet
    // it without the forwarding; one that cannot be reached at all is a gateway failure.
    if (!('writeHead' in response) || response.headersSent || !UNREACHED.has(error.code)) {
      response.destroy();
      return;
    }
    plainAnswer(response, 502, 'The service behind this path cannot be reached.\n');
  });
  return proxy;
}

/**
 * A request handler that forwards a request under one of `forwards`' paths to its upstream, that
 * path taken off, with its method, headers and body as they came (the Host the upstream's own,
 * the client's address in X-Forwarded-For) and hands back the upstream's answer as it is. A path
 * with no upstream answers 502 saying which setting is missing; one the path does not let through,
 * 404. Returns false for any other path.
 */
export function apiForwarder(forwards) {
  const proxy = newProxy();
  return (request, response) => {
    const path = forwardedPathOf(request.url ?? '/');
    if (!path) return false;
    const upstream = forwards[path];
    if (!upstream) {
      const api = Object.keys(FORWARDED_PATHS).find((k) => FORWARDED_PATHS[k] === path);
      refuse(
        request,
        response,
        502,
        `No upstream is set for ${path}: set ${UPSTREAM_SETTINGS[api].variable}.\n`,
      );
      return true;
    }
    const rest = restOf(request.url, path);
    if (!(ALLOWED[path] ?? ANY).request(request.method, rest)) {
      refuse(request, response, 404, `${path}/ forwards no such request.\n`);
      return true;
    }
    request.url = rest;
    proxy.web(request, response, { target: upstream });
    return true;
  };
}

/**
 * A WebSocket upgrade handler beside `apiForwarder`: forwards an allow-listed socket under one of
 * `forwards`' paths to its upstream and refuses (closes) any other under them. Returns false for
 * an upgrade outside every forwarded path (the dev server's own, say).
 */
export function socketForwarder(forwards) {
  const proxy = newProxy();
  return (request, socket, head) => {
    const path = forwardedPathOf(request.url ?? '/');
    if (!path) return false;
    socket.on('error', () => socket.destroy());
    const upstream = forwards[path];
    const rest = restOf(request.url, path);
    if (!upstream || !(ALLOWED[path] ?? ANY).socket(rest)) {
      socket.destroy();
      return true;
    }
    request.url = rest;
    proxy.ws(request, socket, head, { target: upstream });
    return true;
  };
}
