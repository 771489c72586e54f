import { E2E_PORTS } from '../playwright.config';
import { expect, test } from './support/test';

// The build as the production server ships it: the page is revalidated on every start, hashed
// files are compressed ahead and cached for good, and a missing file is a 404, never the page.

test('the page is revalidated, a hashed chunk comes brotli- or gzip-compressed and cached for a year', async ({
  request,
}) => {
  for (const path of ['/', '/index.html']) {
    const page = await request.get(path, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(page.status()).toBe(200);
    expect(page.headers()['cache-control']).toBe('no-cache');
    expect(page.headers().etag).toBeTruthy();
  }
  const html = await (await request.get('/')).text();
  const entry = /<link rel="modulepreload" crossorigin href="(\/assets\/[^"]+\.js)" data-app-entry>/.exec(
    html,
  )?.[1];
  expect(entry).toMatch(/-[\w-]{8}\.js$/);

  const asBrotli = await request.get(entry!, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
  expect(asBrotli.status()).toBe(200);
  expect(asBrotli.headers()['content-encoding']).toBe('br');
  expect(asBrotli.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(asBrotli.headers()['content-type']).toMatch(/javascript/);
  expect(asBrotli.headers().vary).toMatch(/Accept-Encoding/);
  // Decoded, it is the script itself.
  expect(await asBrotli.text()).toContain('import');

  const asGzip = await request.get(entry!, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(asGzip.headers()['content-encoding']).toBe('gzip');
  const plain = await request.get(entry!, { headers: { 'Accept-Encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(Number(plain.headers()['content-length'])).toBeGreaterThan(
    Number(asBrotli.headers()['content-length']),
  );

  const missing = await request.get('/assets/gone-0000abcd.js');
  expect(missing.status()).toBe(404);
  // Any other path is the app's page (the app has one address).
  const elsewhere = await request.get('/some/place');
  expect(elsewhere.status()).toBe(200);
  expect(elsewhere.headers()['cache-control']).toBe('no-cache');
});

test('the built page opens the connections to the APIs early', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const preconnects = [...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin/g)].map(
    (m) => m[1],
  );
  // The main API (the start-up decision's calls) and, in local mode, the stand-in's push service.
  expect(preconnects).toEqual([
    `http://127.0.0.1:${E2E_PORTS.main}`,
    `http://127.0.0.1:${E2E_PORTS.platform}`,
  ]);
});
