// `npm run bench`: what a passenger feels, measured from outside on one production build served by
// the production server, against the stand-in, in Chromium under Lighthouse's mobile throttling
// (150 ms round trip, 1.6 Mbps, 4× slower CPU). Medians of BENCH_RUNS (7) runs of each figure,
// printed against its budget; exits with 1 when a figure is over. Writes bench-results/bench.json.
// BENCH_TIMELINE=1 prints the backend exchanges of each cold start.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildApp, startWorld } from './bench/bench-world';
import { hostSpeed } from './bench/phone-context';
import { routeSizes } from './bench/route-sizes';
import { coldStart, type StartFigures, type StartKind, tapTimes, warmStarts } from './bench/user-timings';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const KB = 1024;
const FRAME_MS = 1000 / 60;

interface Figure {
  name: string;
  median: number;
  budget: number;
  unit: 'KB' | 'ms' | '';
  /** Every run's value, and what else is worth reading beside the median. */
  runs: number[];
  note?: string;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const show = (value: number, unit: Figure['unit']) =>
  unit === 'KB' ? `${(value / KB).toFixed(1)} KB` : unit === 'ms' ? `${Math.round(value)} ms` : String(value);

function printTimeline(kind: StartKind, figures: StartFigures): void {
  const t0 = Math.min(...figures.backend.map((x) => x.preflight?.start ?? x.start));
  console.log(`    ${kind}, ${figures.ms} ms:`);
  for (const x of figures.backend) {
    const at = (t: number) => String(Math.round(t - t0)).padStart(5);
    const preflight = x.preflight ? ` (preflight ${at(x.preflight.start)} → ${at(x.preflight.end)})` : '';
    console.log(`    ${at(x.start)} → ${at(x.end)}  ${x.method} ${new URL(x.url).pathname}${preflight}`);
  }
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

    const cold: Record<StartKind, StartFigures[]> = { signedIn: [], signedOut: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['signedOut', 'signedIn'] as const) {
        const figuresOfRun = await coldStart(browser, kind, signedIn);
        cold[kind].push(figuresOfRun);
        if (process.env.BENCH_TIMELINE) printTimeline(kind, figuresOfRun);
      }
      console.log(
        `  cold start ${run + 1}: sign-up ${cold.signedOut.at(-1)!.ms} ms, home ${cold.signedIn.at(-1)!.ms} ms`,
      );
    }
    const warm = await warmStarts(browser, RUNS, signedIn);
    console.log(`  warm starts: ${warm.starts.map((s) => s.ms).join(', ')} ms`);
    const taps = await tapTimes(browser, RUNS, signedIn);
    console.log(`  taps: ${taps.map((t) => (t.toNextFrame - t.inputDelay).toFixed(1)).join(', ')} ms`);
    speeds.push(await hostSpeed(browser));
    detail.hostSpeed = speeds;
    detail.cold = cold;
    detail.warm = warm;
    detail.taps = taps;

    const bytes = (kind: StartKind, text: string, budget: number) => {
      const runs = cold[kind].map((s) => s.files.reduce((n, f) => n + f.gzip, 0));
      const served = median(cold[kind].map((s) => s.files.reduce((n, f) => n + f.served, 0)));
      const files = median(cold[kind].map((s) => s.files.length));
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
    const time = (name: string, starts: StartFigures[], budget: number, note?: string) => {
      const runs = starts.map((s) => s.ms);
      const requests = starts.flatMap((s) => (s.firstRequestAt === undefined ? [] : [s.firstRequestAt]));
      const phases = `page at ${median(starts.map((s) => s.pageAt))} ms${
        requests.length ? `, first backend request at ${median(requests)} ms` : ''
      }`;
      figures.push({
        name,
        median: median(runs),
        budget,
        unit: 'ms',
        runs,
        note: note ? `${note}; ${phases}` : phases,
      });
    };
    time('cold start to "Solicitar servicio" (signed in, no trip)', cold.signedIn, 1200);
    time('cold start to "Registro" (signed out)', cold.signedOut, 1300);
    time(
      'warm start to "Solicitar servicio"',
      warm.starts,
      600,
      warm.serviceWorker ? 'service worker active' : 'no service worker: the HTTP cache only',
    );
    const trips = (starts: StartFigures[]) => starts.map((s) => s.roundTripsWithPreflights);
    figures.push({
      name: 'sequential round trips before home, preflights counted (later start)',
      median: median(trips(warm.starts)),
      budget: 3,
      unit: '',
      runs: trips(warm.starts),
      note: `${median(warm.starts.map((s) => s.preflights))} preflights; first start in a new browser: ${median(trips(cold.signedIn))} (${median(cold.signedIn.map((s) => s.preflights))} preflights, ${median(cold.signedIn.map((s) => s.roundTrips))} without them)`,
    });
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
    `host speed (unthrottled rounds/s, higher is faster; the times follow it): ${speeds.join(' before, ')} after\n`,
  );
  for (const f of figures) {
    const ok = f.median <= f.budget;
    console.log(
      `  ${f.name.padEnd(72)} ${show(f.median, f.unit).padStart(9)}  budget ${show(f.budget, f.unit).padStart(8)}  ${ok ? 'ok' : 'OVER'}`,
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
