import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtures as f } from '../../../test/record-fixtures';
import type { ClientUpdateDto } from '../../domain/inputs/client-update-dto';
import { SignUpData } from '../../domain/inputs/sign-up';
import { Client } from '../../domain/models/client';
import type { ClientToken } from '../../domain/models/client-token';
import { RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { MemoryPreferencesStorage } from '../../platform/fakes/memory-preferences-storage';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { PreferencesCache } from '../../platform/preferences-cache';
import { AccountClient } from '../data-source/local/account-client';
import { AccountAPI } from '../data-source/remote/account-api';
import { AuthTokenAPI } from '../data-source/remote/auth-token-api';
import { Http } from '../helpers/http';
import { PreferenceKeys, SecureStoreKeys } from '../storage-keys';
import { AccountRepositoryImpl, DELETION_CHECK_PAUSE_MS } from './account-repository-impl';

const issued: ClientToken = { id: 9, clientId: 7, token: 'issued-token' };
const older: ClientToken = { id: 3, clientId: 7, token: 'older-token' };
const backendClient = Client.fromJson({ ...f.client, clientTokens: [older] });

/** The account endpoints as the repository sees them, answering from fields the test sets. */
class FakeAccountAPI extends AccountAPI {
  calls: string[] = [];
  created: RequestResult<ClientToken> = RequestResult.ok(issued);
  profile: RequestResult<Client> = RequestResult.ok(backendClient);
  updated: RequestResult<Client> = RequestResult.ok({
    ...backendClient,
    name: 'Updated',
    clientTokens: undefined,
  });
  score: RequestResult<number> = RequestResult.ok(4.5);
  deleted: boolean | undefined = true;
  sentUpdate: ClientUpdateDto | undefined;

  constructor() {
    const http = new Http('http://127.0.0.1:9');
    super(http, new AuthTokenAPI(http, new AccountClient(new MemorySecureStore())));
  }

  // Sign-up's and the profile's endpoints are properties: they load with their first call.
  override createUser = async (data: SignUpData) => {
    this.calls.push(`createUser ${data.name}`);
    return this.created;
  };
  override getClientToEdit = async (clientId: number) => {
    this.calls.push(`getClientToEdit ${clientId}`);
    return this.profile;
  };
  override updateProfile = async (dto: ClientUpdateDto) => {
    this.calls.push('updateProfile');
    this.sentUpdate = dto;
    return this.updated;
  };
  override async getScore(clientId: number) {
    this.calls.push(`getScore ${clientId}`);
    return this.score;
  }
  override async postUpdateToken(clientId: number, token: string) {
    this.calls.push(`postUpdateToken ${clientId} ${token}`);
  }
  override clientDeleteAccount = async (clientToken: string) => {
    this.calls.push(`clientDeleteAccount ${clientToken}`);
    return this.deleted;
  };
}

const signUp = SignUpData.create({
  name: 'Ana',
  lastName: 'Ruiz',
  phoneCode: '+52',
  phone: '5512345678',
  firebaseToken: 'push',
  fbaUid: 'firebase-uid',
});

let store: MemorySecureStore;
let prefs: PreferencesCache;
let api: FakeAccountAPI;
let repository: AccountRepositoryImpl;
let platformSession: { signOut: ReturnType<typeof vi.fn<() => Promise<void>>> };

beforeEach(async () => {
  store = new MemorySecureStore();
  prefs = await PreferencesCache.open(new MemoryPreferencesStorage());
  api = new FakeAccountAPI();
  platformSession = { signOut: vi.fn<() => Promise<void>>(async () => {}) };
  repository = new AccountRepositoryImpl(new AccountClient(store), api, prefs, platformSession);
});

const stored = (key: string) => store.values.get(key);
const storedClient = () => Client.fromJson(JSON.parse(stored(SecureStoreKeys.client) ?? 'null'));

describe('registration', () => {
  it('stores the credentials, the client with the issued token last, the uid and both flags', async () => {
    const result = await repository.createClient(signUp);
    expect(result.type).toBe('ok');
    expect(api.calls).toEqual(['createUser Ana', 'getClientToEdit 7']);
    expect(JSON.parse(stored(SecureStoreKeys.clientToken) ?? '')).toEqual({
      clientId: 7,
      token: 'issued-token',
    });
    expect(storedClient().clientTokens).toEqual([older, issued]);
    expect(result.data?.clientTokens).toEqual([older, issued]);
    expect(stored(SecureStoreKeys.fbaUid)).toBe('firebase-uid');
    expect(stored(SecureStoreKeys.loggedFlag)).toBe('1');
    expect(prefs.getBool(PreferenceKeys.loggedFlag)).toBe(true);
  });

  it('gives a client without tokens the issued one', async () => {
    api.profile = RequestResult.ok({ ...backendClient, clientTokens: undefined });
    await repository.createClient(signUp);
    expect(storedClient().clientTokens).toEqual([issued]);
  });

  it('passes a refused registration on and stores nothing', async () => {
    api.created = RequestResult.failure(RequestResultType.badRequest, 'createError1');
    expect(await repository.createClient(signUp)).toEqual({ type: 'badRequest', message: 'createError1' });
    expect(store.values.size).toBe(0);
    expect(prefs.getBool(PreferenceKeys.loggedFlag)).toBeUndefined();
  });

  it('keeps only the credentials when the profile cannot be read afterwards', async () => {
    api.profile = RequestResult.failure(RequestResultType.networkError, 'SocketException: down');
    expect(await repository.createClient(signUp)).toEqual({
      type: 'networkError',
      message: 'SocketException: down',
    });
    expect([...store.values.keys()]).toEqual([SecureStoreKeys.clientToken]);
    expect(prefs.getBool(PreferenceKeys.loggedFlag)).toBeUndefined();
  });
});

describe('profile updates', () => {
  beforeEach(async () => {
    await new AccountClient(store).saveClient({ ...backendClient, clientTokens: [older, issued] });
  });

  it.each([
    {
      change: 'name',
      run: () => repository.updateClientName('Updated'),
      sent: { id: 7, name: 'Updated', lastName: 'Ruiz', photoUrl: f.client.photoUrl, photoFileName: 'p.jpg' },
    },
    {
      change: 'last name',
      run: () => repository.updateClientLastName('Soto'),
      sent: { id: 7, name: 'Ana', lastName: 'Soto', photoUrl: f.client.photoUrl, photoFileName: 'p.jpg' },
    },
    {
      change: 'photo',
      run: () => repository.updateClientPhoto('https://files.example.test/n.jpg', 'n.jpg'),
      sent: {
        id: 7,
        name: 'Ana',
        lastName: 'Ruiz',
        photoUrl: 'https://files.example.test/n.jpg',
        photoFileName: 'n.jpg',
      },
    },
  ])(
    'a $change update sends the stored profile with that change and keeps the stored tokens',
    async ({ run, sent }) => {
      const client = await run();
      expect(api.sentUpdate).toEqual(sent);
      expect(client?.name).toBe('Updated');
      expect(client?.clientTokens).toEqual([older, issued]);
      expect(storedClient().name).toBe('Updated');
      expect(storedClient().clientTokens).toEqual([older, issued]);
    },
  );

  it('leaves the stored client as it was when the update fails', async () => {
    const before = stored(SecureStoreKeys.client);
    api.updated = RequestResult.failure(RequestResultType.unknownError, 'Internal Server Error');
    expect(await repository.updateClientName('Updated')).toBeUndefined();
    expect(stored(SecureStoreKeys.client)).toBe(before);
  });

  it('sends nothing without a stored client', async () => {
    store.values.delete(SecureStoreKeys.client);
    expect(await repository.updateClientName('Updated')).toBeUndefined();
    expect(api.calls).toEqual([]);
  });
});

describe('score, push token, deletion and log-out', () => {
  it('gives the score, also the -1 of a token failure, and rejects when the request failed', async () => {
    expect(await repository.getScore(7)).toBe(4.5);
    api.score = { type: 'error', message: "No authentication info 'No client token in storage", data: -1 };
    expect(await repository.getScore(7)).toBe(-1);
    api.score = RequestResult.failure(RequestResultType.networkError, 'SocketException: down');
    await expect(repository.getScore(7)).rejects.toThrow('SocketException: down');
  });

  it('forwards the push token', async () => {
    await repository.postUpdateToken(7, 'push');
    expect(api.calls).toEqual(['postUpdateToken 7 push']);
  });

  it('deletes the account with the stored client token, and answers false without one', async () => {
    expect(await repository.clientDeleteAccount()).toBe(false);
    expect(api.calls).toEqual([]);
    await new AccountClient(store).saveClientToken({ clientId: 7, token: 'issued-token' });
    expect(await repository.clientDeleteAccount()).toBe(true);
    expect(api.calls).toEqual(['clientDeleteAccount issued-token']);
  });

  it.each([
    ['refused with 401: the account is gone', RequestResultType.accessDenied, true],
    ['accepted: the account is still there', RequestResultType.ok, false],
    ['without an answer either: not known', RequestResultType.networkError, undefined],
  ] as const)(
    'checks once, after a pause, a deletion that got no answer with a new login: %s',
    async (_case, login, deleted) => {
      vi.useFakeTimers();
      try {
        await new AccountClient(store).saveClientToken({ clientId: 7, token: 'issued-token' });
        store.values.set(SecureStoreKeys.apiToken, 'cached');
        api.deleted = undefined;
        const logIn = vi.spyOn(repository, 'logIn').mockImplementation(async () => {
          // The login is a new one: the cached token is gone before it.
          expect(stored(SecureStoreKeys.apiToken)).toBe('');
          return login;
        });
        const result = repository.clientDeleteAccount();
        await vi.advanceTimersByTimeAsync(DELETION_CHECK_PAUSE_MS - 1);
        expect(logIn).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(await result).toBe(deleted);
        expect(logIn).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('empties the cached API token', async () => {
    store.values.set(SecureStoreKeys.apiToken, 'token');
    await repository.cleanAPITokenGeneral();
    expect(stored(SecureStoreKeys.apiToken)).toBe('');
  });

  it.each([
    ['ends', async () => {}],
    ['cannot end', async () => Promise.reject(new Error('offline'))],
  ])('logs out: flag false, every secure key gone, and the platform session %s', async (_case, signOut) => {
    platformSession.signOut.mockImplementation(signOut);
    await repository.createClient(signUp);
    store.values.set(SecureStoreKeys.apiToken, 'token');
    await repository.logOut();
    expect(store.values.size).toBe(0);
    expect(prefs.getBool(PreferenceKeys.loggedFlag)).toBe(false);
    expect(await repository.getClientLocal()).toBeUndefined();
    expect(await repository.getFbaUidLocal()).toBeUndefined();
    expect(platformSession.signOut).toHaveBeenCalledTimes(1);
  });

  it('reads the stored client and refuses one that does not parse', async () => {
    await repository.createClient(signUp);
    expect((await repository.getClientLocal())?.id).toBe(7);
    store.values.set(SecureStoreKeys.client, '{"id":7}');
    await expect(repository.getClientLocal()).rejects.toThrow('Client');
  });
});
