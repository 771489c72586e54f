/**
 * How the browser's secure store keeps its values in IndexedDB, shared by the store and by the
 * page's start script, which reads them before the app's code has arrived: one object store holding
 * the page's own AES-GCM key (a non-extractable CryptoKey) under "key", and each value sealed with
 * it under "value:" and its name, the name bound to the ciphertext.
 */

export const SECURE_DATABASE = 'quillon-secure-store';
export const SECURE_OBJECT_STORE = 'secure';
export const KEY_RECORD = 'key';
export const VALUE_PREFIX = 'value:';
export const valueRecord = (name: string) => `${VALUE_PREFIX}${name}`;

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class SecureStoreDecryptError extends Error {
  override name = 'SecureStoreDecryptError';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export async function sealValue(key: CryptoKey, name: string, value: string): Promise<Sealed> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

export async function openSealed(key: CryptoKey, name: string, record: Sealed): Promise<string> {
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      key,
      record.data,
    );
    return decoder.decode(plain);
  } catch {
    // The record stays as it is: a failed read must not destroy it.
    throw new SecureStoreDecryptError(`The stored ${name} could not be decrypted`);
  }
}

/** Every record as stored when read, and each sealed value already being opened. */
export interface StoredRecords {
  records: Map<IDBValidKey, unknown>;
  opened: WeakMap<object, Promise<string>>;
}

/**
 * Reads every record in one transaction and starts opening every sealed value at once. A database
 * that does not exist yet is not created (the store creates it with its first value): it reads as
 * empty.
 */
export function readStoredRecords(database: string): Promise<StoredRecords> {
  return new Promise<Map<IDBValidKey, unknown>>((resolve, reject) => {
    const request = indexedDB.open(database);
    let created = false;
    request.onupgradeneeded = () => {
      created = true;
      request.transaction?.abort();
    };
    request.onerror = () => (created ? resolve(new Map()) : reject(request.error));
    request.onsuccess = () => {
      const db = request.result;
      try {
        const transaction = db.transaction(SECURE_OBJECT_STORE, 'readonly');
        const store = transaction.objectStore(SECURE_OBJECT_STORE);
        const keys = store.getAllKeys();
        const values = store.getAll();
        transaction.oncomplete = () => resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
        transaction.onerror = () => reject(transaction.error);
      } catch (error) {
        reject(error);
      } finally {
        db.close();
      }
    };
  }).then((records) => {
    const opened = new WeakMap<object, Promise<string>>();
    const key = records.get(KEY_RECORD) as CryptoKey | undefined;
    if (key) {
      for (const [record, value] of records) {
        if (typeof record !== 'string' || !record.startsWith(VALUE_PREFIX) || !value) continue;
        const plain = openSealed(key, record.slice(VALUE_PREFIX.length), value as Sealed);
        plain.catch(() => {});
        opened.set(value, plain);
      }
    }
    return { records, opened };
  });
}

/** The named value of a read, being opened; absent when not stored. */
export function openedValue(read: StoredRecords, name: string): Promise<string> | undefined {
  const record = read.records.get(valueRecord(name));
  return record ? read.opened.get(record as object) : undefined;
}

/** Whether a value of this name is stored, opened or not. */
export function hasValue(read: StoredRecords, name: string): boolean {
  return Boolean(read.records.get(valueRecord(name)));
}

/** Where the page's start script leaves its read for the store. */
const EARLY_READ = '__quillonSecureRecords';

interface EarlyRead {
  database: string;
  read: Promise<StoredRecords>;
}

/** Starts the read the store will take over; the page's start script may look into it too. */
export function startEarlyRead(database = SECURE_DATABASE): Promise<StoredRecords> {
  const read = readStoredRecords(database);
  read.catch(() => {});
  (globalThis as Record<string, unknown>)[EARLY_READ] = { database, read } satisfies EarlyRead;
  return read;
}

/** The start script's read of this database, once; absent where no start script read it. */
export function takeEarlyRead(database: string): Promise<StoredRecords> | undefined {
  const page = globalThis as Record<string, unknown>;
  const early = page[EARLY_READ] as EarlyRead | undefined;
  if (early?.database !== database) return undefined;
  delete page[EARLY_READ];
  return early.read;
}
