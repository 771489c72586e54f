// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from '../capacitor/preferences-capacitor';
import { createCapacitorSecureStore } from '../capacitor/secure-store-capacitor';
import { MemorySecureStore } from '../fakes/memory-secure-store';
import { createWebSecureStore } from '../web/secure-store-web';
import type { SecureStore } from './secure-store';

/** Opens the store of one device; opening it again reads what the first one wrote (a restart). */
type OpenSecureStore = () => Promise<SecureStore>;

/** Texts as the app stores them: a token, a record as JSON, a name with accents, an empty text. */
const VALUES = {
  TKAPIGRL: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl',
  client: JSON.stringify({ id: 7, name: 'Ana', lastName: 'Ruiz Peña' }),
  name: 'Peña 🚕',
  empty: '',
};

function secureStoreContract(open: OpenSecureStore) {
  it('answers undefined for a key it does not hold', async () => {
    expect(await (await open()).get('TKAPIGRL')).toBeUndefined();
  });

  it('gives back each text exactly as stored, also after a restart; a second write replaces the first', async () => {
    const store = await open();
    for (const [key, value] of Object.entries(VALUES)) await store.set(key, value);
    await store.set('name', 'Ana');
    const again = await open();
    for (const [key, value] of Object.entries({ ...VALUES, name: 'Ana' })) {
      expect(await again.get(key)).toBe(value);
    }
  });

  it('removes one key, leaving the others; removing a missing key is harmless', async () => {
    const store = await open();
    await store.set('TKAPIGRL', VALUES.TKAPIGRL);
    await store.set('client', VALUES.client);
    await store.remove('TKAPIGRL');
    await store.remove('never-stored');
    expect(await store.get('TKAPIGRL')).toBeUndefined();
    expect(await store.get('client')).toBe(VALUES.client);
  });

  it('clears every key at once', async () => {
    const store = await open();
    for (const [key, value] of Object.entries(VALUES)) await store.set(key, value);
    await store.clear();
    const again = await open();
    for (const key of Object.keys(VALUES)) expect(await again.get(key)).toBeUndefined();
  });
}

let devices = 0;

const adapters: [string, () => OpenSecureStore][] = [
  [
    'the in-memory fake',
    () => {
      const device = new MemorySecureStore();
      return async () => device;
    },
  ],
  ['the Capacitor adapter on the plugin’s web build', () => createCapacitorSecureStore],
  [
    'the browser’s encrypted store',
    () => {
      const database = `secure-contract-${++devices}`;
      return () => createWebSecureStore({ database, legacy: localStorage });
    },
  ],
];

describe.each(adapters)('SecureStore: %s', (_name, device) => {
  let open: OpenSecureStore;
  beforeEach(() => {
    localStorage.clear();
    open = device();
  });
  secureStoreContract(() => open());
});

describe('the secure store and the preferences in a browser', () => {
  it('share the page’s storage without touching each other’s entries', async () => {
    localStorage.clear();
    const secure = await createCapacitorSecureStore();
    await secure.set('languageCode', 'secret');
    await capacitorPreferences.set('languageCode', '"es"');
    await secure.clear();
    expect(await capacitorPreferences.entries()).toEqual({ languageCode: '"es"' });
    await secure.set('TKAPIGRL', 'token');
    await capacitorPreferences.clear();
    expect(await secure.get('TKAPIGRL')).toBe('token');
  });
});
