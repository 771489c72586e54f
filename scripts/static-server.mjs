// The production web server of the built app: serves a build folder (`dist/`) with the brotli and
// gzip files the build writes beside each text file, hashed files cached for a year and never
// revalidated, everything else (index.html, the service worker, the manifest) revalidated on every
// start, so a new build is picked up as soon as it is deployed. Every file goes out with the
// security headers a production host sends, and the company APIs (and the stand-in's push service)
// can be forwarded under paths of the app's own origin (scripts/api-forwarding.mjs).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';
import { apiForwarder, socketForwarder } from './api-forwarding.mjs';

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

/** The only powerful features the app uses (the phone's position, the QR scanner's camera); none for frames. */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'geolocation=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'bluetooth',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'gyroscope',
    'hid',
    'idle-detection',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

/** Headers of every file the server sends. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/**
 * The page's Content-Security-Policy as a header: the policy the build wrote into the page's meta
 * element, and what only a header can say, that no other page may frame the app.
 */
export function pagePolicyOf(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (!meta) throw new Error('The built page has no Content-Security-Policy: is it a build of this app?');
  return `${meta[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'`;
}

/** Paths the page answers: itself, and any path without a file extension (the app's routes). */
const isPagePath = (pathname) => pathname.endsWith('.html') || !/\.[^/]*$/.test(pathname);

/** A request handler for a build folder; unknown paths without a file extension get the page. */
export function staticHandler(root) {
  const pagePolicy = pagePolicyOf(readFileSync(join(root, 'index.html'), 'utf8'));
  const serve = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    single: true,
    setHeaders: (response, pathname) => response.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  return (request, response) => {
    // Set before the file is chosen, so a revalidation (304) and a 404 carry them too.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    // A policy governs documents; a worker's script would take it as the worker's own.
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    if (isPagePath(pathname)) response.setHeader('Content-Security-Policy', pagePolicy);
    serve(request, response, () => {
      response.statusCode = 404;
      response.end();
    });
  };
}

/**
 * Starts serving `root` on host:port, each path of `forwards` (`{ '/api-main': upstream }`) sent on
 * to its upstream; resolves with the listening server.
 */
export async function startStaticServer({ root, host, port, forwards = {} }) {
  const files = staticHandler(root);
  const forward = apiForwarder(forwards);
  const forwardSocket = socketForwarder(forwards);
  const server = createServer((request, response) => {
    if (!forward(request, response)) files(request, response);
  });
  // The page itself opens no socket: one outside the forwarded paths is refused.
  server.on('upgrade', (request, socket, head) => {
    if (!forwardSocket(request, socket, head)) socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
