// What the benchmarks read from a browser trace: the main thread's work in each frame, and the
// statistics they quote.

export const TRACE_CATEGORIES = [
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: {
    data?: { type?: string; functionName?: string; url?: string; lineNumber?: number; elementCount?: number };
    name?: string;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    elementCount?: number;
  };
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];

/** One frame: from its start to the next frame's (trace µs), and the main thread's work in it (ms). */
export interface Frame {
  from: number;
  to: number;
  workMs: number;
}

/** The page's main thread: the thread that starts the frames. */
function mainThread(events: TraceEvent[]): (e: TraceEvent) => boolean {
  const main = events.find((e) => e.name === 'BeginMainThreadFrame');
  return (e) => main !== undefined && e.pid === main.pid && e.tid === main.tid;
}

/**
 * The frames of a trace with the page's main-thread tasks between two frame starts, added up.
 * Tasks of the compositor, raster and other threads are not counted.
 */
export function framesOf(events: TraceEvent[]): Frame[] {
  const onMain = mainThread(events);
  const starts = events.filter((e) => e.name === 'BeginMainThreadFrame' && onMain(e)).map((e) => e.ts);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e));
  const frames: Frame[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
    const workMs =
      tasks.filter((t) => t.ts >= from && t.ts < to).reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
    frames.push({ from, to, workMs });
  }
  return frames;
}

/** Main-thread work of each frame of a trace (ms). */
export const frameWork = (events: TraceEvent[]): number[] => framesOf(events).map((f) => f.workMs);

/** The main thread's time by kind of work over a whole trace (nested kinds are counted in each). */
export function workByKind(events: TraceEvent[]): [string, number][] {
  const onMain = mainThread(events);
  const sums = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'X' && e.dur && onMain(e)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/**
 * What one frame's main-thread time went to, for reading: every event of at least `minMs` in the
 * tasks that start in it, indented by nesting, with its time, the function a script call ran and the
 * elements a style recalculation or a layout went through.
 */
export function describeFrame(events: TraceEvent[], frame: Frame, minMs = 0.2): string[] {
  const onMain = mainThread(events);
  // A frame's work is its tasks, with all they ran, also past the next frame's start.
  const until = events
    .filter((e) => e.name === 'RunTask' && onMain(e) && e.ts >= frame.from && e.ts < frame.to)
    .reduce((end, t) => Math.max(end, t.ts + (t.dur ?? 0)), frame.to);
  const inFrame = events
    .filter((e) => e.ph === 'X' && onMain(e) && e.ts >= frame.from && e.ts < until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: number[] = [];
  const lines: string[] = [];
  for (const e of inFrame) {
    while (open.length && e.ts >= open[open.length - 1]) open.pop();
    const dur = (e.dur ?? 0) / 1000;
    if (dur >= minMs) {
      const data = e.args?.data;
      const what = [
        data?.functionName &&
          `${data.functionName} ${data.url?.split('/').pop() ?? ''}:${data.lineNumber ?? ''}`,
        data?.type,
        (data?.elementCount ?? e.args?.elementCount) !== undefined &&
          `${data?.elementCount ?? e.args?.elementCount} elements`,
        e.args?.beginData?.dirtyObjects !== undefined &&
          `${e.args.beginData.dirtyObjects} of ${e.args.beginData.totalObjects} objects`,
      ].filter(Boolean);
      lines.push(
        `${'  '.repeat(open.length)}${e.name} ${dur.toFixed(2)} ms (at ${((e.ts - frame.from) / 1000).toFixed(1)})${what.length ? ` ${what.join(', ')}` : ''}`,
      );
    }
    open.push(e.ts + (e.dur ?? 0));
  }
  return lines;
}
