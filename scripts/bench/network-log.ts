import type { CDPSession } from '@playwright/test';

/** One request as the browser's network layer saw it; times in wall-clock milliseconds. */
export interface Exchange {
  id: string;
  url: string;
  method: string;
  start: number;
  end: number;
  /** The CORS preflight the browser sent first, when it sent one. */
  preflight?: Exchange;
}

interface SentEvent {
  requestId: string;
  request: { url: string; method: string };
  timestamp: number;
  wallTime: number;
  type?: string;
  initiator?: { type?: string; requestId?: string };
}

/**
 * Records every exchange of a page through the DevTools protocol, each CORS preflight tied to the
 * request it was sent for (the protocol reports the two in either order, though the request itself
 * leaves only once its preflight has been answered).
 */
export class NetworkLog {
  private readonly requests = new Map<string, Exchange>();
  /** Preflights by the id of the request they were sent for. */
  private readonly preflights = new Map<string, Exchange>();
  private readonly byId = new Map<string, Exchange>();
  /** Wall-clock minus monotonic time, taken from the first event. */
  private clockOffset: number | undefined;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e: SentEvent) => {
      this.clockOffset ??= e.wallTime * 1000 - e.timestamp * 1000;
      const exchange = {
        id: e.requestId,
        url: e.request.url,
        method: e.request.method,
        start: this.wall(e.timestamp),
        end: Number.POSITIVE_INFINITY,
      };
      this.byId.set(e.requestId, exchange);
      const owner = e.initiator?.type === 'preflight' ? e.initiator.requestId : undefined;
      if (owner) this.preflights.set(owner, exchange);
      else this.requests.set(e.requestId, exchange);
    });
    const finish = (e: { requestId: string; timestamp: number }) => {
      const exchange = this.byId.get(e.requestId);
      if (exchange) exchange.end = this.wall(e.timestamp);
    };
    cdp.on('Network.loadingFinished', finish);
    cdp.on('Network.loadingFailed', finish);
  }

  /** The requests that have ended, each with its preflight. */
  get exchanges(): Exchange[] {
    return [...this.requests.values()]
      .filter((x) => Number.isFinite(x.end))
      .map((x) => ({ ...x, preflight: this.preflights.get(x.id) }));
  }

  private wall(monotonicSeconds: number): number {
    return monotonicSeconds * 1000 + (this.clockOffset ?? 0);
  }
}

/**
 * The longest chain of exchanges in which each one waits for the answer of the one before: the
 * sequential round trips. With `countPreflights`, a request's preflight is one more trip before it.
 */
export function sequentialRoundTrips(exchanges: Exchange[], countPreflights: boolean): number {
  const leaves = (x: Exchange) => (countPreflights && x.preflight ? x.preflight.start : x.start);
  const own = (x: Exchange) => (countPreflights && x.preflight ? 2 : 1);
  const sorted = [...exchanges].sort((a, b) => leaves(a) - leaves(b));
  const depth = new Map<Exchange, number>();
  for (const x of sorted) {
    let before = 0;
    for (const [d, n] of depth) if (d.end <= leaves(x)) before = Math.max(before, n);
    depth.set(x, before + own(x));
  }
  return Math.max(0, ...depth.values());
}
