import { createServer, type Server } from 'node:http';
import httpProxy from 'http-proxy-3';

/**
 * A proxy in front of one of the stand-in's origins that holds every CORS preflight for one round
 * trip before passing it on. The DevTools protocol's network throttling delays every request but
 * the preflights, which a phone pays for like any other: without this a cross-origin start would
 * look cheaper here than on a phone. Everything else (WebSockets too) passes at once: the
 * throttling delays it already.
 */
export async function startPreflightDelay(options: {
  host: string;
  port: number;
  upstream: string;
  roundTripMs: number;
}): Promise<Server> {
  const proxy = httpProxy.createProxyServer({ target: options.upstream, ws: true, agent: false });
  proxy.on('error', (_error, _request, response) => response.destroy());
  const server = createServer((request, response) => {
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (preflight) setTimeout(() => proxy.web(request, response), options.roundTripMs);
    else proxy.web(request, response);
  });
  server.on('upgrade', (request, socket, head) => proxy.ws(request, socket, head));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, resolve);
  });
  return server;
}
