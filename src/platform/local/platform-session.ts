import type { PlatformCredentials, PlatformSignIn } from '../ports/platform-session';

/** The session token the local realtime database and file storage send, and how they report a refusal. */
export interface SessionTokens {
  /** A valid session token, signing in when needed; undefined while signed out or unreachable. */
  token(): Promise<string | undefined>;
  /** The service refused this token (expired, revoked): the next `token()` signs in again. */
  refused(token: string): void;
}

/** A session is renewed this long before it runs out. */
const RENEW_BEFORE_MS = 60_000;

/**
 * The stand-in's platform sign-in: the passenger's credentials are exchanged for a session token at
 * POST /auth/session, which every realtime connection and storage call then carries. Concurrent
 * requests share one sign-in; the credentials are read every time, so a log-out ends the session.
 */
export class LocalPlatformSession implements PlatformSignIn, SessionTokens {
  private read: () => Promise<PlatformCredentials | undefined> = async () => undefined;
  private session: { token: string; clientId: number; renewAt: number } | undefined;
  private pending: Promise<string | undefined> | undefined;

  constructor(
    private readonly platformUrl: string,
    // Called as a method, the page's own fetch would refuse its receiver: wrap it.
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  useCredentials(read: () => Promise<PlatformCredentials | undefined>): void {
    this.read = read;
    this.session = undefined;
  }

  /** Forgets the session token; with the credentials gone, nothing signs in again. */
  async signOut(): Promise<void> {
    this.session = undefined;
  }

  token(): Promise<string | undefined> {
    this.pending ??= this.obtain().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  refused(token: string): void {
    if (this.session?.token === token) this.session = undefined;
  }

  private async obtain(): Promise<string | undefined> {
    let credentials: PlatformCredentials | undefined;
    try {
      credentials = await this.read();
    } catch {
      credentials = undefined;
    }
    if (!credentials) {
      this.session = undefined;
      return undefined;
    }
    const current = this.session;
    if (current && current.clientId === credentials.clientId && this.now() < current.renewAt)
      return current.token;
    try {
      const response = await this.fetchImpl(`${this.platformUrl}/auth/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ clientId: credentials.clientId, token: credentials.token }),
        signal: AbortSignal.timeout(30_000),
      });
      if (!response.ok) return undefined;
      const answer = (await response.json()) as { idToken?: unknown; expiresIn?: unknown };
      if (typeof answer.idToken !== 'string') return undefined;
      const lifetimeMs = typeof answer.expiresIn === 'number' ? answer.expiresIn * 1000 : 0;
      this.session = {
        token: answer.idToken,
        clientId: credentials.clientId,
        renewAt: this.now() + Math.max(lifetimeMs - RENEW_BEFORE_MS, lifetimeMs / 2),
      };
      return answer.idToken;
    } catch {
      return undefined;
    }
  }
}
