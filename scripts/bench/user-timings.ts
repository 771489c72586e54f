import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  expect,
  type Page,
} from '@playwright/test';
import type { Passenger } from '../../e2e/support/trip-world';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { isBackend, ROUND_TRIP_MS, SET_UPS, type SetUp } from './bench-world';
import { type Exchange, NetworkLog, sequentialRoundTrips } from './network-log';
import { newPhoneContext, PHONE } from './phone-context';

// Lighthouse's mobile profile ("slow 4G" and a 4× slower CPU), applied through the DevTools protocol.
export const THROTTLING = {
  latency: ROUND_TRIP_MS,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

/** The first text of each first screen, and where it stands. */
export const FIRST_TEXT = {
  signedIn: { selector: 'section[data-route="/home"]:not([inert]) button', text: 'Solicitar servicio' },
  signedOut: { selector: 'section[data-route="/phoneauth"]:not([inert]) h1', text: 'Registro' },
} as const;
export type StartKind = keyof typeof FIRST_TEXT;

export interface StartFigures {
  /** From the navigation to the first frame that holds the first text. */
  ms: number;
  /** The scripts and style sheets that had arrived by then: path, bytes as served, bytes gzipped. */
  files: { path: string; served: number; gzip: number }[];
  /** What came over the network for the page, its scripts and its style sheets (a cache's, none). */
  networkBytes: number;
  roundTrips: number;
  roundTripsWithPreflights: number;
  preflights: number;
  /** When the page itself had arrived, and when the first backend request left (ms from the navigation). */
  pageAt: number;
  firstRequestAt: number | undefined;
  /** The backend exchanges before the first text, for the timeline. */
  backend: Exchange[];
}

const gzipSizes = new Map<string, number>();
function gzipSize(folder: string, path: string): number {
  const file = join(folder, path);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

async function newContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, { serviceWorkers });
  // The bench's own transform names inner functions through a helper that functions sent into the
  // page would miss there.
  await context.addInitScript('window.__name = (target) => target;');
  return context;
}

async function throttle(page: Page, { cache }: { cache: 'empty' | 'kept' }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (cache === 'empty') await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLING });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** What the page says on its console in the frame that first holds the first text. */
const FIRST_TEXT_SHOWN = 'bench: first text shown';

/**
 * Notes, in the page, the first frame in which the first text is on the page, and says so on the
 * console: waiting for that message costs the page nothing, where polling it from here would put
 * the test tool's own script into the page in the middle of the start.
 */
async function watchFirstText(page: Page, kind: StartKind): Promise<void> {
  await page.addInitScript(
    ({ selector, text, signal }) => {
      const w = window as unknown as { firstTextAt?: number };
      new MutationObserver((_, observer) => {
        for (const element of document.querySelectorAll(selector)) {
          if (!element.textContent?.includes(text)) continue;
          observer.disconnect();
          requestAnimationFrame(() => {
            w.firstTextAt = performance.now();
            console.debug(signal);
          });
          return;
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { ...FIRST_TEXT[kind], signal: FIRST_TEXT_SHOWN },
  );
}

/** Opens the app and waits for the first text; what the page had received by then. */
async function start(page: Page, kind: StartKind, log: NetworkLog, setUp: SetUp): Promise<StartFigures> {
  const { appUrl, out } = SET_UPS[setUp];
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_TEXT_SHOWN,
    timeout: 60_000,
  });
  await page.goto(`${appUrl}/`);
  await shown.catch(async (error: unknown) => {
    const routes = await page
      .locator('section.route-page')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    throw new Error(`"${FIRST_TEXT[kind].text}" did not show (screens: ${routes}; errors: ${errors})`, {
      cause: error,
    });
  });
  const { shownAt, origin, files, pageAt, networkBytes } = await page.evaluate(() => {
    const shown = (window as unknown as { firstTextAt: number }).firstTextAt;
    const navigation = performance.getEntriesByType('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    const arrived = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.name.startsWith(location.origin) && e.responseEnd <= shown)
      .map((e) => ({
        path: new URL(e.name).pathname,
        served: e.encodedBodySize,
        transferred: e.transferSize,
      }))
      .filter((f) => /\.(js|css)$/.test(f.path));
    return {
      shownAt: shown,
      origin: performance.timeOrigin,
      files: arrived.map(({ path, served }) => ({ path, served })),
      pageAt: navigation?.responseEnd ?? 0,
      networkBytes: arrived.reduce((n, f) => n + f.transferred, navigation?.transferSize ?? 0),
    };
  });
  const backend = log.exchanges.filter((x) => isBackend(x.url) && x.end <= origin + shownAt);
  return {
    ms: Math.round(shownAt),
    files: files.map((f) => ({ ...f, gzip: gzipSize(out, f.path.slice(1)) })),
    networkBytes,
    roundTrips: sequentialRoundTrips(backend, false),
    roundTripsWithPreflights: sequentialRoundTrips(backend, true),
    preflights: backend.filter((x) => x.preflight).length,
    pageAt: Math.round(pageAt),
    firstRequestAt: backend.length
      ? Math.round(Math.min(...backend.map((x) => x.preflight?.start ?? x.start)) - origin)
      : undefined,
    backend,
  };
}

export type SignUp = (name: string) => Promise<Passenger>;
export type DeviceOf = (page: Page, passenger: Passenger) => Promise<void>;

/**
 * Leaves the device as a passenger's earlier start of this build leaves it. The journeys' device
 * state holds the secure values as plain texts, as an earlier build kept them, which the first
 * start moves into the browser's encrypted store: a start that the bench does not measure makes
 * that move, with the backends out of reach, so it asks them nothing and the browser learns nothing
 * about them (no answered preflight), and its page is closed before the measured one opens.
 */
async function settleDevice(
  context: BrowserContext,
  passenger: Passenger,
  deviceOf: DeviceOf,
  appUrl: string,
): Promise<void> {
  const page = await context.newPage();
  try {
    await deviceOf(page, passenger);
    const backend = (url: URL) => isBackend(url.href);
    await page.route(backend, (route) => route.abort());
    // The first request the start-up decision sends comes after the move.
    const decided = page.waitForRequest((request) => backend(new URL(request.url())));
    await page.goto(`${appUrl}/`);
    await decided;
  } finally {
    await page.close();
  }
}

/**
 * A first start in a new browser profile (nothing cached, no service worker, nothing the browser
 * learnt from the APIs before), signed in as a new passenger whose earlier start left the device
 * state, or signed out.
 */
export async function coldStart(
  browser: Browser,
  kind: StartKind,
  signedIn: { signUp: SignUp; deviceOf: DeviceOf },
  setUp: SetUp,
): Promise<StartFigures> {
  const { appUrl } = SET_UPS[setUp];
  const context = await newContext(browser, 'block');
  try {
    if (kind === 'signedIn')
      await settleDevice(context, await signedIn.signUp('Bench'), signedIn.deviceOf, appUrl);
    const page = await context.newPage();
    await watchFirstText(page, kind);
    const log = new NetworkLog(await throttle(page, { cache: 'empty' }));
    return await start(page, kind, log, setUp);
  } finally {
    await context.close();
  }
}

/** Waits, in a page that showed its first text, for the service worker the app registered to be active. */
function activeServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await Promise.race([
      navigator.serviceWorker?.ready,
      new Promise<undefined>((resolve) => setTimeout(resolve, 20_000)),
    ]);
    const worker = registration?.active;
    if (!worker) return false;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
    return worker.state === 'activated';
  });
}

/** A first start, unthrottled: it installs the service worker and leaves what the browser keeps. */
async function firstStart(page: Page, appUrl: string): Promise<boolean> {
  await watchFirstText(page, 'signedIn');
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(() => (window as unknown as { firstTextAt?: number }).firstTextAt !== undefined);
  return activeServiceWorker(page);
}

/**
 * Later starts of a signed-in passenger in one browser profile: the first start unthrottled (it
 * installs the service worker, when the app has one), then `runs` starts, each in a new page after
 * the previous one closed, under the same throttling, with what the browser kept.
 */
export async function warmStarts(
  browser: Browser,
  runs: number,
  signedIn: { signUp: SignUp; deviceOf: DeviceOf },
  setUp: SetUp,
): Promise<{ starts: StartFigures[]; serviceWorker: boolean }> {
  const { appUrl } = SET_UPS[setUp];
  const context = await newContext(browser, 'allow');
  try {
    const passenger = await signedIn.signUp('Warm');
    let page = await context.newPage();
    await signedIn.deviceOf(page, passenger);
    const serviceWorker = await firstStart(page, appUrl);
    const starts: StartFigures[] = [];
    for (let run = 0; run < runs; run++) {
      await page.close();
      page = await context.newPage();
      await watchFirstText(page, 'signedIn');
      const log = new NetworkLog(await throttle(page, { cache: 'kept' }));
      starts.push(await start(page, 'signedIn', log, setUp));
    }
    return { starts, serviceWorker };
  } finally {
    await context.close();
  }
}

/**
 * Later starts after the browser itself was restarted: one profile kept on disk, the browser
 * closed and opened again before each start. The service worker and the HTTP cache survive; what
 * the browser keeps in memory only (the preflights it was answered, open connections) does not.
 */
export async function warmStartsAfterRestart(
  runs: number,
  signedIn: { signUp: SignUp; deviceOf: DeviceOf },
  setUp: SetUp,
): Promise<{ starts: StartFigures[]; serviceWorker: boolean }> {
  const { appUrl } = SET_UPS[setUp];
  const profile = mkdtempSync(join(tmpdir(), 'quillon-bench-profile-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      serviceWorkers: 'allow',
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    await context.addInitScript('window.__name = (target) => target;');
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };
  try {
    const passenger = await signedIn.signUp('Restart');
    let browser = await launch();
    await signedIn.deviceOf(browser.page, passenger);
    const serviceWorker = await firstStart(browser.page, appUrl);
    const starts: StartFigures[] = [];
    for (let run = 0; run < runs; run++) {
      await browser.context.close();
      browser = await launch();
      await watchFirstText(browser.page, 'signedIn');
      const log = new NetworkLog(await throttle(browser.page, { cache: 'kept' }));
      starts.push(await start(browser.page, 'signedIn', log, setUp));
    }
    await browser.context.close();
    return { starts, serviceWorker };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export interface TapFigures {
  inputDelay: number;
  toNextFrame: number;
  handlers: number;
  pinMovedInNextFrame: boolean;
}

/** Taps on the pick-up map of a booking, the CPU 4× slower, each tap after the last one's lookups. */
export async function tapTimes(
  browser: Browser,
  runs: number,
  signedIn: { signUp: SignUp; deviceOf: DeviceOf },
): Promise<TapFigures[]> {
  const [{ bookingMap, addressPanel }, { offset }, { tapAndTime }, { PICKUP }] = await Promise.all([
    import('../../e2e/support/booking-map'),
    import('../../e2e/support/booking-steps'),
    import('../../e2e/support/tap-probe'),
    import('../../e2e/support/trip-world'),
  ]);
  const context = await newContext(browser, 'block');
  try {
    const page = await context.newPage();
    await signedIn.deviceOf(page, await signedIn.signUp('Tap'));
    await page.goto(`${SET_UPS.sameOrigin.appUrl}/`);
    await page.getByRole('button', { name: 'Solicitar servicio' }).click();
    const map = bookingMap(page, 'Mapa del origen');
    const address = addressPanel(page, 'Origen').locator('[data-address]');
    await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const taps: TapFigures[] = [];
    for (let run = 0; run < runs; run++) {
      // A ring of points around the pick-up, each far enough from the last for the pin to move.
      const angle = (run * 2 * Math.PI) / runs;
      const point = offset(PICKUP, 110 * Math.cos(angle), 110 * Math.sin(angle));
      const { timing } = await tapAndTime(page, map, 'MyActualPosition', PICKUP, point);
      taps.push({
        inputDelay: timing.inputDelay,
        toNextFrame: timing.toNextFrame,
        handlers: timing.handlers,
        pinMovedInNextFrame: timing.pinMovedInNextFrame,
      });
      await expect(address).not.toHaveText('...', { timeout: 30_000 });
      await page.waitForTimeout(300);
    }
    return taps;
  } finally {
    await context.close();
  }
}
