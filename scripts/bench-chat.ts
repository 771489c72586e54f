// The chat under load, in Chromium against the stand-in (run in this process):
//  - a conversation of 1,000 messages: the time from the list delivered to the frame that shows it,
//    at 1× CPU, read from a browser trace (budget: one frame, 16.7 ms, in every run);
//  - scrolling back through it: the main thread's work per frame (budget 16 ms);
//  - 30 simulated minutes with the tracking screen below the chat and a driver message every 10 s:
//    the JS heap after garbage collection (budget: less than 2 MB of growth);
//  - after leaving the chat, the stand-in holds no subscription to its node and the page sends
//    nothing more for it.
// Prints each figure against its budget, writes bench-results/chat.json, exits non-zero when one is
// over. `npm run bench:chat`; BENCH_RUNS (5) sets the runs of the first part, BENCH_CHAT_PARTS
// (first-screen,half-hour) the parts to run, BENCH_DEBUG=1 lists the main-thread events of each
// first screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { pushKey } from '../server/sim/simulator';
import { localIso } from '../server/util/time';
import {
  describeFrame,
  frameWork,
  median,
  quantile,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './bench/frame-work';
import { benchPorts, startBenchWorld } from './bench/in-process-world';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const PORTS = benchPorts(950);
const OUT = 'dist-bench/chat';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MESSAGES = 1000;
const FRAME_BUDGET_MS = 1000 / 60;
const SCROLL_FRAME_BUDGET_MS = 16;
const HEAP_GROWTH_BUDGET = 2 * 1024 * 1024;
const SIMULATED_MINUTES = 30;
const DRIVER_MESSAGE_EVERY_MS = 10_000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Marks, in the page's timeline, the arrival of a realtime message as large as a long chat's node. */
const markLargeRealtimeMessages = () => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      // Registered before the app's own handler, so it runs first in the same task.
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.length > 50_000)
          performance.mark('chat-node-arrived');
      });
    }
  };
};

interface FirstScreen {
  /** The node's arrival and the end of the frame that shows the list (trace µs). */
  from: number;
  to: number;
  /** The node's arrival to the end of the frame that shows the list. */
  totalMs: number;
  /** Reading the node: its JSON and its thousand records, sorted (the task the message arrives in). */
  readMs: number;
  /** The screen's render after the list was delivered, to the end of that frame. */
  renderMs: number;
}

/** From a trace of the chat opening: what the first screen of a long conversation costs. */
function firstScreen(events: TraceEvent[]): FirstScreen {
  const arrived = events.find((e) => e.name === 'chat-node-arrived');
  if (!arrived) throw new Error("the chat's node did not arrive during the trace");
  // On the page's own thread (the one the arrival is marked on): a service worker's script calls are
  // no part of it.
  const onPage = (e: TraceEvent) => e.pid === arrived.pid && e.tid === arrived.tid;
  const calls = events
    .filter((e) => e.name === 'FunctionCall' && e.ts > arrived.ts && onPage(e))
    .sort((a, b) => a.ts - b.ts);
  // The arrival's own task reads the node; the render runs right after it, in its microtasks.
  const [read, render] = calls;
  const commit = events
    .filter((e) => e.name === 'Commit' && e.ts >= arrived.ts && onPage(e))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!read || !render || !commit) throw new Error('no frame was committed after the chat list arrived');
  const end = commit.ts + (commit.dur ?? 0);
  return {
    from: arrived.ts,
    to: end,
    totalMs: (end - arrived.ts) / 1000,
    readMs: (read.dur ?? 0) / 1000,
    renderMs: (end - render.ts) / 1000,
  };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function main(): Promise<void> {
  const world = await startBenchWorld(OUT, PORTS);
  const { standIn } = world;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const { signUpPassenger, startAppAs, bookTripNow } = await import('../e2e/support/trip-world');
  const { sim } = standIn;

  /**
   * A passenger on the assigned screen whose trip's chat already holds `count` messages, a minute
   * apart, the passenger's and the driver's in turn, all read but the driver's last two.
   */
  async function chatWith(count: number, { fakeClock = false } = {}) {
    const passenger = await signUpPassenger('Bench');
    const tripId = await bookTripNow(passenger);
    const trip = standIn.ctx.trips.assign(tripId);
    const start = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      const mine = i % 2 === 0;
      standIn.ctx.rtdb.set(
        `chats/${tripId}/${pushKey(start + i * 60_000)}`,
        {
          serviceInfoId: tripId,
          message: mine ? `¿Ya viene? (${i + 1})` : `Voy en camino, llego en unos minutos (${i + 1})`,
          userId: mine ? passenger.client.id : (trip.driver_id ?? 0),
          userType: mine ? 1 : 2,
          dateTimeSent: localIso(start + i * 60_000),
          read: i < count - 4,
        },
        'server',
      );
    }
    const context = await browser.newContext({ locale: 'es-MX', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (fakeClock) await page.clock.install();
    await page.addInitScript(markLargeRealtimeMessages);
    await startAppAs(page, passenger);
    await page.goto(world.appUrl);
    await page.locator('section[data-route="/serviceassigned"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    return { page, context, tripId };
  }
  const openChat = async (page: Page) => {
    await page.getByRole('button', { name: 'Chat' }).click();
    await page
      .locator('section[data-route="/chat"] [data-testid="chat-bubble"]')
      .first()
      .waitFor()
      .catch(async (error) => {
        await page.screenshot({ path: 'bench-results/chat-failed.png' });
        throw error;
      });
  };

  // BENCH_CHAT_PARTS=first-screen or half-hour runs one part alone.
  const parts = (process.env.BENCH_CHAT_PARTS ?? 'first-screen,half-hour').split(',');
  const report: Record<string, unknown> = {};
  let over = false;
  try {
    // 1. The first screen of a long conversation, and scrolling back through it.
    if (parts.includes('first-screen')) {
      const firstFrame: FirstScreen[] = [];
      const scrollWork: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, context, tripId } = await chatWith(MESSAGES);
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await openChat(page);
        await page.waitForTimeout(300);
        const openingTrace: TraceEvent[] = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
        firstFrame.push(firstScreen(openingTrace));
        if (process.env.BENCH_DEBUG) {
          const { from, to } = firstFrame.at(-1)!;
          console.log(describeFrame(openingTrace, { from, to, workMs: (to - from) / 1000 }).join('\n'));
        }

        await page.waitForTimeout(500);
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        // A passenger's flicks upwards: 120 frames of 60 px each, through several pages of older messages.
        // (A string: the runner's transform would give named functions a helper the page lacks.)
        await page.evaluate(`new Promise((resolve) => {
          const scroller = document.querySelector('section[data-route="/chat"] .overflow-y-auto');
          let frames = 0;
          const step = () => {
            scroller.scrollTop -= 60;
            if (++frames < 120) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        })`);
        scrollWork.push(...frameWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents));
        const drawn = await page.locator('[data-testid="chat-bubble"]').count();
        console.log(
          `  run ${run + 1}: node to frame ${firstFrame.at(-1)!.totalMs.toFixed(1)} ms (reading ${firstFrame.at(-1)!.readMs.toFixed(1)} ms, render to frame ${firstFrame.at(-1)!.renderMs.toFixed(1)} ms); ${drawn} of ${MESSAGES} messages drawn after scrolling`,
        );
        await context.close();
        standIn.ctx.trips.cancel(tripId, 'operator'); // its driver is free for the next run
      }
      const renders = firstFrame.map((f) => f.renderMs);
      const worstMs = Math.max(...renders);
      const totalMs = median(firstFrame.map((f) => f.totalMs));
      const readMs = median(firstFrame.map((f) => f.readMs));
      const scrollP95 = quantile(scrollWork, 0.95);
      const scrollMax = Math.max(...scrollWork);
      console.log(`\nChat with ${MESSAGES} messages (1× CPU)`);
      console.log(
        `  the first screen's render, the list delivered to the frame that shows it, the worst of ${RUNS} runs: ${worstMs.toFixed(1)} ms  budget ${FRAME_BUDGET_MS.toFixed(1)} ms in every run  ${worstMs <= FRAME_BUDGET_MS ? 'ok' : 'OVER'}`,
      );
      console.log(
        `      runs: ${renders.map((ms) => `${ms.toFixed(1)} ms`).join(', ')}; median ${median(renders).toFixed(1)} ms`,
      );
      console.log(
        `  reading the node (JSON and ${MESSAGES} records, sorted): ${readMs.toFixed(1)} ms; the node's arrival to that frame: ${totalMs.toFixed(1)} ms (medians)`,
      );
      console.log(
        `  main-thread work per frame while scrolling: median ${median(scrollWork).toFixed(1)} ms, 95th percentile ${scrollP95.toFixed(1)} ms, longest ${scrollMax.toFixed(1)} ms (${scrollWork.length} frames)  budget ${SCROLL_FRAME_BUDGET_MS} ms  ${scrollP95 <= SCROLL_FRAME_BUDGET_MS ? 'ok' : 'OVER'}`,
      );
      over ||= worstMs > FRAME_BUDGET_MS || scrollP95 > SCROLL_FRAME_BUDGET_MS;
      Object.assign(report, {
        firstFrameMs: firstFrame,
        scrollFrameWorkMs: { median: median(scrollWork), p95: scrollP95, max: scrollMax },
      });
    }

    // 2. Half an hour of tracking with the chat open, a driver message every 10 s, the app's clock run fast.
    if (parts.includes('half-hour')) {
      const { page, context, tripId } = await chatWith(3, { fakeClock: true });
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.locator('section[data-route="/serviceassignedtracker"]').waitFor();
      await openChat(page);
      const cdp = await context.newCDPSession(page);
      const steps = (SIMULATED_MINUTES * 60_000) / DRIVER_MESSAGE_EVERY_MS;
      const bubbles = page.locator('section[data-route="/chat"] [data-testid="chat-bubble"]');
      const tick = async (n: number) => {
        sim.driverSends(tripId, { text: `Sigo en camino #${n}.` });
        await page.clock.runFor(DRIVER_MESSAGE_EVERY_MS);
        // The app draws the newest messages; wait for this one to be on the screen.
        await bubbles.filter({ hasText: `Sigo en camino #${n}.` }).waitFor();
      };
      for (let n = 1; n <= 6; n++) await tick(n); // warm-up: code paths and caches settle
      const heapBefore = await heapAfterGc(cdp);
      for (let n = 7; n <= steps; n++) await tick(n);
      const heapAfter = await heapAfterGc(cdp);
      const growth = heapAfter - heapBefore;
      console.log(
        `\n${SIMULATED_MINUTES} simulated minutes of tracking and chat, a driver message every 10 s (${steps} messages)`,
      );
      console.log(
        `  JS heap after garbage collection: ${kb(heapBefore)} → ${kb(heapAfter)}, growth ${kb(growth)}  budget ${kb(HEAP_GROWTH_BUDGET)}  ${growth < HEAP_GROWTH_BUDGET ? 'ok' : 'OVER'}`,
      );
      over ||= growth >= HEAP_GROWTH_BUDGET;
      Object.assign(report, { heapBefore, heapAfter, heapGrowth: growth });

      // 3. Leaving the chat: its subscription is closed at the stand-in and the page sends nothing more for it.
      const node = `chats/${tripId}`;
      const subscribed = () => standIn.ctx.rtdb.subscribedPaths().filter((p) => p === node).length;
      const whileOpen = subscribed();
      await cdp.send('Network.enable');
      const framesAfterLeaving: string[] = [];
      cdp.on('Network.webSocketFrameSent', (e) => framesAfterLeaving.push(e.response.payloadData));
      await page.locator('section[data-route="/chat"]').getByLabel('Regresar').click();
      await page.locator('section[data-route="/serviceassignedtracker"]:not([inert])').waitFor();
      await page.clock.runFor(60_000);
      await page.waitForTimeout(300);
      const afterLeaving = subscribed();
      const chatFrames = framesAfterLeaving.filter((f) => f.includes(node) && !f.includes('"unsub"'));
      console.log('\nAfter leaving the chat');
      console.log(
        `  subscriptions to ${node} at the stand-in: ${whileOpen} while open, ${afterLeaving} after  ${afterLeaving === 0 ? 'ok' : 'OVER'}`,
      );
      console.log(
        `  frames sent for the chat in the next simulated minute: ${chatFrames.length}  ${chatFrames.length === 0 ? 'ok' : 'OVER'}`,
      );
      over ||= afterLeaving !== 0 || whileOpen === 0 || chatFrames.length !== 0;
      Object.assign(report, {
        subscriptionsWhileOpen: whileOpen,
        subscriptionsAfterLeaving: afterLeaving,
        chatFramesAfterLeaving: chatFrames.length,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await world.stop();
  }
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/chat.json', JSON.stringify(report, null, 2));
  if (over) {
    console.log('\nA budget is exceeded.');
    process.exitCode = 1;
  }
}

await main();
