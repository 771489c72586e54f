// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { startEarlyRead } from './sealed-records';
import { createWebSecureStore, SecureStoreDecryptError } from './secure-store-web';

// What the port's contract does not ask and this store adds: nothing readable at rest, a key that
// cannot be read out, and the move of an earlier build's plain values.

let devices = 0;
/**
 * Each call names a database not used before, so tests sharing the one fake IndexedDB never meet
 * each other's records. The records function reads through idb-keyval, past the store, and so
 * returns name and value pairs as they lie at rest, still sealed.
 */
const device = () => {
  const database = `secure-web-${++devices}`;
  return { database, records: () => entries(createStore(database, 'secure')) };
};

const CREDENTIALS = JSON.stringify({ clientId: 7, token: 'client-secret-4f9a' });

describe('the browser’s secure store', () => {
  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { database, records } = device();
    const store = await createWebSecureStore({ database });
    await store.set('CLIENTTOKEN', CREDENTIALS);
    const stored = await records();
    // The key lies beside the values under the plain name "key", as a CryptoKey object and not as
    // bytes; what protects it is that WebCrypto refuses to export it.
    const key = stored.find(([name]) => name === 'key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const value = stored.find(([name]) => name === 'value:CLIENTTOKEN')?.[1] as { data: ArrayBuffer };
    // JSON.stringify writes an ArrayBuffer as {}, so the check on the whole listing below cannot
    // see into the ciphertext; its bytes are decoded and searched here.
    expect(new TextDecoder().decode(value.data)).not.toContain('client-secret');
    expect(JSON.stringify(stored)).not.toContain('client-secret');
    expect(await store.get('CLIENTTOKEN')).toBe(CREDENTIALS);
  });

  it('moves the plain values of an earlier build in, encrypted, and leaves the rest of the page’s storage', async () => {
    // The tests of this file share one localStorage, and the exact list of keys expected below
    // needs it to start empty.
    localStorage.clear();
    localStorage.setItem('capacitor-storage_CLIENTTOKEN', CREDENTIALS);
    localStorage.setItem('capacitor-storage_FBAUID', 'uid-1');
    localStorage.setItem('CapacitorStorage.languageCode', '"es"');
    const { database, records } = device();
    // The move is finished before this promise resolves: each prefixed entry is sealed and stored
    // first and only then removed, so localStorage can be checked straight away. The languageCode
    // entry has another prefix and is passed over.
    const store = await createWebSecureStore({ database, legacy: localStorage });
    expect(await store.get('CLIENTTOKEN')).toBe(CREDENTIALS);
    expect(await store.get('FBAUID')).toBe('uid-1');
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.languageCode']);
    expect(JSON.stringify(await records())).not.toContain('client-secret');
  });

  it('refuses a value moved under another name, and keeps a record it cannot read', async () => {
    const { database } = device();
    const store = await createWebSecureStore({ database });
    await store.set('CLIENTTOKEN', CREDENTIALS);
    await store.set('FBAUID', 'uid-1');
    const idb = createStore(database, 'secure');
    const [, sealed] = (await entries(idb)).find(([name]) => name === 'value:CLIENTTOKEN')!;
    const { set } = await import('idb-keyval');
    // Puts CLIENTTOKEN's record in FBAUID's place behind the store's back. The key is the same,
    // but the name is authenticated with the ciphertext as additional data, so decrypting it as
    // FBAUID fails. The store wrote FBAUID itself, so its next get reads the database and meets
    // the swapped record.
    await set('value:FBAUID', sealed, idb);
    await expect(store.get('FBAUID')).rejects.toBeInstanceOf(SecureStoreDecryptError);
    expect((await entries(idb)).some(([name]) => name === 'value:FBAUID')).toBe(true);
  });

  it('answers in the order asked: a clear never overtakes a write, nor a write a clear', async () => {
    const { database, records } = device();
    const store = await createWebSecureStore({ database });
    await store.set('TKAPIGRL', 'one');
    await store.set('CLIENTTOKEN', CREDENTIALS);
    // The four calls are made in a row with none awaited in between. The reads must answer as if
    // the clear and then the write had already landed: the new value for one name, nothing for the
    // other.
    const [, , after, gone] = await Promise.all([
      store.clear(),
      store.set('TKAPIGRL', 'two'),
      store.get('TKAPIGRL'),
      store.get('CLIENTTOKEN'),
    ]);
    expect([after, gone]).toEqual(['two', undefined]);
    // A key is there again because clear removes the old one with the values and forgets it, so
    // the write that follows makes a new one.
    expect((await records()).map(([name]) => name).sort()).toEqual(['key', 'value:TKAPIGRL']);
  });

  it('reads what was stored when it opened once, then what another page of the app stored since', async () => {
    const { database } = device();
    await (await createWebSecureStore({ database })).set('CLIENTTOKEN', CREDENTIALS);
    const store = await createWebSecureStore({ database });
    const otherPage = await createWebSecureStore({ database });
    // This get uses up the snapshot's single answer for the record. The next one goes to the
    // database, which is how it sees the other page's write.
    expect(await store.get('CLIENTTOKEN')).toBe(CREDENTIALS);
    await otherPage.set('CLIENTTOKEN', 'signed in again');
    expect(await store.get('CLIENTTOKEN')).toBe('signed in again');
    // Writing a record also ends its service from the snapshot, so the get below finds the other
    // page's later value.
    await store.set('FBAUID', 'uid-1');
    await otherPage.set('FBAUID', 'uid-2');
    expect(await store.get('FBAUID')).toBe('uid-2');
  });

  it('never answers a record it changed from what was stored when it opened; the other records still are', async () => {
    const { database } = device();
    const before = await createWebSecureStore({ database });
    await Promise.all([before.set('CLIENTTOKEN', CREDENTIALS), before.set('TKAPIGRL', 'old-token')]);
    const store = await createWebSecureStore({ database });
    // The snapshot still holds old-token here. A set or remove marks only its own record as
    // changed, so that stale value is passed over while CLIENTTOKEN is still answered from the
    // snapshot.
    await store.set('TKAPIGRL', '');
    await store.remove('FBAUID');
    expect(await Promise.all([store.get('TKAPIGRL'), store.get('CLIENTTOKEN')])).toEqual(['', CREDENTIALS]);
  });

  describe('with the page’s start script, which reads the store before the app’s code runs', () => {
    const databaseNames = async () => (await indexedDB.databases()).map((d) => d.name);

    it('creates nothing on a new device, and the store then works as on any other', async () => {
      const { database } = device();
      // Not awaited, as on a real page: the pending read is left on globalThis, and the store
      // takes it over when the database name matches.
      startEarlyRead(database);
      const store = await createWebSecureStore({ database });
      // Answered from the empty snapshot without opening the database, which is why the check
      // below finds none created. It comes into being with the first set.
      expect(await store.get('CLIENTTOKEN')).toBeUndefined();
      expect(await databaseNames()).not.toContain(database);
      await store.set('CLIENTTOKEN', CREDENTIALS);
      expect(await (await createWebSecureStore({ database })).get('CLIENTTOKEN')).toBe(CREDENTIALS);
    });

    it('serves what the script read, and refuses a value it read under another name', async () => {
      const { database } = device();
      const before = await createWebSecureStore({ database });
      await Promise.all([before.set('CLIENTTOKEN', CREDENTIALS), before.set('FBAUID', 'uid-1')]);
      const idb = createStore(database, 'secure');
      const [, sealed] = (await entries(idb)).find(([name]) => name === 'value:CLIENTTOKEN')!;
      const { set } = await import('idb-keyval');
      await set('value:TKAPIGRL', sealed, idb);
      // The swapped record has to be in place before this read starts, since the read takes all
      // records in one transaction and begins opening them at once.
      startEarlyRead(database);
      const store = await createWebSecureStore({ database });
      expect(await Promise.all([store.get('CLIENTTOKEN'), store.get('FBAUID')])).toEqual([
        CREDENTIALS,
        'uid-1',
      ]);
      // The early read has already tried and failed to open this record. The failure is held back
      // until this get asks for it, and the two good values above are not affected by it.
      await expect(store.get('TKAPIGRL')).rejects.toBeInstanceOf(SecureStoreDecryptError);
      // Read once: a second store reads the database itself.
      await before.set('FBAUID', 'uid-2');
      // Taking the early read also deletes it from globalThis. Were it still there, this store
      // would start from the old snapshot and answer uid-1.
      expect(await (await createWebSecureStore({ database })).get('FBAUID')).toBe('uid-2');
    });
  });
});
