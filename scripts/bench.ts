// `npm run bench`: what a passenger feels, measured from outside on one production build served by
// the production server, against the stand-in, in Chromium under Lighthouse's mobile throttling
// (150 ms round trip, 1.6 Mbps, 4× slower CPU). Medians of BENCH_RUNS (7) runs of each figure,
// printed against its budget; exits with 1 when a figure is over. Writes bench-results/bench.json.
// BENCH_TIMELINE=1 prints the backend exchanges of each cold start.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildApp, ROUND_TRIP_MS, SET_UP_NAMES, SET_UPS, type SetUp, startWorld } from './bench/bench-world';
import { hostSpeed } from './bench/phone-context';
import { routeSizes } from './bench/route-sizes';
import {
  coldStart,
  type StartFigures,
  type StartKind,
  THROTTLING,
  tapTimes,
  warmStarts,
  warmStartsAfterRestart,
} from './bench/user-timings';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const KB = 1024;
const FRAME_MS = 1000 / 60;

interface Figure {
  name: string;
  median: number;
  budget: number;
  unit: 'KB' | 'ms' | '×' | '';
  /** Every run's value, and what else is worth reading beside the median. */
  runs: number[];
  note?: string;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const show = (value: number, unit: Figure['unit']) => {
  if (!Number.isFinite(value)) return '—';
  if (unit === 'KB') return `${(value / KB).toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return unit === '×' ? `${value.toFixed(2)}×` : String(value);
};

function printTimeline(kind: string, figures: StartFigures): void {
  const t0 = Math.min(...figures.backend.map((x) => x.preflight?.start ?? x.start));
  console.log(`    ${kind}, ${figures.ms} ms:`);
  for (const x of figures.backend) {
    const at = (t: number) => String(Math.round(t - t0)).padStart(5);
    const preflight = x.preflight ? ` (preflight ${at(x.preflight.start)} → ${at(x.preflight.end)})` : '';
    console.log(`    ${at(x.start)} → ${at(x.end)}  ${x.method} ${new URL(x.url).pathname}${preflight}`);
  }
}

/** Each run's physical limit: the page's fetch, what came over the network at the throttled rate, two round trips. */
function limitOf(start: StartFigures): number {
  const bytesPerMs = THROTTLING.downloadThroughput / 1000;
  return start.pageAt + start.networkBytes / bytesPerMs + 2 * ROUND_TRIP_MS;
}

async function main(): Promise<void> {
  buildApp();
  const world = await startWorld();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const figures: Figure[] = [];
  const detail: Record<string, unknown> = {};
  const speeds = [await hostSpeed(browser)];
  try {
    // A passenger signed up through the app's own data layer, whose device state a start begins with.
    const { signUpPassenger, startAppAs } = await import('../e2e/support/trip-world');
    const signedIn = { signUp: signUpPassenger, deviceOf: startAppAs };

    type Starts = Record<StartKind, StartFigures[]>;
    const cold = {} as Record<SetUp, Starts>;
    for (const setUp of SET_UP_NAMES) cold[setUp] = { signedIn: [], signedOut: [] };
    // The set-ups side by side in every run, so the machine's load weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      const line: string[] = [];
      for (const kind of ['signedOut', 'signedIn'] as const) {
        for (const setUp of SET_UP_NAMES) {
          const figuresOfRun = await coldStart(browser, kind, signedIn, setUp);
          cold[setUp][kind].push(figuresOfRun);
          if (process.env.BENCH_TIMELINE) printTimeline(`${kind}, ${SET_UPS[setUp].label}`, figuresOfRun);
          line.push(
            `${kind === 'signedIn' ? 'home' : 'sign-up'} ${SET_UPS[setUp].label} ${figuresOfRun.ms} ms`,
          );
        }
      }
      console.log(`  cold start ${run + 1}: ${line.join(', ')}`);
    }
    const warm = {} as Record<SetUp, Awaited<ReturnType<typeof warmStarts>>>;
    const restarted = {} as Record<SetUp, Awaited<ReturnType<typeof warmStartsAfterRestart>>>;
    for (const setUp of SET_UP_NAMES) {
      warm[setUp] = await warmStarts(browser, RUNS, signedIn, setUp);
      console.log(
        `  warm starts, ${SET_UPS[setUp].label}: ${warm[setUp].starts.map((s) => s.ms).join(', ')} ms`,
      );
      restarted[setUp] = await warmStartsAfterRestart(RUNS, signedIn, setUp);
      console.log(
        `  warm starts after a browser restart, ${SET_UPS[setUp].label}: ${restarted[setUp].starts.map((s) => s.ms).join(', ')} ms`,
      );
    }
    const taps = await tapTimes(browser, RUNS, signedIn);
    console.log(`  taps: ${taps.map((t) => (t.toNextFrame - t.inputDelay).toFixed(1)).join(', ')} ms`);
    speeds.push(await hostSpeed(browser));
    detail.hostSpeed = speeds;
    detail.cold = cold;
    detail.warm = warm;
    detail.warmAfterRestart = restarted;
    detail.taps = taps;

    const same = cold.sameOrigin;
    const bytes = (kind: StartKind, text: string, budget: number) => {
      const runs = same[kind].map((s) => s.files.reduce((n, f) => n + f.gzip, 0));
      const served = median(same[kind].map((s) => s.files.reduce((n, f) => n + f.served, 0)));
      const files = median(same[kind].map((s) => s.files.length));
      figures.push({
        name: `JS+CSS gzipped that arrived before "${text}"`,
        median: median(runs),
        budget,
        unit: 'KB',
        runs,
        note: `${files} files; ${show(served, 'KB')} as served (brotli)`,
      });
    };
    bytes('signedIn', 'Solicitar servicio', 45 * KB);
    bytes('signedOut', 'Registro', 55 * KB);
    /** A start as its ratio to the limit (the budget applies to the same-origin set-up only). */
    const time = (name: string, of: (setUp: SetUp) => StartFigures[], budget: number, note = '') => {
      for (const setUp of SET_UP_NAMES) {
        const starts = of(setUp);
        const ratios = starts.map((s) => s.ms / limitOf(s));
        const requests = starts.flatMap((s) => (s.firstRequestAt === undefined ? [] : [s.firstRequestAt]));
        figures.push({
          name: `${name}, ${SET_UPS[setUp].label}`,
          median: Number(median(ratios).toFixed(2)),
          budget: setUp === 'sameOrigin' ? budget : Number.POSITIVE_INFINITY,
          unit: '×',
          runs: ratios.map((r) => Number(r.toFixed(2))),
          note: `${median(starts.map((s) => s.ms))} ms, limit ${Math.round(median(starts.map(limitOf)))} ms; page at ${median(starts.map((s) => s.pageAt))} ms${
            requests.length ? `, first backend request at ${median(requests)} ms` : ''
          }${note}`,
        });
      }
    };
    time('cold start to "Solicitar servicio" (signed in, no trip)', (s) => cold[s].signedIn, 1.1);
    time('cold start to "Registro" (signed out)', (s) => cold[s].signedOut, 1.2);
    time(
      'warm start to "Solicitar servicio"',
      (s) => warm[s].starts,
      1.3,
      warm.sameOrigin.serviceWorker ? '' : '; no service worker: the HTTP cache only',
    );
    time('warm start after a browser restart', (s) => restarted[s].starts, 1.3);
    for (const setUp of SET_UP_NAMES) {
      const every = [...cold[setUp].signedIn, ...warm[setUp].starts, ...restarted[setUp].starts];
      const trips = every.map((s) => s.roundTripsWithPreflights);
      const preflights = (starts: StartFigures[]) => median(starts.map((s) => s.preflights));
      figures.push({
        name: `sequential round trips before home, preflights counted (every start), ${SET_UPS[setUp].label}`,
        median: Math.max(...trips),
        budget: setUp === 'sameOrigin' ? 2 : Number.POSITIVE_INFINITY,
        unit: '',
        runs: trips,
        note: `the most of any start; preflights: first start ${preflights(cold[setUp].signedIn)}, warm ${preflights(warm[setUp].starts)}, after a restart ${preflights(restarted[setUp].starts)}; without preflights ${Math.max(...every.map((s) => s.roundTrips))}`,
      });
    }
    // From the input's delivery to the page (its handlers' start) to the frame that shows the pin.
    const frames = taps.map((t) => t.toNextFrame - t.inputDelay);
    figures.push({
      name: 'tap on the pick-up map: input delivered → the frame with the pin (4× CPU)',
      median: median(frames),
      budget: FRAME_MS,
      unit: 'ms',
      runs: frames,
      note: `pin in that frame ${taps.filter((t) => t.pinMovedInNextFrame).length}/${taps.length}; handlers ${median(taps.map((t) => t.handlers)).toFixed(1)} ms; from the input's own time stamp ${median(taps.map((t) => t.toNextFrame)).toFixed(1)} ms (input delay ${median(taps.map((t) => t.inputDelay)).toFixed(1)} ms)`,
    });
  } finally {
    await browser.close();
    world.stop();
  }

  const sizes = routeSizes();
  detail.routes = sizes;
  const overRoutes = sizes.routes.filter((r) => r.bytes > 50 * KB);
  const pinMissed = (detail.taps as { pinMovedInNextFrame: boolean }[]).some((t) => !t.pinMovedInNextFrame);

  console.log(`\nWhat users feel (median of ${RUNS}; 150 ms RTT, 1.6 Mbps, 4× CPU; brotli host)`);
  console.log(
    "starts as their ratio to the physical limit: the page's fetch + what came over the network at 1.6 Mbps + two round trips",
  );
  console.log(
    `host speed (unthrottled rounds/s, higher is faster; the times follow it): ${speeds.join(' before, ')} after\n`,
  );
  for (const f of figures) {
    const ok = f.median <= f.budget;
    console.log(
      `  ${f.name.padEnd(90)} ${show(f.median, f.unit).padStart(9)}  budget ${show(f.budget, f.unit).padStart(8)}  ${ok ? 'ok' : 'OVER'}`,
    );
    console.log(`      runs: ${f.runs.map((v) => show(v, f.unit)).join(', ')}${f.note ? `; ${f.note}` : ''}`);
  }
  console.log(
    `\n  each later route's own chunks, gzipped (budget 50 KB): ${overRoutes.length ? 'OVER' : 'ok'}`,
  );
  for (const r of sizes.routes) console.log(`    ${r.route.padEnd(36)} ${show(r.bytes, 'KB').padStart(9)}`);
  for (const r of sizes.shared)
    console.log(`  once, for every later screen: ${r.route}: ${show(r.bytes, 'KB')}`);
  console.log(`  whole app (every JS and CSS file, gzipped): ${show(sizes.total, 'KB')}`);

  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/bench.json', JSON.stringify({ figures, detail }, null, 2));
  const over = figures.filter((f) => f.median > f.budget).length + overRoutes.length + (pinMissed ? 1 : 0);
  if (over) {
    console.log(`\n${over} budget${over > 1 ? 's are' : ' is'} exceeded.`);
    process.exitCode = 1;
  }
}

await main();
