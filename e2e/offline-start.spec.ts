import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_UPSTREAMS, APP_ENV, E2E_PORTS } from '../playwright.config';
import { FORWARDED_PATHS } from '../scripts/api-forwarding.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { expectAccessible } from './support/axe';
import { expectScreen, shot } from './support/screens';
import { type BrowserContext, expect, type Page, test } from './support/test';
import { signUpPassenger, startAppAs } from './support/trip-world';

// The installed web app: the built app registers its service worker once the first screen is
// there; a later start works with the network cut (the app's own failure page when the backend is
// out of reach, never the browser's error); a new build is fetched in the background and runs from
// the next start on. Served here by the production server from a folder of the test's own, so a
// second build can take the first one's place at the same address.

test.use({ serviceWorkers: 'allow' });
test.setTimeout(180_000);

const PORT = E2E_PORTS.app + 50;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const offset = process.env.E2E_PORT_OFFSET ?? '0';
const FIRST_BUILD = `dist-e2e${offset !== '0' ? `-${offset}` : ''}`;

let folder: string;
let server: Server | undefined;

async function serve(build: string): Promise<void> {
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = await startStaticServer({
    root: build,
    host: '127.0.0.1',
    port: PORT,
    forwards: { [FORWARDED_PATHS.main]: API_UPSTREAMS.main, [FORWARDED_PATHS.verify]: API_UPSTREAMS.verify },
  });
}

/** The same app built again with one setting changed, so every hash that depends on it changes. */
function buildAgain(outDir: string): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...APP_ENV,
        VITE_DEVELOPER_CREDIT: 'Quillon Apps (next build)',
      },
    },
  );
}

const entryOf = (build: string) =>
  /<link rel="modulepreload" crossorigin href="([^"]+)" data-app-entry/.exec(
    readFileSync(join(build, 'index.html'), 'utf8'),
  )![1];

/** The entry script the page runs. */
const runningEntry = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type=module]')!.src).pathname,
  );

/** Waits until the page's registration has an active worker, and returns whether it controls the page. */
async function activeWorker(page: Page): Promise<{ controlled: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') await new Promise((r) => worker.addEventListener('statechange', r));
    return { controlled: navigator.serviceWorker.controller !== null };
  });
}

/** A new start: every page of the app closed, then the app opened again. */
async function restart(context: BrowserContext): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  return page;
}

test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'quillon-offline-'));
  cpSync(FIRST_BUILD, join(folder, 'first'), { recursive: true });
});

test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  rmSync(folder, { recursive: true, force: true });
});

test('the service worker is registered, a start without network is the app’s own, a new build runs from the next start', async ({
  context,
}) => {
  const first = join(folder, 'first');
  await serve(first);
  const passenger = await signUpPassenger('Olga');
  let page = await context.newPage();
  await startAppAs(page, passenger);
  await page.goto(`${ORIGIN}/`);
  await expectScreen(page, '/home');
  // Registered once the first screen is there; the first start itself ran from the network.
  expect(await activeWorker(page)).toEqual({ controlled: false });
  const manifest = await page.evaluate(() =>
    document.querySelector('link[rel=manifest]')?.getAttribute('href'),
  );
  expect(manifest).toBe('/manifest.webmanifest');

  // The next start is served by the worker.
  page = await restart(context);
  await expectScreen(page, '/home');
  expect(await activeWorker(page)).toEqual({ controlled: true });

  // No network: the app starts from what the worker keeps, and its start-up decision, without an API
  // token and so without the passenger's situation, shows its failure content.
  await context.setOffline(true);
  page = await restart(context);
  await expectScreen(page, '/authDescision');
  await expect(page.getByRole('heading', { name: 'Oops!', exact: true })).toBeVisible();
  await expect(page.getByText('Imposible obtener la información del servicio')).toBeVisible();
  // Its picture too comes from the worker.
  await expect
    .poll(() => page.locator('img[src$=".svg"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, 'offline-start-failure');
  await expectAccessible(page, 'the failure page of a start without network');
  await context.setOffline(false);

  // A new build is deployed: the next start finds it and fetches it in the background, still
  // running the one it started with; the start after it runs the new one.
  const second = join(folder, 'second');
  buildAgain(second);
  expect(entryOf(second)).not.toBe(entryOf(first));
  await serve(second);
  page = await restart(context);
  await expectScreen(page, '/home');
  expect(await runningEntry(page)).toBe(entryOf(first));
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
  // The waiting worker takes over once the old one has no page left and is idle, a moment after the
  // app was closed: the next start after that runs the new build.
  await expect
    .poll(
      async () => {
        page = await restart(context);
        await expectScreen(page, '/home');
        return runningEntry(page);
      },
      { timeout: 30_000, intervals: [500, 1000, 2000] },
    )
    .toBe(entryOf(second));
  expect(await activeWorker(page)).toEqual({ controlled: true });
});
