import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { orderedSecureStore } from '../ordered-secure-store';
import type { SecureStore } from '../ports/secure-store';
import {
  KEY_RECORD,
  openSealed,
  readStoredRecords,
  SECURE_DATABASE,
  SECURE_OBJECT_STORE,
  type Sealed,
  type StoredRecords,
  sealValue,
  takeEarlyRead,
  valueRecord,
} from './sealed-records';

export { SecureStoreDecryptError } from './sealed-records';

/**
 * The secure store of the browser build: each value is encrypted (AES-GCM, 256 bits) with a key that
 * the page made itself and cannot read out (a non-extractable WebCrypto key), kept with the values in
 * IndexedDB (sealed-records.ts). A script can still use the key while it runs in the page, but no
 * copy of the storage (a backup, another profile, a disk image) yields the credentials. Each value is
 * bound to its own name, so values cannot be swapped between names.
 *
 * Values that an earlier build kept in plain localStorage are moved in, encrypted, on first open.
 *
 * The start-up decision waits for the stored credentials, so the store starts from one read of its
 * key and all its sealed records, each already being opened: the page's start script makes it before
 * the app's code has arrived, or the store as soon as it is created. Each record is served from that
 * snapshot until it changes. Changes keep the order asked and are seen at once by later reads
 * (orderedSecureStore), so a read never waits for a write to land.
 */

/** Where the secure-storage plugin's web build kept values, unencrypted. */
const PLAIN_PREFIX = 'capacitor-storage_';
/** How long reads may be served from what was stored when the store opened. */
const START_SNAPSHOT_MS = 10_000;

export interface WebSecureStoreOptions {
  /** The database to use (tests give each device its own). */
  database?: string;
  /** Where plain values of an earlier build may be; none to skip the move. */
  legacy?: Storage;
}

export async function createWebSecureStore(options: WebSecureStoreOptions = {}): Promise<SecureStore> {
  const database = options.database ?? SECURE_DATABASE;
  const idb: UseStore = createStore(database, SECURE_OBJECT_STORE);

  // Key and records read together, at once. Another page of the app may change the store later, so
  // each record is served from it once, and only during the start, and not once changed here; it is
  // dropped when cleared, or when it failed.
  const atOpen: Promise<StoredRecords> = takeEarlyRead(database) ?? readStoredRecords(database);
  atOpen.catch(() => {});
  let snapshot: Promise<Map<IDBValidKey, unknown>> | undefined = atOpen.then(({ records }) => records);
  snapshot.catch(() => {});
  setTimeout(() => {
    snapshot = undefined;
  }, START_SNAPSHOT_MS);
  const served = new Set<string>();
  // A record changed here is read from the database from then on.
  const changed = (record: string) => served.add(record);
  const read = async <T>(record: string): Promise<T | undefined> => {
    const early = snapshot;
    if (early && !served.has(record)) {
      served.add(record);
      try {
        return (await early).get(record) as T | undefined;
      } catch {
        if (snapshot === early) snapshot = undefined;
      }
    }
    return get<T>(record, idb);
  };

  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    key ??= (async () => {
      const stored = await read<CryptoKey>(KEY_RECORD);
      if (stored) return stored;
      const made = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_RECORD, made, idb);
      return made;
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  // The snapshot's records are opened as they arrive, all at once, since the start reads several of
  // them one after the other; a record read later is opened when read.
  const open = async (name: string, record: Sealed): Promise<string> => {
    const early = await atOpen.then(
      ({ opened }) => opened.get(record),
      () => undefined,
    );
    return early ?? openSealed(await cryptoKey(), name, record);
  };

  const sealed: SecureStore = {
    async get(name) {
      const record = await read<Sealed>(valueRecord(name));
      return record ? open(name, record) : undefined;
    },
    async set(name, value) {
      changed(valueRecord(name));
      await set(valueRecord(name), await sealValue(await cryptoKey(), name, value), idb);
    },
    async remove(name) {
      changed(valueRecord(name));
      await del(valueRecord(name), idb);
    },
    async clear() {
      // The key goes too: the next value is sealed with a new one.
      key = undefined;
      snapshot = undefined;
      await clear(idb);
    },
  };

  const store = orderedSecureStore(sealed);

  const legacy = options.legacy;
  if (legacy) {
    const plain: [string, string][] = [];
    for (let i = 0; i < legacy.length; i++) {
      const name = legacy.key(i);
      const value = name?.startsWith(PLAIN_PREFIX) ? legacy.getItem(name) : null;
      if (name && value !== null) plain.push([name, value]);
    }
    for (const [name, value] of plain) {
      await store.set(name.slice(PLAIN_PREFIX.length), value);
      legacy.removeItem(name);
    }
  }
  // Ready once the start's records are: the start-up decision reads them first thing, and the
  // page's start script has usually read them already. Waiting here keeps the start's own work
  // from holding up the read's last steps. A failed read is the reads' own to report.
  await atOpen.catch(() => {});
  return store;
}
