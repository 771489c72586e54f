/*
 * A tap on each booking map is measured in two ways, by a probe in the page and by a browser trace
 * around the tap. The origin and the destination go through the same loop, in that order, because
 * confirming the origin opens the second map. What can fail the test is the pin's frame, its place
 * and the panel's texts; the timings are only reported.
 */
import { addressPanel, bookingMap } from './support/booking-map';
import { confirmOrigin, holdRequests, offset, openBookingFromHome } from './support/booking-steps';
import { shot } from './support/screens';
import { type TapTiming, tapAndTime } from './support/tap-probe';
import { expect, test } from './support/test';
import { PICKUP, resetWorld, signUpPassenger } from './support/trip-world';

// A tap on a booking map moves its pin in the very next frame, whatever the lookups that follow
// take: they are held here for 1.5 s. The time from the input to that frame is noted per map.

const HOLD_MS = 1500;

test.beforeEach(({ request }) => resetWorld(request));

/**
 * Times in a browser trace are in microseconds, so they are divided by 1000 below.
 */
interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  args?: { data?: { type?: string } };
}

/** The click's dispatch time and when the next frame was committed, both from the click's start (ms). */
function frameAfterClick(trace: { traceEvents: TraceEvent[] }) {
  const click = trace.traceEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  // A click without a duration is turned away as well, since the end of its handlers would be
  // unknown.
  if (!click?.dur) throw new Error('no click in the trace');
  // The earliest commit after the handlers' end counts. With a click at 1,000,000 lasting 3,000
  // and a commit at 1,010,000 lasting 500, the frame is committed after 10.5 ms.
  const commit = trace.traceEvents
    .filter((e) => e.name === 'Commit' && e.ts >= click.ts + (click.dur ?? 0))
    .sort((a, b) => a.ts - b.ts)[0];
  return {
    traceClickMs: click.dur / 1000,
    traceFrameCommittedMs: commit ? (commit.ts + (commit.dur ?? 0) - click.ts) / 1000 : undefined,
  };
}

test('the pick-up and destination maps move their pin in the frame after a tap, lookups held', async ({
  page,
  request,
}) => {
  const passenger = await signUpPassenger('Nora');
  await openBookingFromHome(page, passenger, 'Solicitar servicio');
  await expect(addressPanel(page, 'Origen')).toContainText('Zona Centro');

  const figures: Record<string, TapTiming & ReturnType<typeof frameAfterClick>> = {};
  for (const side of ['origin', 'destination'] as const) {
    const map = bookingMap(page, side === 'origin' ? 'Mapa del origen' : 'Mapa del destino');
    const panel = addressPanel(page, side === 'origin' ? 'Origen' : 'Destino');
    const markerId = side === 'origin' ? 'MyActualPosition' : 'DestinationMarker';
    await expect(map).toBeVisible();
    await page.waitForTimeout(500);
    await holdRequests(request, '/api/serviceinfos/GetAddressFromGps', HOLD_MS);
    await holdRequests(request, '/api/serviceinfos/GetZoneByGps', HOLD_MS);
    const browser = page.context().browser()!;
    // Tracing spans little more than the tap, because the search in the trace takes the first
    // click it finds.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const { timing, expected } = await tapAndTime(page, map, markerId, PICKUP, offset(PICKUP, 120, -90));
    figures[side] = { ...timing, ...frameAfterClick(JSON.parse((await browser.stopTracing()).toString())) };
    expect(timing.pinMovedInNextFrame).toBe(true);
    const pinAt = timing.pinAt!;
    // The distance is measured in a straight line: 1 pixel off on both axes gives 1.41 and passes,
    // 2 and 1 give 2.24 and fail.
    expect(Math.hypot(pinAt.x - expected.x, pinAt.y - expected.y)).toBeLessThanOrEqual(2);
    // The lookups are still held: the panel waits with "...".
    await expect(panel.locator('[data-address]')).toHaveText('...');
    await shot(page, `booking-tap-${side}-waiting-lookups`);
    await expect(panel.locator('[data-address]')).toContainText('Quetzalia', { timeout: HOLD_MS + 5000 });
    // The origin is confirmed after its held lookups have been answered, so they do not run into
    // the next round.
    if (side === 'origin') await confirmOrigin(page);
  }
  for (const [side, t] of Object.entries(figures)) {
    const note = `${side}: input delay ${t.inputDelay.toFixed(1)} ms, click handlers ${t.handlers.toFixed(1)} ms (trace ${t.traceClickMs?.toFixed(1)} ms), next frame committed ${t.traceFrameCommittedMs?.toFixed(1)} ms after the click, input to that frame ${t.toNextFrame.toFixed(1)} ms`;
    test.info().annotations.push({ type: 'tap', description: note });
    console.log(`tap ${note}`);
  }
});
