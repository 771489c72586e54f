import type { FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, goOnline, onValue, push, ref, set, update } from 'firebase/database';
import type { RealtimeDatabase } from '../ports/realtime-database';

/** The Firebase Realtime Database of the default app. */
export function createFirebaseRealtimeDatabase(app: FirebaseApp): RealtimeDatabase {
  const db = getDatabase(app);
  return {
    onValue(path, onData, onError) {
      return onValue(
        ref(db, path),
        (snapshot) => onData(snapshot.val()),
        (error) => onError?.(error),
      );
    },
    pushKey(path) {
      // A push without a value only generates the key on the device.
      const key = push(ref(db, path)).key;
      if (!key) throw new Error(`No push key for ${path}`);
      return key;
    },
    set: (path, value) => set(ref(db, path), value),
    update: (path, values) => update(ref(db, path), values),
    goOnline: async () => goOnline(db),
    goOffline: async () => goOffline(db),
  };
}
