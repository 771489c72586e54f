import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopbackBackend, type RecordedRequest, type Reply } from '../../../../test/loopback-backend';
import { RequestResultType } from '../../../domain/responses/request-result';
import { MemoryPreferencesStorage } from '../../../platform/fakes/memory-preferences-storage';
import { MemorySecureStore } from '../../../platform/fakes/memory-secure-store';
import { orderedSecureStore } from '../../../platform/ordered-secure-store';
import { PreferencesCache } from '../../../platform/preferences-cache';
import { Http } from '../../helpers/http';
import { AccountRepositoryImpl } from '../../repositories-impl/account-repository-impl';
import { SecureStoreKeys } from '../../storage-keys';
import { AccountClient } from '../local/account-client';
import { AccountAPI } from './account-api';
import { AuthTokenAPI } from './auth-token-api';
import { ServiceAPI } from './service-api';
import { loginPath } from './start-up-requests';

const credentials = JSON.stringify({ clientId: 7, token: 'client-secret' });
const statusAnswer = { serviceInfoStatusId: 3, isQrService: false, isThirdParty: false };

let backend: LoopbackBackend;
let loginReply: Reply;
let issued = 0;

const standardBackend = (request: RecordedRequest): Reply => {
  if (request.path === loginPath) {
    if (loginReply.status && loginReply.status >= 400) return loginReply;
    issued++;
    return { ...loginReply, body: loginReply.body ?? { token: `api-token-${issued}` } };
  }
  return { body: statusAnswer };
};

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.handle(standardBackend);
  backend.requests.length = 0;
  loginReply = { delayMs: 30 };
  issued = 0;
});

async function world(initial: Record<string, string> = { [SecureStoreKeys.clientToken]: credentials }) {
  const store = new MemorySecureStore(initial);
  const accountClient = new AccountClient(store);
  const http = new Http(backend.url);
  const tokens = new AuthTokenAPI(http, accountClient);
  const prefs = await PreferencesCache.open(new MemoryPreferencesStorage());
  return {
    store,
    tokens,
    service: new ServiceAPI(http, tokens),
    accounts: new AccountRepositoryImpl(accountClient, new AccountAPI(http, tokens), prefs, {
      signOut: async () => {},
    }),
  };
}

const logins = () => backend.requests.filter((r) => r.path === loginPath);

describe('the API token', () => {
  it('uses a cached token without sending a login', async () => {
    const { service } = await world({
      [SecureStoreKeys.apiToken]: 'cached-token',
      [SecureStoreKeys.clientToken]: credentials,
    });
    const result = await service.checkServiceInfoStatus(812);
    expect(result.type).toBe(RequestResultType.ok);
    expect(logins()).toHaveLength(0);
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer cached-token']);
  });

  it('logs in with the stored credentials, without an Authorization header, and caches the token', async () => {
    const { service, store } = await world();
    await service.checkServiceInfoStatus(812);
    const [login, call] = backend.requests;
    expect(login.path).toBe(loginPath);
    expect(login.method).toBe('POST');
    expect(login.headers.authorization).toBeUndefined();
    expect(JSON.parse(login.body)).toEqual({ clientId: 7, token: 'client-secret' });
    expect(call.headers.authorization).toBe('Bearer api-token-1');
    expect(store.values.get(SecureStoreKeys.apiToken)).toBe('api-token-1');
  });

  it('fetches anew after the cache was emptied at start-up', async () => {
    const { service, store, accounts } = await world({
      [SecureStoreKeys.apiToken]: 'old-token',
      [SecureStoreKeys.clientToken]: credentials,
    });
    await accounts.cleanAPITokenGeneral();
    expect(store.values.get(SecureStoreKeys.apiToken)).toBe('');
    await service.checkServiceInfoStatus(812);
    expect(logins()).toHaveLength(1);
    expect(backend.requests[1].headers.authorization).toBe('Bearer api-token-1');
    expect(store.values.get(SecureStoreKeys.apiToken)).toBe('api-token-1');
  });

  it('fetches anew when called as soon as the emptying is asked, while the device is still writing it', async () => {
    let land!: () => void;
    const landing = new Promise<void>((resolve) => {
      land = resolve;
    });
    // A device whose writes land only when told.
    const device = new (class extends MemorySecureStore {
      override async set(key: string, value: string) {
        await landing;
        await super.set(key, value);
      }
    })({ [SecureStoreKeys.apiToken]: 'old-token', [SecureStoreKeys.clientToken]: credentials });
    const http = new Http(backend.url);
    const accountClient = new AccountClient(orderedSecureStore(device));
    const tokens = new AuthTokenAPI(http, accountClient);
    const prefs = await PreferencesCache.open(new MemoryPreferencesStorage());
    const accounts = new AccountRepositoryImpl(accountClient, new AccountAPI(http, tokens), prefs, {
      signOut: async () => {},
    });

    const cleaned = accounts.cleanAPITokenGeneral();
    const status = new ServiceAPI(http, tokens).checkServiceInfoStatus(812);
    await vi.waitFor(() => expect(logins()).toHaveLength(1));
    land();
    await cleaned;
    expect((await status).type).toBe(RequestResultType.ok);
    expect(backend.requests[1].headers.authorization).toBe('Bearer api-token-1');
    expect(device.values.get(SecureStoreKeys.apiToken)).toBe('api-token-1');
  });

  it('sends nothing without stored credentials and says so', async () => {
    const { service, tokens } = await world({});
    // With nothing to log in with the session is refused, and the call says so as its own kind.
    expect(await tokens.getAuthToken()).toEqual({
      type: RequestResultType.error,
      kind: 'refused',
      message: 'No client token in storage',
    });
    expect(await service.checkServiceInfoStatus(812)).toEqual({
      type: RequestResultType.error,
      kind: 'refused',
      message: "No authentication info 'No client token in storage",
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('merges ten concurrent calls with an empty cache into one login', async () => {
    const { service } = await world();
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => service.checkServiceInfoStatus(i)),
    );
    expect(results.every((r) => r.type === RequestResultType.ok)).toBe(true);
    expect(logins()).toHaveLength(1);
    const calls = backend.requests.filter((r) => r.path !== loginPath);
    expect(calls).toHaveLength(10);
    expect(new Set(calls.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer api-token-1']));
  });

  it.each([
    {
      case: 'a 400',
      reply: { status: 400, body: 'unknown client' },
      type: 'badRequest',
      message: 'unknown client',
    },
    { case: 'a 401', reply: { status: 401 }, type: 'accessDenied', message: 'Unauthorized' },
    {
      case: 'a null answer',
      reply: { body: 'null', contentType: 'application/json' },
      type: 'noData',
      message: 'No data returned',
    },
    {
      case: 'an answer without a token',
      reply: { body: { other: 1 } },
      type: 'unknownError',
      message: expect.stringContaining('"token"'),
      kind: 'unreadable',
    },
  ])(
    'reports a login that fails with $case and sends nothing else',
    async ({ reply, type, message, kind }) => {
      loginReply = reply;
      const { service, store } = await world();
      const result = await service.checkServiceInfoStatus(812);
      // The call carries the login's failure, its kind included.
      expect(result).toEqual({
        type,
        message: expect.stringMatching(/^No authentication info '/),
        ...(kind && { kind }),
      });
      expect(result.message?.slice("No authentication info '".length)).toEqual(message);
      expect(backend.requests.map((r) => r.path)).toEqual([loginPath]);
      expect(store.values.has(SecureStoreKeys.apiToken)).toBe(false);
    },
  );

  it('answers a 401 by logging in again once and sending the refused call once more', async () => {
    backend.handle((r) => {
      if (r.path === loginPath) return { body: { token: 'renewed' } };
      if (r.headers.authorization === 'Bearer stale') return { status: 401 };
      return { body: statusAnswer };
    });
    const { service, store } = await world({
      [SecureStoreKeys.apiToken]: 'stale',
      [SecureStoreKeys.clientToken]: credentials,
    });
    expect((await service.checkServiceInfoStatus(1)).type).toBe(RequestResultType.ok);
    expect(backend.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/ServiceInfos/CheckServiceInfoStatus/1', 'Bearer stale'],
      [loginPath, undefined],
      ['/api/ServiceInfos/CheckServiceInfoStatus/1', 'Bearer renewed'],
    ]);
    expect(store.values.get(SecureStoreKeys.apiToken)).toBe('renewed');
  });

  it('reports a second 401 as the failure and drops that token too, so the next call logs in', async () => {
    backend.handle((r) =>
      r.path === loginPath ? { body: { token: `t${logins().length}` } } : { status: 401 },
    );
    const { service, store } = await world({
      [SecureStoreKeys.apiToken]: 'stale',
      [SecureStoreKeys.clientToken]: credentials,
    });
    expect(await service.checkServiceInfoStatus(1)).toEqual({
      type: RequestResultType.accessDenied,
      message: 'Unauthorized',
    });
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/ServiceInfos/CheckServiceInfoStatus/1',
      loginPath,
      '/api/ServiceInfos/CheckServiceInfoStatus/1',
    ]);
    expect(store.values.has(SecureStoreKeys.apiToken)).toBe(false);
  });

  it.each([
    ['refuses the credentials', { status: 401 }, RequestResultType.accessDenied],
    ['cannot be reached', { status: 503 }, RequestResultType.unknownError],
  ])(
    'reports the login as the failure when it %s, without sending the call again',
    async (_, reply, type) => {
      backend.handle((r) => (r.path === loginPath ? reply : { status: 401 }));
      const { service } = await world({
        [SecureStoreKeys.apiToken]: 'stale',
        [SecureStoreKeys.clientToken]: credentials,
      });
      const result = await service.checkServiceInfoStatus(1);
      expect(result).toEqual({ type, message: expect.stringMatching(/^No authentication info '/) });
      expect(backend.requests.map((r) => r.path)).toEqual([
        '/api/ServiceInfos/CheckServiceInfoStatus/1',
        loginPath,
      ]);
    },
  );

  it('keeps a token cached since by another call when an older one is refused', async () => {
    const { tokens, store } = await world({ [SecureStoreKeys.clientToken]: credentials });
    store.values.set(SecureStoreKeys.apiToken, 'fresh');
    await tokens.tokenRejected('old');
    expect(store.values.get(SecureStoreKeys.apiToken)).toBe('fresh');
    // A call refused with the old token is sent again with the fresh one, without a login.
    expect((await tokens.renewAfterRejection('old')).data).toBe('fresh');
    expect(logins()).toHaveLength(0);
  });

  it('shares one login among calls refused together, each sent once more', async () => {
    const refused: string[] = [];
    backend.handle((r) => {
      if (r.path === loginPath) return { body: { token: 'renewed' }, delayMs: 20 };
      if (r.headers.authorization === 'Bearer stale') {
        refused.push(r.path);
        return { status: 401, delayMs: refused.length * 5 };
      }
      return { body: statusAnswer };
    });
    const { service } = await world({
      [SecureStoreKeys.apiToken]: 'stale',
      [SecureStoreKeys.clientToken]: credentials,
    });
    const results = await Promise.all([1, 2, 3].map((id) => service.checkServiceInfoStatus(id)));
    expect(results.every((r) => r.type === RequestResultType.ok)).toBe(true);
    expect(refused).toHaveLength(3);
    expect(logins()).toHaveLength(1);
    const again = backend.requests.filter((r) => r.headers.authorization === 'Bearer renewed');
    expect(again.map((r) => r.path).sort()).toEqual(
      [1, 2, 3].map((id) => `/api/ServiceInfos/CheckServiceInfoStatus/${id}`),
    );
  });

  it('logs in for the start-up: the type tells a refusal of the credentials, and later calls reuse the login', async () => {
    const { accounts, service } = await world();
    const [login, call] = await Promise.all([accounts.logIn(), service.checkServiceInfoStatus(1)]);
    expect([login, call.type]).toEqual([RequestResultType.ok, RequestResultType.ok]);
    expect(logins()).toHaveLength(1);
    loginReply = { status: 401 };
    const refused = await world();
    expect(await refused.accounts.logIn()).toBe(RequestResultType.accessDenied);
    expect(await (await world({})).accounts.logIn()).toBe(RequestResultType.error);
  });

  it('reports unreadable stored credentials as a result instead of failing the call', async () => {
    const { service } = await world({ [SecureStoreKeys.clientToken]: '{"clientId":"x"}' });
    const result = await service.checkServiceInfoStatus(1);
    expect(result.type).toBe(RequestResultType.error);
    expect(backend.requests).toHaveLength(0);
  });

  it('does not let a login under way refill the cache after the token was deleted', async () => {
    const { tokens, store } = await world();
    const under = tokens.getAuthToken();
    await tokens.deleteToken();
    expect((await under).data).toBe('api-token-1');
    expect(store.values.has(SecureStoreKeys.apiToken)).toBe(false);
  });
});
