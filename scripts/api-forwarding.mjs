// The two company APIs on the app's own origin: the production server and the dev server forward
// each path below to its API's upstream, so the app's requests are same-origin and the browser sends
// no CORS preflight before them. Used by `npm run serve`, the Vite dev server, `npm start`, the
// journeys and the bench.
import httpProxy from 'http-proxy-3';

/** The app's base-URL setting for each API when it is reached through its forwarded path. */
export const FORWARDED_PATHS = { main: '/api-main', verify: '/api-verify' };

/** Where each forwarded path's upstream is set (environment variable and `npm run serve` option). */
export const UPSTREAM_SETTINGS = {
  main: { variable: 'MAIN_API_UPSTREAM', option: 'main-api' },
  verify: { variable: 'VERIFY_API_UPSTREAM', option: 'verify-api' },
};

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
 * values (an option or the environment); an API without one is not forwarded.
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

/**
 * A request handler that forwards a request under one of `forwards`' paths to its upstream, that
 * path taken off, with its method, headers and body as they came (the Host the upstream's own,
 * the client's address in X-Forwarded-For) and hands back the upstream's answer as it is. A path
 * with no upstream answers 502 saying which setting is missing. Returns false for any other path.
 */
export function apiForwarder(forwards) {
  // A connection of its own per request: an upstream that drops one must not take others down with it.
  const proxy = httpProxy.createProxyServer({ changeOrigin: true, xfwd: true, agent: false });
  proxy.on('error', (error, _request, response) => {
    // An upstream that drops the exchange is passed on as a dropped exchange, as the app would meet
    // it without the forwarding; one that cannot be reached at all is a gateway failure.
    if (!('writeHead' in response) || response.headersSent || !UNREACHED.has(error.code)) {
      response.destroy();
      return;
    }
    response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end('The API behind this path cannot be reached.\n');
  });
  return (request, response) => {
    const path = forwardedPathOf(request.url ?? '/');
    if (!path) return false;
    const upstream = forwards[path];
    if (!upstream) {
      const api = Object.keys(FORWARDED_PATHS).find((k) => FORWARDED_PATHS[k] === path);
      response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(`No upstream is set for ${path}: set ${UPSTREAM_SETTINGS[api].variable}.\n`);
      return true;
    }
    const rest = request.url.slice(path.length);
    request.url = rest.startsWith('/') ? rest : `/${rest}`;
    proxy.web(request, response, { target: upstream });
    return true;
  };
}
