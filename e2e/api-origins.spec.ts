import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_UPSTREAMS, COMPANY_ZONE, CROSS_ORIGIN_APP_ENV, E2E_PORTS } from '../playwright.config';
import { forwardedPathOf } from '../scripts/api-forwarding.mjs';
import { NetworkLog } from '../scripts/bench/network-log';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { expectScreen, shot } from './support/screens';
import { type BrowserContext, expect, type Page, test, watchForUncaughtErrors } from './support/test';
import { apiPath, PICKUP, signUpPassenger, startAppAs } from './support/trip-world';

// Where the app reaches the company APIs and the stand-in's push service. The journeys' build
// reaches them on its own origin (the production server forwards them), so a browser sends no CORS
// preflight before any request of the start, even after a restart, when it has forgotten every
// preflight it was answered. A build for a host without forwarding reaches them on their own
// origins, and still starts.

const APP = `http://127.0.0.1:${E2E_PORTS.app}`;
/** The phone the journeys emulate, for a browser launched here with a profile on disk. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-MX',
  timezoneId: COMPANY_ZONE,
  serviceWorkers: 'block' as const,
  permissions: ['geolocation'],
  geolocation: { ...PICKUP, accuracy: 10 },
};

/** Whether a request went to a backend: an upstream's own origin, or a path the page's server forwards. */
const isBackend = (url: string) => {
  const { origin, pathname } = new URL(url);
  return (
    (Object.values(API_UPSTREAMS) as string[]).includes(origin) || forwardedPathOf(pathname) !== undefined
  );
};

/**
 * Opens the app in `page` and waits for home: the backend requests the browser had sent by then,
 * and the preflights of every request of the start (the page's files and the backends' alike).
 */
async function startToHome(context: BrowserContext, page: Page, origin: string) {
  const cdp = await context.newCDPSession(page);
  const log = new NetworkLog(cdp);
  await cdp.send('Network.enable');
  await page.goto(`${origin}/`);
  await expectScreen(page, '/home');
  await expect(page.getByRole('button', { name: 'Solicitar servicio' })).toBeVisible();
  const every = log.exchanges;
  const backend = every.filter((x) => isBackend(x.url));
  return {
    backend,
    paths: backend.map((x) => apiPath(x.url)),
    preflights: every.filter((x) => x.preflight).length,
  };
}

test('a signed-in start after the browser restarted sends no preflight before any of its requests', async ({
  playwright,
}) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'quillon-profile-'));
  const launch = async () => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    return { context, errors: watchForUncaughtErrors(context) };
  };
  try {
    const passenger = await signUpPassenger('Reinicio');
    const first = await launch();
    const page = first.context.pages()[0] ?? (await first.context.newPage());
    await startAppAs(page, passenger);
    const before = await startToHome(first.context, page, APP);
    await first.context.close();
    expect(first.errors).toEqual([]);

    // The browser again, with the profile the passenger's earlier start left.
    const again = await launch();
    const restarted = again.context.pages()[0] ?? (await again.context.newPage());
    const after = await startToHome(again.context, restarted, APP);
    await shot(restarted, 'api-same-origin-home-after-restart');
    await again.context.close();
    expect(again.errors).toEqual([]);

    for (const start of [before, after]) {
      // The start-up decision's login, then the rest at once, and the device's push registration,
      // all on the app's own origin.
      expect(start.backend.map((x) => new URL(x.url).origin)).toEqual(start.backend.map(() => APP));
      expect(start.paths).toEqual(
        expect.arrayContaining(['/api/auth/loginclient', '/api/clients/updateToken/', '/push/devices']),
      );
      expect(start.preflights).toBe(0);
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a build that reaches the APIs on their own origins', () => {
  const port = E2E_PORTS.app + 60;
  const origin = `http://127.0.0.1:${port}`;
  let folder: string;
  let server: Server | undefined;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    folder = mkdtempSync(join(tmpdir(), 'quillon-cross-origin-'));
    execFileSync(
      'npx',
      ['vite', 'build', '--bypass-lock', '--outDir', folder, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', env: { ...process.env, ...CROSS_ORIGIN_APP_ENV } },
    );
    // No forwarding: a static host of its own.
    server = await startStaticServer({ root: folder, host: '127.0.0.1', port });
  });

  test.afterAll(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    rmSync(folder, { recursive: true, force: true });
  });

  test('starts signed in to home, its API requests sent to the APIs with their preflights', async ({
    context,
    page,
  }) => {
    await startAppAs(page, await signUpPassenger('Cruzado'));
    const start = await startToHome(context, page, origin);
    await shot(page, 'api-cross-origin-home');
    expect(new Set(start.backend.map((x) => new URL(x.url).origin))).toEqual(
      new Set([API_UPSTREAMS.main, API_UPSTREAMS.platform]),
    );
    // A new browser has been answered no preflight yet: the bearer-token calls each need one.
    expect(start.preflights).toBeGreaterThan(0);
  });
});
