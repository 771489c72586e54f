import type { FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, goOnline, onValue, push, ref, set, update } from 'firebase/database';
import type { RealtimeDatabase } from '../ports/realtime-database';

/**
 * The Firebase Realtime Database of the default app. Like every adapter of the port it delivers the
 * whole value at a path on each change, makes ordered push keys on the device, updates single keys
 * and reports ".info/connected"; unlike the stand-in's, its client shows the device's own writes at
 * once and takes back one the server refuses.
 */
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
    // The client library throws at once on a malformed path or value; the port answers with a rejection.
    set: async (path, value) => set(ref(db, path), value),
    update: async (path, values) => update(ref(db, path), values),
    goOnline: async () => goOnline(db),
    goOffline: async () => goOffline(db),
  };
}
