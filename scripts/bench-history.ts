// "Mis Servicios" with 500 past trips, in Chromium against the stand-in (run in this process), at
// 1× and 4× CPU (Lighthouse's mobile slowdown):
//  - time to the first rows: from the tap on the drawer's entry to the end of the frame that shows
//    the first trips (the screen's download, the list's request and its rendering);
//  - scrolling the whole list through: the main thread's work in each frame, its 95th percentile
//    and its longest, against one frame (16.7 ms).
// Medians of BENCH_RUNS (5) runs at each rate, printed with bench-results/history.json written. Budget:
// the longest frame at 4× CPU (the median of the runs' longest) within one frame; exits with 1 when it
// is over. `npm run bench:history`; BENCH_CPU=4 runs one rate alone; BENCH_DEBUG=1 adds up the main
// thread's work while scrolling by kind and lists what the longest frame of each run was made of.
import { mkdirSync, writeFileSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import type { Passenger } from '../e2e/support/trip-world';
import { longHistory, removeTrips, writeHistory } from '../server/trips/passenger-history';
import {
  describeFrame,
  framesOf,
  frameWork,
  median,
  quantile,
  TRACE_CATEGORIES,
  type TraceEvent,
  workByKind,
} from './bench/frame-work';
import { benchPorts, startBenchWorld } from './bench/in-process-world';
import { newPhoneContext } from './bench/phone-context';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const PORTS = benchPorts(960);
const OUT = 'dist-bench/history';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRIPS = 500;
const CPU_RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const FRAME_MS = 1000 / 60;
/** The rate the budget holds at: a phone's CPU (Lighthouse's mobile slowdown). */
const BUDGET_CPU_RATE = 4;
/** A flick: the finger moves this far up in this many steps, then lets go (the list flings on). */
const FLICK_STEPS = 20;
const FLICK_STEP_PX = 32;
const MAX_FLICKS = 200;

interface Run {
  firstRowsMs: number;
  /** The rows the list holds, and those it had drawn when the first ones showed. */
  rows: number;
  rowsDrawn: number;
  /** The last trip was on the screen at the end of the scroll. */
  reachedEnd: boolean;
  frames: number[];
}

/** Counts, in the page, from the tap on the drawer's entry to the frame after the first trip row appears. */
const watchFirstRows = () => {
  const w = window as unknown as { firstRows: Promise<number> };
  w.firstRows = new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener(
      'click',
      () => {
        // The latest tap before the rows: the drawer's entry (the menu button comes before it).
        tapped = performance.now();
      },
      { capture: true },
    );
    const seen = new MutationObserver(() => {
      if (!tapped || !document.querySelector('section[data-route="/myservices"] [data-service-info-id]'))
        return;
      seen.disconnect();
      // The rows are in the document; they are on the screen once the next frame has been drawn.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
};

async function flickUp(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.85;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= FLICK_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - step * FLICK_STEP_PX }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function oneRun(browser: Browser, rate: number, appUrl: string, passenger: Passenger): Promise<Run> {
  const { startAppAs } = await import('../e2e/support/trip-world');
  const context = await newPhoneContext(browser);
  const page: Page = await context.newPage();
  try {
    await startAppAs(page, passenger);
    await page.addInitScript(watchFirstRows);
    await page.goto(appUrl);
    await page.locator('section[data-route="/home"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Abrir el menú' }).click();
    const drawer = page.getByRole('navigation', { name: 'Abrir el menú' });
    await drawer.getByRole('button', { name: 'Mis Servicios', exact: true }).waitFor();
    await page.waitForTimeout(400); // the drawer has slid in
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await drawer.getByRole('button', { name: 'Mis Servicios', exact: true }).click();
    const firstRowsMs = await page.evaluate(
      () => (window as unknown as { firstRows: Promise<number> }).firstRows,
    );
    const list = page.locator('section[data-route="/myservices"] li[aria-setsize]');
    const rows = Number(await list.first().getAttribute('aria-setsize'));
    const rowsDrawn = await list.count();
    await page.waitForTimeout(800); // the screen has slid in and settled

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // The passenger's flicks upwards, through to the end of the list: touches the browser turns into
    // scrolling (and a fling) as on a phone.
    const scroller = page.locator('section[data-route="/myservices"] [data-pull-to-refresh]');
    const box = (await scroller.boundingBox())!;
    const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    for (let flick = 0; flick < MAX_FLICKS && !(await atEnd()); flick++) await flickUp(cdp, box);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    if (process.env.BENCH_DEBUG) {
      const kinds = workByKind(trace.traceEvents).slice(0, 25);
      console.log(kinds.map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join('\n'));
      const frames = framesOf(trace.traceEvents);
      const longest = frames.reduce((a, b) => (b.workMs > a.workMs ? b : a));
      console.log(
        `frames over one frame's time: ${frames.filter((f) => f.workMs > FRAME_MS).length} of ${frames.length}; 99th percentile ${quantile(
          frames.map((f) => f.workMs),
          0.99,
        ).toFixed(1)} ms`,
      );
      console.log(`the longest frame, ${longest.workMs.toFixed(1)} ms:`);
      console.log(describeFrame(trace.traceEvents, longest).join('\n'));
    }
    const reachedEnd = await page
      .locator(`section[data-route="/myservices"] li[aria-posinset="${TRIPS}"]`)
      .isVisible();
    return { firstRowsMs, rows, rowsDrawn, reachedEnd, frames: frameWork(trace.traceEvents) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const world = await startBenchWorld(OUT, PORTS);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const { signUpPassenger } = await import('../e2e/support/trip-world');
  const report: Record<string, unknown> = {};
  let over = false;
  try {
    const passenger = await signUpPassenger('Bench');
    const { ctx } = world.standIn;
    removeTrips({ ...ctx, dropChat: () => {} }, passenger.client.id);
    writeHistory(ctx, passenger.client.id, longHistory(Date.now(), TRIPS));

    for (const rate of CPU_RATES) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await oneRun(browser, rate, world.appUrl, passenger));
        const last = runs.at(-1)!;
        console.log(
          `  ${rate}× CPU, run ${run + 1}: first rows ${last.firstRowsMs.toFixed(0)} ms (${last.rowsDrawn} of ${last.rows} drawn); scrolled to the end${last.reachedEnd ? '' : ' NOT'} in ${last.frames.length} frames, longest ${Math.max(...last.frames).toFixed(1)} ms`,
        );
      }
      const firstRows = median(runs.map((r) => r.firstRowsMs));
      const p95 = median(runs.map((r) => quantile(r.frames, 0.95)));
      const longestOfRuns = runs.map((r) => Math.max(...r.frames));
      const longest = median(longestOfRuns);
      console.log(`\n"Mis Servicios" with ${TRIPS} trips at ${rate}× CPU, medians of ${RUNS} runs`);
      console.log(`  tap to the first rows on screen: ${firstRows.toFixed(0)} ms`);
      console.log(
        `  main-thread work per frame while scrolling through, 95th percentile: ${p95.toFixed(1)} ms`,
      );
      const budget = rate === BUDGET_CPU_RATE ? FRAME_MS : undefined;
      console.log(
        `  the longest frame while scrolling through: ${longest.toFixed(1)} ms${budget === undefined ? ` (a frame is ${FRAME_MS.toFixed(1)} ms)` : `  budget ${budget.toFixed(1)} ms  ${longest <= budget ? 'ok' : 'OVER'}`}`,
      );
      console.log(`      runs: ${longestOfRuns.map((ms) => `${ms.toFixed(1)} ms`).join(', ')}\n`);
      if (budget !== undefined && longest > budget) over = true;
      report[`${rate}x`] = {
        firstRowsMs: firstRows,
        scrollFrameP95Ms: p95,
        scrollFrameLongestMs: longest,
        scrollFrameLongestBudgetMs: budget,
        runs,
      };
    }
  } finally {
    await browser.close();
    await world.stop();
  }
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/history.json', JSON.stringify(report, null, 2));
  if (over) {
    console.log('The longest frame while scrolling is over its budget.');
    process.exitCode = 1;
  }
}

await main();
