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
  args?: { data?: { type?: string }; name?: string };
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];

/**
 * Main-thread work of each frame of a trace: the page's main-thread tasks between two frame starts,
 * added up (ms). Tasks of the compositor, raster and other threads are not counted.
 */
export function frameWork(events: TraceEvent[]): number[] {
  const starts = events.filter((e) => e.name === 'BeginMainThreadFrame');
  const main = starts[0];
  const onMain = (e: TraceEvent) => main !== undefined && e.pid === main.pid && e.tid === main.tid;
  const frames = starts.filter(onMain).map((e) => e.ts);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e));
  const work: number[] = [];
  for (let i = 0; i + 1 < frames.length; i++) {
    const [from, to] = [frames[i], frames[i + 1]];
    work.push(
      tasks.filter((t) => t.ts >= from && t.ts < to).reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000,
    );
  }
  return work;
}
