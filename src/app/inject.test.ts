/*
 * Wires the real repositories to in-memory platform stores and two local backends, then checks
 * what is registered and where the calls go. The backends start once and record their requests for
 * the whole file, while wired() builds a new locator for each test. Routing is proved by comparing
 * the recorded paths of both backends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackBackend } from '../../test/loopback-backend';
import { AccountRepository } from '../domain/repositories/account-repository';
import { AuthWARepository } from '../domain/repositories/auth-wa-repository';
import { ChatRepository } from '../domain/repositories/chat-repository';
import { PreferencesRepository } from '../domain/repositories/preferences-repository';
import { ServiceRepository } from '../domain/repositories/service-repository';
import { MemoryPreferencesStorage } from '../platform/fakes/memory-preferences-storage';
import { MemoryRealtimeDatabase } from '../platform/fakes/memory-realtime-database';
import { MemorySecureStore } from '../platform/fakes/memory-secure-store';
import type { Platform } from '../platform/platform';
import { injectDependencies } from './inject';
import { type LocatorKey, ServiceLocator } from './locator';
import { parseSettings } from './settings';

let main: LoopbackBackend;
let verification: LoopbackBackend;

beforeAll(async () => {
  // The score and login paths get their own replies; any other path receives the trip status body,
  // so an unexpected call shows up in the recorded paths, not as an error status.
  main = await LoopbackBackend.start((r) => {
    if (r.path === '/api/auth/loginclient') return { status: 200, body: { token: 'api-token' } };
    if (r.path.startsWith('/api/clients/clientScore/')) return { status: 200, body: { score: 4.5 } };
    return { status: 200, body: { serviceInfoStatusId: 2, isQrService: false, isThirdParty: false } };
  });
  verification = await LoopbackBackend.start(() => ({ status: 200, body: { token: 'wa-token' } }));
});

afterAll(async () => {
  await main.close();
  await verification.close();
});

/**
 * Returns a locator with nothing looked up yet, so each test begins without lazy repositories
 * built. The secure store already holds a client token.
 */
async function wired() {
  const secureStore = new MemorySecureStore({
    CLIENTTOKEN: JSON.stringify({ clientId: 7, token: 'client-token' }),
  });
  // Only the four members given here exist; the cast hides the rest, so code that starts using
  // another part of the platform needs it added.
  const platform = {
    secureStore,
    preferences: new MemoryPreferencesStorage(),
    realtimeDatabase: new MemoryRealtimeDatabase(),
    platformSignIn: { useCredentials: () => {}, signOut: async () => {} },
  } as unknown as Platform;
  const locator = new ServiceLocator();
  const settings = parseSettings({ VITE_MAIN_API_URL: main.url, VITE_VERIFY_API_URL: verification.url });
  await injectDependencies(locator, platform, settings);
  return locator;
}

describe('injectDependencies', () => {
  it('registers every repository, each lazy one built once', async () => {
    const locator = await wired();
    const keys: LocatorKey<unknown>[] = [
      PreferencesRepository,
      AuthWARepository,
      AccountRepository,
      ServiceRepository,
      ChatRepository,
    ];
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(keys.filter((key) => !locator.isRegistered(key))).toEqual([]);
    // Two lookups must give the same object, not merely equal ones.
    expect(locator.get(AccountRepository)).toBe(locator.get(AccountRepository));
  });

  it('sends the verification calls to their own backend and shares one API token for the main one', async () => {
    const locator = await wired();
    // Drops the requests recorded by earlier tests, since the exact lists are compared below.
    main.requests.length = 0;
    verification.requests.length = 0;
    expect(await locator.get(AuthWARepository).getAPIToken()).toBe('wa-token');
    await locator.get(ServiceRepository).checkServiceInfoStatus(3);
    await locator.get(AccountRepository).getScore(7);
    expect(verification.requests.map((r) => r.path)).toEqual(['/api/tokens/GetAppApiToken']);
    // Two repositories call the main backend, yet the login appears once, ahead of both: the
    // second call reuses the token fetched for the first. A separate token cache for each would
    // add another login before the score request.
    expect(main.requests.map((r) => r.path)).toEqual([
      '/api/auth/loginclient',
      '/api/ServiceInfos/CheckServiceInfoStatus/3',
      '/api/clients/clientScore/7',
    ]);
  });
});
