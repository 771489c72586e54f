import { getDatabase, goOffline, goOnline, onValue, push, ref, set, update } from 'firebase/database';
import type { Unsubscribe } from '../ports/common';
import type { RealtimeDatabase } from '../ports/realtime-database';
import type { FirebaseSessionGate } from './firebase-session';

/**
 * The Firebase Realtime Database of the default app. Like every adapter of the port it delivers the
 * whole value at a path on each change, makes ordered push keys on the device, updates single keys
 * and reports ".info/connected"; unlike the stand-in's, its client shows the device's own writes at
 * once and takes back one the server refuses. Listens, writes and going on- or offline wait for the
 * passenger's Firebase session (restored or none), so the connection signs in before it is used;
 * without a session the database's rules decide, and a refused listen arrives as the
 * subscription's error.
 */
export function createFirebaseRealtimeDatabase(session: FirebaseSessionGate): RealtimeDatabase {
  // The session set up the app's auth before this instance exists, so the client finds it.
  const db = getDatabase(session.app);
  const ready = () => session.ready();
  return {
    onValue(path, onData, onError) {
      let stop: Unsubscribe | undefined;
      let cancelled = false;
      void ready().then(() => {
        if (cancelled) return;
        stop = onValue(
          ref(db, path),
          (snapshot) => onData(snapshot.val()),
          (error) => onError?.(error),
        );
      });
      return () => {
        cancelled = true;
        stop?.();
        stop = undefined;
      };
    },
    pushKey(path) {
      // A push without a value only generates the key on the device (the client's own connection
      // still waits for the restored session before it signs in).
      const key = push(ref(db, path)).key;
      if (!key) throw new Error(`No push key for ${path}`);
      return key;
    },
    // The client library throws at once on a malformed path or value; the port answers with a rejection.
    set: async (path, value) => {
      await ready();
      await set(ref(db, path), value);
    },
    update: async (path, values) => {
      await ready();
      await update(ref(db, path), values);
    },
    goOnline: async () => {
      await ready();
      goOnline(db);
    },
    goOffline: async () => {
      await ready();
      goOffline(db);
    },
  };
}
