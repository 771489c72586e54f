/*
 * Checks how a session token is obtained, shared, renewed and dropped, using a fake fetch and a
 * clock moved by hand, so no server or real waiting is involved. The fake numbers the tokens it
 * issues, so "ses-7-2" proves a second sign-in for client 7.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformCredentials } from '../ports/platform-session';
import { LocalPlatformSession } from './platform-session';

function setup(answers: { status: number; idToken?: string; expiresIn?: number }[] = []) {
  let now = 0;
  let issued = 0;
  const fetchImpl = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    // Prepared answers are used up in order; once none is left, every sign-in succeeds.
    const next = answers.shift() ?? { status: 200 };
    const body = JSON.parse(String(init?.body)) as PlatformCredentials;
    return new Response(
      JSON.stringify({
        idToken: next.idToken ?? `ses-${body.clientId}-${++issued}`,
        expiresIn: next.expiresIn ?? 3600,
      }),
      { status: next.status },
    );
  });
  // The session reads this variable anew at each token request, so clearing it through the
  // returned signOut acts as lost credentials without calling the session's own signOut.
  let credentials: PlatformCredentials | undefined = { clientId: 7, token: 'client-secret' };
  const session = new LocalPlatformSession('http://127.0.0.1:9', fetchImpl as typeof fetch, () => now);
  session.useCredentials(async () => credentials);
  return {
    session,
    fetchImpl,
    advance: (ms: number) => {
      now += ms;
    },
    signOut: () => {
      credentials = undefined;
    },
  };
}

describe('LocalPlatformSession', () => {
  it('signs in once for concurrent callers with the stored credentials, and keeps the token', async () => {
    const { session, fetchImpl } = setup();
    const tokens = await Promise.all([session.token(), session.token(), session.token()]);
    expect(tokens).toEqual(['ses-7-1', 'ses-7-1', 'ses-7-1']);
    expect(await session.token()).toBe('ses-7-1');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9/auth/session');
    expect(JSON.parse(String(init?.body))).toEqual({ clientId: 7, token: 'client-secret' });
  });

  it('signs in again after a refusal and a minute before the session runs out', async () => {
    const { session, fetchImpl, advance } = setup();
    const first = await session.token();
    // A refusal of a token that is not the current one is ignored, so a late answer about an old
    // token cannot discard a newer one.
    session.refused('some older token');
    expect(await session.token()).toBe(first);
    session.refused(first!);
    expect(await session.token()).toBe('ses-7-2');
    // The lifetime of 3600 s puts renewal at 3,540,000 ms after sign-in. The clock lands exactly
    // there, and a token counts as current only before that moment, so a new one is fetched.
    advance(3600_000 - 60_000);
    expect(await session.token()).toBe('ses-7-3');
    expect(fetchImpl).toHaveBeenCalledTimes(3);
  });

  it('has no token when signed out or refused, and forgets its session at log-out', async () => {
    const { session, fetchImpl, signOut } = setup([{ status: 200 }, { status: 401 }]);
    expect(await session.token()).toBe('ses-7-1');
    // With no credentials the session is dropped before any request goes out, which is why the
    // fetch count stays at 1.
    signOut();
    expect(await session.token()).toBeUndefined();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const refused = setup([{ status: 401 }]);
    expect(await refused.session.token()).toBeUndefined();
  });

  it('drops its token when signed out: the next caller signs in anew', async () => {
    const { session, fetchImpl } = setup();
    expect(await session.token()).toBe('ses-7-1');
    // The credentials are still in place here, so only the token is lost and the next request
    // signs in.
    await session.signOut();
    expect(await session.token()).toBe('ses-7-2');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});
