import type { FirebaseSession } from './firebase/firebase-session';
import type { Unsubscribe } from './ports/common';
import type { Geolocation } from './ports/geolocation';
import type { PlatformCredentials, PlatformSignIn } from './ports/platform-session';
import type { RealtimeDatabase } from './ports/realtime-database';
import { createPushKeyGenerator } from './push-keys';

// Adapters that only later screens use (the chat's database, the booking's location), standing in
// for the real ones until their first use, which loads their code: the first screen carries none
// of it.

/** `load` run once, at the first use; a load that failed is tried again at the next use. */
export function loadOnFirstUse<T>(load: () => Promise<T>): { get(): Promise<T>; now(): T | undefined } {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get() {
      loading ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    now: () => loaded,
  };
}

/**
 * A subscription made once the adapter has loaded, stopped at once if it is cancelled before;
 * a failed load reaches `onError`.
 */
function subscribeWhenLoaded<T>(
  adapter: Promise<T>,
  subscribe: (target: T) => Unsubscribe,
  onError?: (error: Error) => void,
): Unsubscribe {
  let cancelled = false;
  let unsubscribe: Unsubscribe | undefined;
  adapter.then(
    (target) => {
      if (!cancelled) unsubscribe = subscribe(target);
    },
    (error: unknown) => {
      if (!cancelled) onError?.(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

/** An adapter whose every operation is asynchronous, loaded at the first call of any. */
export function lazyAsyncAdapter<T extends object>(load: () => Promise<T>, operations: (keyof T)[]): T {
  const adapter = loadOnFirstUse(load);
  return Object.fromEntries(
    operations.map((name) => [
      name,
      async (...args: unknown[]) => {
        const target = await adapter.get();
        return (target[name] as (...a: unknown[]) => unknown).apply(target, args);
      },
    ]),
  ) as T;
}

/** The location services, loaded with the first screen that asks for the position. */
export function lazyGeolocation(load: () => Promise<Geolocation>): Geolocation {
  const adapter = loadOnFirstUse(load);
  return {
    isServiceEnabled: async () => (await adapter.get()).isServiceEnabled(),
    currentPosition: async () => (await adapter.get()).currentPosition(),
    openLocationSettings: async () => (await adapter.get()).openLocationSettings(),
    onServiceStatus: (listener) => subscribeWhenLoaded(adapter.get(), (g) => g.onServiceStatus(listener)),
    watchPosition: (distanceFilterMeters, onPosition, onError) =>
      subscribeWhenLoaded(
        adapter.get(),
        (g) => g.watchPosition(distanceFilterMeters, onPosition, onError),
        onError,
      ),
  };
}

/**
 * The realtime database, loaded with its first reader or writer. Going on- and offline follows the
 * app's life cycle from the start; before the database has loaded there is no connection to change,
 * and the last wish is applied as it loads. Keys of new children are made here, in the database's
 * own form (time first, then random), so a message can be keyed before the database has loaded.
 */
export function lazyRealtimeDatabase(load: () => Promise<RealtimeDatabase>): RealtimeDatabase {
  let wish: 'online' | 'offline' | undefined;
  const nextKey = createPushKeyGenerator();
  const adapter = loadOnFirstUse(async () => {
    const database = await load();
    if (wish === 'offline') await database.goOffline();
    return database;
  });
  return {
    onValue: (path, onValue, onError) =>
      subscribeWhenLoaded(adapter.get(), (db) => db.onValue(path, onValue, onError), onError),
    pushKey: () => nextKey(),
    set: async (path, value) => (await adapter.get()).set(path, value),
    update: async (path, values) => (await adapter.get()).update(path, values),
    async goOnline() {
      wish = 'online';
      await adapter.now()?.goOnline();
    },
    async goOffline() {
      wish = 'offline';
      await adapter.now()?.goOffline();
    },
  };
}

/** The passenger's Firebase session as the phone sign-in and the log-out use it. */
export interface LazyFirebaseSession
  extends PlatformSignIn,
    Pick<FirebaseSession, 'signInWithPhoneCode' | 'currentUser'> {
  /** The session itself, for the database and the storage built on it. */
  get(): Promise<FirebaseSession>;
}

/**
 * The passenger's Firebase session (Firebase's auth library), loaded with the first sign-in, the
 * first use of the chat's database or storage, or a log-out; the credentials' reader given before
 * is handed on as it loads.
 */
export function lazyFirebaseSession(load: () => Promise<FirebaseSession>): LazyFirebaseSession {
  let read: (() => Promise<PlatformCredentials | undefined>) | undefined;
  const session = loadOnFirstUse(async () => {
    const loaded = await load();
    if (read) loaded.useCredentials(read);
    return loaded;
  });
  return {
    get: () => session.get(),
    useCredentials(reader) {
      read = reader;
      session.now()?.useCredentials(reader);
    },
    signOut: async () => (await session.get()).signOut(),
    signInWithPhoneCode: async (verificationId, code) =>
      (await session.get()).signInWithPhoneCode(verificationId, code),
    currentUser: async () => (await session.get()).currentUser(),
  };
}
