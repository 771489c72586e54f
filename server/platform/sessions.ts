import { randomBytes } from 'node:crypto';
import type { StandInConfig } from '../config';
import type { Db } from '../db/database';
import type { LoginThrottle } from '../util/login-throttle';

/**
 * Platform sessions: a device signs in to the realtime database and the file storage as a passenger,
 * with the passenger's own credentials (the client id and client token the app keeps), the way a
 * custom-token sign-in works on the service this stands in for. Every realtime connection and every
 * storage write carries the session's token; sessions expire like API tokens.
 */

export class SessionError extends Error {
  override name = 'SessionError';
}

/** True when the credentials belong to a client that still exists. */
export function knownCredentials(db: Db, clientId: number, token: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM client_tokens t JOIN clients c ON c.id = t.client_id WHERE t.client_id = ? AND t.token = ? AND c.deleted = 0',
      )
      .get(clientId, token) !== undefined
  );
}

export class PlatformSessions {
  constructor(
    private readonly db: Db,
    private readonly config: Pick<StandInConfig, 'tokenTtlMs'>,
    private readonly throttle: LoginThrottle,
    private readonly now: () => number = Date.now,
  ) {}

  /** Signs the device in; `source` is the address it calls from (failures from there are slowed). */
  async signIn(
    clientId: number,
    token: string,
    source: string,
  ): Promise<{ idToken: string; expiresIn: number }> {
    if (!knownCredentials(this.db, clientId, token)) {
      await this.throttle.holdFailure({ source, clientId });
      throw new SessionError('auth/invalid-credential: the client id or token is not valid');
    }
    const idToken = `ses-${randomBytes(24).toString('base64url')}`;
    this.db
      .prepare('INSERT INTO platform_sessions (token, client_id, expires_at) VALUES (?, ?, ?)')
      .run(idToken, clientId, this.now() + this.config.tokenTtlMs);
    return { idToken, expiresIn: Math.floor(this.config.tokenTtlMs / 1000) };
  }

  /** The passenger a session token stands for; undefined when unknown, expired or the account is gone. */
  clientOf(idToken: string | undefined): number | undefined {
    if (!idToken) return undefined;
    const row = this.db
      .prepare(
        'SELECT s.client_id FROM platform_sessions s JOIN clients c ON c.id = s.client_id WHERE s.token = ? AND s.expires_at > ? AND c.deleted = 0',
      )
      .get(idToken, this.now()) as { client_id: number } | undefined;
    return row?.client_id;
  }

  /** The client of an "Authorization: Bearer <session>" header. */
  clientOfHeader(header: string | undefined): number | undefined {
    return this.clientOf(/^Bearer (\S+)$/.exec(header ?? '')?.[1]);
  }
}
