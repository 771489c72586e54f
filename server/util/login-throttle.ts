/**
 * Slows guessing of a client's credentials: once one source address has collected more than the
 * allowed failed logins for one client within a minute, each further failure from there is answered
 * a little later for each failure beyond the limit, at most 10 s. Keyed by address and client
 * together, so that nobody can slow a passenger's logins from elsewhere; a right login is checked
 * first and never held (its answer says it was right anyway).
 */

const WINDOW_MS = 60_000;
const MAX_DELAY_MS = 10_000;

/** Who is trying: the source address and the client id the credentials name. */
export interface LoginAttempt {
  source: string;
  clientId: number;
}

const keyOf = ({ source, clientId }: LoginAttempt) => `${source}|${clientId}`;

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: () => { perMinute: number; slowdownMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the next failed login of this source for this client is held before it is answered. */
  delayFor(attempt: LoginAttempt): number {
    const recent = this.recent(keyOf(attempt));
    const { perMinute, slowdownMs } = this.limit();
    const beyond = recent.length - perMinute + 1;
    return beyond > 0 ? Math.min(beyond * slowdownMs, MAX_DELAY_MS) : 0;
  }

  /** Counts a failed login; how long its answer is to be held (what `delayFor` said before it). */
  failed(attempt: LoginAttempt): number {
    const ms = this.delayFor(attempt);
    const key = keyOf(attempt);
    this.failures.set(key, [...this.recent(key), this.now()]);
    // Guesses spread over many clients or addresses leave many keys: the stale ones go now and then.
    if (this.failures.size > 10_000) for (const stale of [...this.failures.keys()]) this.recent(stale);
    return ms;
  }

  /** Counts a failed login and holds its answer that long. */
  async holdFailure(attempt: LoginAttempt): Promise<void> {
    const ms = this.failed(attempt);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }
}
