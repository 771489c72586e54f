import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackBackend } from '../test/loopback-backend';
import { checkUpstream, FORWARDED_PATHS } from './api-forwarding.mjs';
import { startStaticServer } from './static-server.mjs';

const POLICY = "default-src 'self'; connect-src 'self' http://127.0.0.1:8789";

/** A build folder with a page carrying its policy, as the build writes it, and one hashed script. */
function buildFolder(): string {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>Quillon</title>`,
  );
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'index-abcd1234.js'), 'export {};');
  return root;
}

async function serve(forwards: Record<string, string>): Promise<{ server: Server; url: string }> {
  const server = await startStaticServer({ root, host: '127.0.0.1', port: 0, forwards });
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

let root: string;
let api: LoopbackBackend;
let app: { server: Server; url: string };

beforeAll(async () => {
  root = buildFolder();
  api = await LoopbackBackend.start();
  // The verification API's upstream is a port nothing listens on.
  const closed = await LoopbackBackend.start();
  const unreachable = closed.url;
  await closed.close();
  app = await serve({ [FORWARDED_PATHS.main]: `${api.url}/`, [FORWARDED_PATHS.verify]: unreachable });
});

afterAll(async () => {
  app.server.closeAllConnections();
  await new Promise((resolve) => app.server.close(resolve));
  await api.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the production server’s security headers', () => {
  it.each([
    ['the page', '/', true],
    ['the page under a route', '/home', true],
    ['a hashed script', '/assets/index-abcd1234.js', false],
    ['a missing file', '/assets/gone-0000abcd.js', false],
  ])('%s (%s) carries them; the policy only on the page', async (_, path, isPage) => {
    const response = await fetch(`${app.url}${path}`);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    const permissions = response.headers.get('permissions-policy') ?? '';
    expect(permissions.split(', ').filter((p) => !p.endsWith('=()'))).toEqual([
      'camera=(self)',
      'geolocation=(self)',
    ]);
    expect(permissions).toContain('microphone=()');
    expect(response.headers.get('content-security-policy')).toBe(
      isPage ? `${POLICY}; frame-ancestors 'none'` : null,
    );
  });

  it('keeps them on a revalidated page (304)', async () => {
    const etag = (await fetch(`${app.url}/`)).headers.get('etag')!;
    const again = await fetch(`${app.url}/`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(again.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses to serve a folder whose page has no policy', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'static-server-'));
    writeFileSync(join(bare, 'index.html'), '<!doctype html><title>x</title>');
    try {
      await expect(startStaticServer({ root: bare, host: '127.0.0.1', port: 0 })).rejects.toThrow(
        /no Content-Security-Policy/,
      );
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('an API forwarded on the app’s own origin', () => {
  it('reaches the upstream without its path, with method, query, headers and body, and answers as it did', async () => {
    api.handle(() => ({ status: 201, body: { id: 7 }, reason: 'Created here' }));
    const response = await fetch(`${app.url}/api-main/api/ServiceInfos?lang=es`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t0', 'Content-Type': 'application/json; charset=UTF-8' },
      body: '{"a":1}',
    });
    expect(response.status).toBe(201);
    expect(response.statusText).toBe('Created here');
    expect(await response.json()).toEqual({ id: 7 });
    // No security or cache header of the server's own is added to an API's answer.
    expect(response.headers.get('cache-control')).toBeNull();
    const seen = api.requests.at(-1)!;
    expect(seen).toMatchObject({ method: 'POST', path: '/api/ServiceInfos?lang=es', body: '{"a":1}' });
    expect(seen.headers).toMatchObject({
      authorization: 'Bearer t0',
      'content-type': 'application/json; charset=UTF-8',
      host: new URL(api.url).host,
      'x-forwarded-for': '127.0.0.1',
    });
  });

  it.each([
    ['/api-mainly/x', 'the page'],
    ['/api-main', 'the upstream'],
  ])('tells its path from a neighbour: %s goes to %s', async (path, where) => {
    api.reply({ status: 200, body: 'from the API' });
    const text = await (await fetch(`${app.url}${path}`)).text();
    expect(text).toContain(where === 'the page' ? '<title>Quillon</title>' : 'from the API');
  });

  it('passes a dropped exchange on as dropped, and an unreachable upstream as a gateway failure', async () => {
    api.reply({ drop: true });
    await expect(fetch(`${app.url}/api-main/api/clients`)).rejects.toThrow();
    const unreachable = await fetch(`${app.url}/api-verify/api/tokens/GetAppApiToken`);
    expect(unreachable.status).toBe(502);
  });

  it('answers a forwarded path that has no upstream with the setting it needs, never with the page', async () => {
    const alone = await serve({});
    try {
      const response = await fetch(`${alone.url}/api-verify/api/tokens/GetAppApiToken`);
      expect(response.status).toBe(502);
      expect(await response.text()).toContain('VERIFY_API_UPSTREAM');
    } finally {
      await new Promise((resolve) => alone.server.close(resolve));
    }
  });

  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://api.quillon.example/v2', 'https://api.quillon.example/v2'],
    ['ftp://api.quillon.example', undefined],
    ['https://api.quillon.example/?key=1', undefined],
    ['api.quillon.example', undefined],
  ])('takes %s as an upstream: %s', (value, expected) => {
    if (expected) expect(checkUpstream('MAIN_API_UPSTREAM', value)).toBe(expected);
    else expect(() => checkUpstream('MAIN_API_UPSTREAM', value)).toThrow(/MAIN_API_UPSTREAM/);
  });
});
