// Cold start of a signed-in passenger with no trip, to the home screen, against the stand-in,
// under Lighthouse's mobile throttling (150 ms round trip, 1.6 Mbps down, 750 kbps up, 4× slower
// CPU) set through the browser's DevTools protocol; an empty cache on every run. Reports the
// median of the runs against the 1.5 s budget, and how many round trips the start-up decision
// makes one after another (budget 3). Writes bench-results/cold-start.json.
//
// Run by `npm run bench` (after the size report); alone: `npx tsx scripts/bench-cold-start.ts`.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COLD_START_BUDGET_MS = 1500;
const ROUND_TRIP_BUDGET = 3;
// Lighthouse's mobile profile ("slow 4G"), applied by DevTools rather than by a proxy.
const THROTTLING = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

// Ports of their own, so a running `npm start` or browser test run is left alone.
const OFFSET = 900;
process.env.E2E_PORT_OFFSET = String(OFFSET);
const PORTS = { app: 14173 + OFFSET, main: 18787 + OFFSET, verify: 18788 + OFFSET, platform: 18789 + OFFSET };
// Inside the size report's (ignored) build folder, beside its build.
const OUT = 'dist-bench/cold-start';
const host = '127.0.0.1';
const origins = {
  main: `http://${host}:${PORTS.main}`,
  verify: `http://${host}:${PORTS.verify}`,
  platform: `http://${host}:${PORTS.platform}`,
};

function build(): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      ...(process.env.BENCH_VITE_CONFIG ? ['--config', process.env.BENCH_VITE_CONFIG] : []),
      '--bypass-lock',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_MAIN_API_URL: origins.main,
        VITE_VERIFY_API_URL: origins.verify,
        VITE_LOCAL_PLATFORM_URL: origins.platform,
        VITE_PLATFORM_MODE: 'local',
      },
    },
  );
}

function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill();
  }
}

async function startStandIn(): Promise<ChildProcess> {
  // A process group of its own, so stopping it stops the runner's children too.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STANDIN_MAIN_PORT: String(PORTS.main),
      STANDIN_VERIFY_PORT: String(PORTS.verify),
      STANDIN_PLATFORM_PORT: String(PORTS.platform),
      STANDIN_DB: ':memory:',
      STANDIN_SIM: 'manual',
    },
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origins.platform}/control/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stopGroup(child);
  throw new Error('The stand-in did not start');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The built app served as a web server would: gzip for text, long caching for hashed assets. */
function serveApp(): Promise<Server> {
  const root = normalize(OUT);
  const cache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': type };
    if (/text|javascript|json|svg/.test(type) && /gzip/.test(String(request.headers['accept-encoding']))) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      body = cache.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => server.listen(PORTS.app, host, () => resolve(server)));
}

interface Exchange {
  url: string;
  method: string;
  start: number;
  end: number;
}

/** The longest chain of exchanges in which each one starts only after the one before has ended. */
function sequentialDepth(exchanges: Exchange[]): number {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const depth = new Map<Exchange, number>();
  for (const e of sorted) {
    let before = 0;
    for (const d of sorted) if (d.end <= e.start && depth.has(d)) before = Math.max(before, depth.get(d)!);
    depth.set(e, before + 1);
  }
  return Math.max(0, ...depth.values());
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  build();
  const standIn = await startStandIn();
  const app = await serveApp();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // A passenger signed up through the app's own data layer, whose device state each run starts from.
    const { signUpPassenger, startAppAs } = await import('../e2e/support/trip-world');
    const runs: { ms: number; appRoundTrips: number; withPreflights: number; requests: string[] }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const passenger = await signUpPassenger('Bench');
      const context = await browser.newContext({ locale: 'es-MX', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Signed in as the passenger, as the browser journeys start.
      await startAppAs(page, passenger);
      await page.addInitScript(() => {
        // When the home screen's buttons are on the page, the start is over.
        new MutationObserver((_, observer) => {
          if (document.querySelector('section[data-route="/home"]:not([inert]) button')) {
            (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLING });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const pending = new Map<string, Exchange>();
      const done: Exchange[] = [];
      cdp.on('Network.requestWillBeSent', (e) => {
        pending.set(e.requestId, {
          url: e.request.url,
          method: e.request.method,
          start: e.timestamp,
          end: Infinity,
        });
      });
      const finish = (e: { requestId: string; timestamp: number }) => {
        const x = pending.get(e.requestId);
        if (!x) return;
        x.end = e.timestamp;
        done.push(x);
        pending.delete(e.requestId);
      };
      cdp.on('Network.loadingFinished', finish);
      cdp.on('Network.loadingFailed', finish);

      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`http://${host}:${PORTS.app}/`);
      await page
        .waitForFunction(
          () => (window as unknown as { homeShownAt?: number }).homeShownAt !== undefined,
          null,
          {
            timeout: 60_000,
          },
        )
        .catch(async (error: unknown) => {
          const routes = await page
            .locator('section.route-page')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
          throw new Error(
            `The home screen did not show (screens: ${routes.join(', ')}; errors: ${errors.join('; ')})`,
            {
              cause: error,
            },
          );
        });
      const ms = await page.evaluate(() => (window as unknown as { homeShownAt: number }).homeShownAt);
      const backend = done.filter((x) => Object.values(origins).some((o) => x.url.startsWith(o)));
      const appExchanges = backend.filter((x) => x.method !== 'OPTIONS');
      if (process.env.BENCH_TIMELINE) {
        const t0 = Math.min(...done.map((x) => x.start));
        for (const x of [...done].sort((a, b) => a.start - b.start)) {
          console.log(
            `    ${String(Math.round((x.start - t0) * 1000)).padStart(5)} → ${String(Math.round((x.end - t0) * 1000)).padStart(5)}  ${x.method} ${x.url.replace(/^http:\/\/[^/]+/, '').slice(0, 90)}`,
          );
        }
      }
      runs.push({
        ms: Math.round(ms),
        appRoundTrips: sequentialDepth(appExchanges),
        withPreflights: sequentialDepth(backend),
        requests: appExchanges.map((x) => `${x.method} ${x.url.replace(/^http:\/\/[^/]+/, '')}`),
      });
      console.log(
        `  run ${run + 1}: ${Math.round(ms)} ms, ${runs.at(-1)!.appRoundTrips} sequential round trips (${runs.at(-1)!.withPreflights} counting CORS preflights)`,
      );
      await context.close();
    }
    const coldStartMs = median(runs.map((r) => r.ms));
    const roundTrips = Math.max(...runs.map((r) => r.appRoundTrips));
    console.log(
      '\nCold start to the home screen (signed in, no trip; 150 ms RTT, 1.6 Mbps, 4× CPU; empty cache)',
    );
    console.log(
      `  median of ${RUNS}: ${coldStartMs} ms  budget ${COLD_START_BUDGET_MS} ms  ${coldStartMs <= COLD_START_BUDGET_MS ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  sequential round trips of the start-up decision: ${roundTrips}  budget ${ROUND_TRIP_BUDGET}  ${roundTrips <= ROUND_TRIP_BUDGET ? 'ok' : 'OVER'}`,
    );
    console.log(`  backend requests of one start: ${runs[0].requests.join(', ')}`);
    mkdirSync('bench-results', { recursive: true });
    writeFileSync(
      'bench-results/cold-start.json',
      JSON.stringify({ coldStartMs, roundTrips, runs }, null, 2),
    );
    if (coldStartMs > COLD_START_BUDGET_MS || roundTrips > ROUND_TRIP_BUDGET)
      console.log('\nA budget is exceeded.');
  } finally {
    await browser.close();
    app.close();
    stopGroup(standIn);
  }
}

await main();
