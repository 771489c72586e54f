// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopbackBackend } from '../../test/loopback-backend';
import { AccountClient } from '../data/data-source/local/account-client';
import { AuthTokenAPI } from '../data/data-source/remote/auth-token-api';
import { loginPath } from '../data/data-source/remote/login-request';
import { Http } from '../data/helpers/http';
import { PreferenceKeys, SecureStoreKeys } from '../data/storage-keys';
import { createWebSecureStore } from '../platform/web/secure-store-web';
import { startPage } from './page-start';

// The page's start script sends a signed-in client's login before the app's code runs; the app's
// own login then takes its answer, so a start still logs in once.

const CREDENTIALS = JSON.stringify({ clientId: 7, token: 'client-secret' });
const SIGNED_IN = {
  [SecureStoreKeys.clientToken]: CREDENTIALS,
  [SecureStoreKeys.client]: JSON.stringify({ id: 7, name: 'Ana' }),
  [SecureStoreKeys.fbaUid]: 'uid-7',
};

let backend: LoopbackBackend;
let issued = 0;
beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
  issued = 0;
  backend.handle(() => ({ body: { token: `api-token-${++issued}` }, delayMs: 30 }));
  localStorage.clear();
});

let devices = 0;
/** A device as an earlier run of the app left it, then the page's start script and the app's login. */
async function restart(stored: Record<string, string>, { signedIn = true } = {}) {
  const database = `page-start-${++devices}`;
  const before = await createWebSecureStore({ database });
  await Promise.all(Object.entries(stored).map(([name, value]) => before.set(name, value)));
  if (signedIn) localStorage.setItem(`CapacitorStorage.${PreferenceKeys.loggedFlag}`, 'true');

  startPage(() => backend.url, database);
  // The app's code arrives later: by then the script's login, if any, has reached the backend.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const sentEarly = backend.requests.length;
  const tokens = new AuthTokenAPI(
    new Http(backend.url),
    new AccountClient(await createWebSecureStore({ database })),
  );
  const token = await tokens.getAuthToken();
  return { sentEarly, token: token.data, logins: backend.requests.filter((r) => r.path === loginPath) };
}

describe('the page’s start script', () => {
  it('sends a signed-in client’s login, whose answer the app’s login takes', async () => {
    const { sentEarly, token, logins } = await restart(SIGNED_IN);
    expect(sentEarly).toBe(1);
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ method: 'POST', body: CREDENTIALS });
    expect(logins[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(token).toBe('api-token-1');
  });

  it.each([
    ['not signed in', SIGNED_IN, false],
    ['without the stored uid', { ...SIGNED_IN, [SecureStoreKeys.fbaUid]: undefined }, true],
    ['without the stored client', { ...SIGNED_IN, [SecureStoreKeys.client]: undefined }, true],
  ] as const)('sends nothing for a client %s; the app logs in itself', async (_, stored, signedIn) => {
    const present = Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const { sentEarly, token, logins } = await restart(present, { signedIn });
    expect(sentEarly).toBe(0);
    expect(logins).toHaveLength(1);
    expect(token).toBe('api-token-1');
  });

  it('throws nothing where the browser refuses the page its storage: the app’s start reports it', () => {
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      expect(() => startPage(() => backend.url, `page-start-${++devices}`)).not.toThrow();
    } finally {
      refused.mockRestore();
    }
  });

  it('leaves an answer the app would not have asked for: credentials stored in another form', async () => {
    const reordered = JSON.stringify({ token: 'client-secret', clientId: 7 });
    const { sentEarly, token, logins } = await restart({
      ...SIGNED_IN,
      [SecureStoreKeys.clientToken]: reordered,
    });
    expect(sentEarly).toBe(1);
    expect(logins.map((r) => r.body)).toEqual([reordered, CREDENTIALS]);
    expect(token).toBe('api-token-2');
  });
});
