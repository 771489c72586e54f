// The production web server of the built app: serves a build folder (`dist/`) with the brotli and
// gzip files the build writes beside each text file, hashed files cached for a year and never
// revalidated, everything else (index.html, the service worker, the manifest) revalidated on every
// start, so a new build is picked up as soon as it is deployed.
import { createServer } from 'node:http';
import sirv from 'sirv';

/** Files whose names carry their content hash: the bundler's output folder and the worker's runtime. */
const HASHED = /^\/(assets\/|workbox-[0-9a-f]{8}\.js$)/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The cache policy of one request path: a year for hashed files; every other path, including the
 * page itself under any route, is checked with the server on each use (its ETag makes that cheap).
 */
export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/** A request handler for a build folder; unknown paths without a file extension get the page. */
export function staticHandler(root) {
  const serve = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    single: true,
    setHeaders: (response, pathname) => response.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  return (request, response) =>
    serve(request, response, () => {
      response.statusCode = 404;
      response.end();
    });
}

/** Starts serving `root` on host:port; resolves with the listening server. */
export function startStaticServer({ root, host, port }) {
  const server = createServer(staticHandler(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
