// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopbackBackend } from '../../test/loopback-backend';
import { AccountClient } from '../data/data-source/local/account-client';
import { AccountAPI } from '../data/data-source/remote/account-api';
import { AuthTokenAPI } from '../data/data-source/remote/auth-token-api';
import { ServiceAPI } from '../data/data-source/remote/service-api';
import {
  clientScorePath,
  clientSituationPath,
  loginPath,
  pricesPath,
  tripStatusPath,
  updateTokenPath,
} from '../data/data-source/remote/start-up-requests';
import { dropEarlyRequests, fetchTakingEarlyRequests } from '../data/helpers/early-requests';
import { Http } from '../data/helpers/http';
import { PreferenceKeys, SecureStoreKeys } from '../data/storage-keys';
import { createLocalPushMessaging } from '../platform/local/push-messaging-local';
import type { SocketLike } from '../platform/local/realtime-database-ws';
import { createWebSecureStore } from '../platform/web/secure-store-web';
import { APP_ENTRY_ATTRIBUTE, textsFilesAttribute } from './app-entry';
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
  backend.handle((r) =>
    r.path === loginPath ? { body: { token: `api-token-${++issued}` }, delayMs: 30 } : { body: null },
  );
  localStorage.clear();
});
// What a case's start script sent after its login lands before the next case begins.
afterEach(async () => {
  let seen = -1;
  while (seen !== backend.requests.length) {
    seen = backend.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
  dropEarlyRequests();
});

let devices = 0;
/** A device as an earlier run of the app left it, and the page's start script run on it; its store's name. */
async function startDevice(stored: Record<string, string>, { signedIn = true, platform = false } = {}) {
  const database = `page-start-${++devices}`;
  const before = await createWebSecureStore({ database });
  await Promise.all(Object.entries(stored).map(([name, value]) => before.set(name, value)));
  if (signedIn) localStorage.setItem(`CapacitorStorage.${PreferenceKeys.loggedFlag}`, 'true');
  // Settled once the script has read the device and sent what it sends: the waits below then cover
  // only the loopback's delivery, not the store's decryption on a busy machine.
  await startPage(
    { mainApiBaseUrl: () => backend.url, localPushUrl: () => (platform ? backend.url : undefined) },
    database,
  );
  return database;
}

/** A device as an earlier run of the app left it, then the page's start script and the app's login. */
async function restart(stored: Record<string, string>, { signedIn = true } = {}) {
  const database = await startDevice(stored, { signedIn });
  // The app's code arrives later: by then the script's login, if any, has reached the backend.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const sentEarly = backend.requests.filter((r) => r.path === loginPath).length;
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
      expect(() =>
        startPage(
          { mainApiBaseUrl: () => backend.url, localPushUrl: () => undefined },
          `page-start-${++devices}`,
        ),
      ).not.toThrow();
    } finally {
      refused.mockRestore();
    }
  });

  it.each([
    ['the stored choice', { languageCode: 'en' }, 'es-MX', '/assets/en-2.js'],
    ['the device’s language without one', {}, 'es-MX', '/assets/es-1.js'],
    ['English on a device in another language', {}, 'fr-FR', '/assets/en-2.js'],
    [
      'the device’s language beside a stored value that is not a language',
      { languageCode: 7 },
      'es-MX',
      '/assets/es-1.js',
    ],
  ])('fetches the first texts of the start’s language: %s', async (_, stored, locale, file) => {
    document.head.innerHTML = `<link rel="modulepreload" href="/assets/index-abc.js" ${APP_ENTRY_ATTRIBUTE} ${textsFilesAttribute('es')}="/assets/es-1.js" ${textsFilesAttribute('en')}="/assets/en-2.js">`;
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    try {
      await startDevice(SIGNED_IN, { signedIn: false });
      const preloaded = [...document.head.querySelectorAll('link:not([data-app-entry])')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      );
      expect(preloaded).toEqual([file]);
    } finally {
      language.mockRestore();
      document.head.innerHTML = '';
    }
  });

  it('still sends the login beside a stored language it cannot read', async () => {
    localStorage.setItem(`CapacitorStorage.${PreferenceKeys.languageCode}`, '{');
    const { sentEarly, logins } = await restart(SIGNED_IN);
    expect(sentEarly).toBe(1);
    expect(logins).toHaveLength(1);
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

describe('the start-up decision’s second round', () => {
  const ANSWERS: Record<string, unknown> = {
    [clientScorePath(7)]: { score: 4.5 },
    [clientSituationPath(7)]: {
      status: 0,
      name: '',
      serviceInfoId: 0,
      isReservation: false,
      isThirdParty: false,
    },
    [tripStatusPath(31)]: { serviceInfoStatusId: 4, isQrService: false, isThirdParty: false },
    [pricesPath]: [{ id: 1, name: null, price: 30, isActive: true }],
  };

  /** A signed-in start: the start script, then the app's decision asking for what it asks for. */
  async function start({ pending, loginStatus = 200 }: { pending?: number; loginStatus?: number } = {}) {
    backend.handle((r) =>
      r.path === loginPath
        ? { status: loginStatus, body: loginStatus === 200 ? { token: 'api-token' } : 'refused' }
        : { body: ANSWERS[r.path] ?? null },
    );
    if (pending !== undefined)
      localStorage.setItem(`CapacitorStorage.${PreferenceKeys.pendingScore}`, JSON.stringify(pending));
    const database = await startDevice(SIGNED_IN);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const sentEarly = backend.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization ?? ''}`);

    const http = new Http(backend.url);
    const tokens = new AuthTokenAPI(http, new AccountClient(await createWebSecureStore({ database })));
    const service = new ServiceAPI(http, tokens);
    const answers = await Promise.all([
      new AccountAPI(http, tokens).getScore(7),
      service.clientServiceInfoStatus(7),
      pending === undefined ? undefined : service.checkServiceInfoStatus(pending),
      service.getPricesApp(),
    ]);
    return { sentEarly, answers, sent: backend.requests.map((r) => r.path) };
  }

  it('leaves once the login’s token is there, and the app’s same requests take the answers, once each', async () => {
    const { sentEarly, answers, sent } = await start();
    expect(sentEarly).toEqual([
      `POST ${loginPath} `,
      `GET ${clientScorePath(7)} Bearer api-token`,
      `GET ${clientSituationPath(7)} Bearer api-token`,
      `GET ${pricesPath} `,
    ]);
    expect(sent).toEqual([loginPath, clientScorePath(7), clientSituationPath(7), pricesPath]);
    expect(answers.map((a) => a?.data)).toEqual([
      4.5,
      ANSWERS[clientSituationPath(7)],
      undefined,
      [{ id: 1, name: null, price: 30, isActive: true }],
    ]);
  });

  it('asks for the trip whose rating is pending, as the decision does', async () => {
    const { sent, answers } = await start({ pending: 31 });
    expect(sent.filter((path) => path === tripStatusPath(31))).toHaveLength(1);
    expect(answers[2]?.data).toMatchObject({ serviceInfoStatusId: 4 });
  });

  it('sends nothing after a refused login: the app then does as it always does', async () => {
    const { sentEarly } = await start({ loginStatus: 401 });
    expect(sentEarly).toEqual([`POST ${loginPath} `]);
  });
});

describe('the stand-in’s push registration', () => {
  const quietSocket = () =>
    ({
      readyState: 0,
      send() {},
      close() {},
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
    }) as SocketLike;

  it.each([
    ['a device that keeps no token', undefined],
    ['a device that keeps one', 'dev-kept'],
  ])('goes with the login for %s, and the app’s registration takes its answer', async (_, kept) => {
    backend.handle((r) => {
      if (r.path === loginPath) return { body: { token: 'api-token' } };
      if (r.path === '/push/devices') return { body: { token: 'dev-issued' } };
      return { body: null };
    });
    if (kept) localStorage.setItem('ql-local-push-token', kept);
    await startDevice(SIGNED_IN, { platform: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const early = backend.requests.filter((r) => r.path === '/push/devices');
    expect(early.map((r) => JSON.parse(r.body))).toEqual([{ token: kept ?? null }]);

    const push = createLocalPushMessaging(backend.url, {
      fetchImpl: fetchTakingEarlyRequests,
      openSocket: quietSocket,
    });
    try {
      await push.subscribeToTopic('cliente');
      expect(backend.requests.filter((r) => r.path === '/push/devices')).toHaveLength(1);
      expect(localStorage.getItem('ql-local-push-token')).toBe('dev-issued');
    } finally {
      push.dispose();
    }
  });

  it.each([
    ['a device that keeps no token', undefined, 'dev-issued'],
    ['a device that keeps one', 'dev-kept', 'dev-kept'],
  ])(
    'is followed, for %s, by the token’s registration with the backend, which the app’s takes',
    async (_, kept, handedOut) => {
      backend.handle((r) => {
        if (r.path === loginPath) return { body: { token: 'api-token' }, delayMs: 20 };
        if (r.path === '/push/devices') return { body: { token: 'dev-issued' }, delayMs: 40 };
        return { body: null };
      });
      if (kept) localStorage.setItem('ql-local-push-token', kept);
      await startDevice(SIGNED_IN, { platform: true });
      await new Promise((resolve) => setTimeout(resolve, 150));
      const early = backend.requests.filter((r) => r.path === updateTokenPath);
      expect(early).toHaveLength(1);
      expect(early[0].headers.authorization).toBe('Bearer api-token');
      expect(JSON.parse(early[0].body)).toEqual({ id: 7, token: handedOut });

      // The decision's own registration, with the token its push service hands out.
      const http = new Http(backend.url);
      const tokens = new AuthTokenAPI(
        http,
        new AccountClient(await createWebSecureStore({ database: `page-start-${devices}` })),
      );
      await new AccountAPI(http, tokens).postUpdateToken(7, handedOut);
      expect(backend.requests.filter((r) => r.path === updateTokenPath)).toHaveLength(1);
    },
  );

  it('is followed by no registration with the backend when the push service issues no token', async () => {
    backend.handle((r) => {
      if (r.path === loginPath) return { body: { token: 'api-token' } };
      if (r.path === '/push/devices') return { status: 503, body: 'down' };
      return { body: null };
    });
    await startDevice(SIGNED_IN, { platform: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backend.requests.map((r) => r.path)).toContain(clientScorePath(7));
    expect(backend.requests.filter((r) => r.path === updateTokenPath)).toEqual([]);
  });

  it('is not sent outside local mode', async () => {
    await startDevice(SIGNED_IN);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.requests.map((r) => r.path)).toContain(loginPath);
    expect(backend.requests.filter((r) => r.path.startsWith('/push/'))).toEqual([]);
  });
});
