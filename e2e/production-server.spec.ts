import { API_UPSTREAMS, E2E_PORTS } from '../playwright.config';
import { FORWARDED_PATHS } from '../scripts/api-forwarding.mjs';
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
  const entry = /<link rel="modulepreload" crossorigin href="(\/assets\/[^"]+\.js)" data-app-entry/.exec(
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

test('the built page opens no connection ahead to another origin: its start talks to its own', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  // The APIs and the push service answer on the page's own connections.
  expect(html).not.toContain('rel="preconnect"');
});

test('every file comes with the security headers of a production host, the page with its policy', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const pagePolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
  const entry = /href="(\/assets\/[^"]+\.js)" data-app-entry/.exec(html)![1];
  for (const [path, isPage] of [
    ['/', true],
    ['/home', true],
    [entry, false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
  ] as const) {
    const headers = (await request.get(path)).headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    expect(headers['cross-origin-opener-policy'], path).toBe('same-origin');
    const allowed = headers['permissions-policy'].split(', ').filter((p) => !p.endsWith('=()'));
    expect(allowed, path).toEqual(['camera=(self)', 'geolocation=(self)']);
    expect(headers['content-security-policy'], path).toBe(
      isPage ? `${pagePolicy.replaceAll('&#39;', "'")}; frame-ancestors 'none'` : undefined,
    );
  }
});

test('the page refuses to be framed by another site', async ({ page }) => {
  // A page of another origin (the stand-in's) that puts the app in a frame.
  await page.route(`http://127.0.0.1:${E2E_PORTS.platform}/framing-test`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="http://127.0.0.1:${E2E_PORTS.app}/" width="300" height="300"></iframe>`,
    }),
  );
  await page.goto(`http://127.0.0.1:${E2E_PORTS.platform}/framing-test`);
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await expect.poll(() => frame.url(), { timeout: 10_000 }).not.toBe('about:blank');
  // The browser shows its own error page in the frame, never the app.
  expect(frame.url()).toBe('chrome-error://chromewebdata/');
  await expect(frame.locator('section[data-route]')).toHaveCount(0);
});

test('the APIs answer through the paths the page forwards, as their upstreams do', async ({ request }) => {
  const viaPage = await request.get(`${FORWARDED_PATHS.main}/api/ServiceInfos/GetPricesApp`);
  const direct = await request.get(`${API_UPSTREAMS.main}/api/ServiceInfos/GetPricesApp`);
  expect(viaPage.status()).toBe(200);
  expect(await viaPage.json()).toEqual(await direct.json());
  expect(viaPage.headers()['content-type']).toBe(direct.headers()['content-type']);
  // No page cache and no policy of the page's on an API answer.
  expect(viaPage.headers()['content-security-policy']).toBeUndefined();

  const token = await request.get(`${FORWARDED_PATHS.verify}/api/tokens/GetAppApiToken`);
  expect(token.status()).toBe(200);
  expect(await token.json()).toEqual({ token: expect.any(String) });

  // The stand-in's own refusals pass through unchanged.
  const refused = await request.get(`${FORWARDED_PATHS.main}/api/clients/profile/1`);
  expect(refused.status()).toBe(401);
  // A path next to a forwarded one is the app's page.
  expect((await request.get('/api-mainly')).headers()['content-type']).toMatch(/text\/html/);
});

test('the push service answers through the page’s forwarded path, the operator’s tools never', async ({
  request,
}) => {
  const registered = await request.post(`${FORWARDED_PATHS.platform}/push/devices`, {
    data: { token: null },
  });
  expect(registered.status()).toBe(200);
  const { token } = (await registered.json()) as { token: string };
  expect(token).toMatch(/^dev-/);
  const topic = await request.post(`${FORWARDED_PATHS.platform}/push/devices/${token}/topics/cliente`);
  expect(topic.status()).toBe(200);

  // The stand-in's control API and console answer here directly, and never through the page's path.
  expect((await request.get(`${API_UPSTREAMS.platform}/control/health`)).status()).toBe(200);
  for (const path of ['/control/health', '/%63ontrol/health', '/console', '/push/../control/health']) {
    const forwarded = await request.get(`${FORWARDED_PATHS.platform}${path}`);
    expect(forwarded.status(), path).toBe(404);
  }
});
