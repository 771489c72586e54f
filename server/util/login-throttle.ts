/**
 * Slows guessing of a client's credentials: once a client id has collected more than the allowed
 * failed logins within a minute, every further login for it (right or wrong, so that a fast answer
 * gives nothing away) is held a little longer for each failure beyond the limit, at most 10 s.
 */

const WINDOW_MS = 60_000;
const MAX_DELAY_MS = 10_000;

export class LoginThrottle {
  private readonly failures = new Map<number, number[]>();

  constructor(
    private readonly limit: () => { perMinute: number; slowdownMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** How long a login for the client is held before it is checked. */
  delayFor(clientId: number): number {
    const recent = this.recent(clientId);
    const { perMinute, slowdownMs } = this.limit();
    const beyond = recent.length - perMinute + 1;
    return beyond > 0 ? Math.min(beyond * slowdownMs, MAX_DELAY_MS) : 0;
  }

  /** Holds the login as long as `delayFor` says. */
  async hold(clientId: number): Promise<void> {
    const ms = this.delayFor(clientId);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  failed(clientId: number): void {
    const recent = this.recent(clientId);
    recent.push(this.now());
    this.failures.set(clientId, recent);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(clientId: number): number[] {
    const since = this.now() - WINDOW_MS;
    const kept = (this.failures.get(clientId) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(clientId);
    else this.failures.set(clientId, kept);
    return kept;
  }
}
