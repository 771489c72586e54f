import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, type Persistence } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { FirebaseSession } from '../src/platform/firebase/firebase-session';
import { type FirebaseAuthServer, startFirebaseAuthServer } from './firebase-auth-server';
import { type FirebaseDatabaseServer, startFirebaseDatabaseServer } from './firebase-database-server';
import { type FirebaseStorageServer, startFirebaseStorageServer } from './firebase-storage-server';

const PROJECT = 'quillon-test';

export interface FirebaseLoopback {
  auth: FirebaseAuthServer;
  database: FirebaseDatabaseServer;
  storage: FirebaseStorageServer;
  /**
   * A Firebase app pointed at these servers with its session (signed out), set up in the order
   * the app's start-up uses: the session's auth first. The same name again is the next start.
   */
  openApp(name: string, persistence?: Persistence[]): { app: FirebaseApp; session: FirebaseSession };
  /** Signs a session in as the owner of the number, as the sign-up's SMS code does. */
  signIn(session: FirebaseSession, phoneNumber?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Loopback stand-ins for the Firebase services the web libraries talk to, with rules that admit a
 * signed-in user only (unless `requireSignIn` is false), so the real client libraries run against
 * them as they do in production.
 */
export async function startFirebaseLoopback({ requireSignIn = true } = {}): Promise<FirebaseLoopback> {
  const auth = await startFirebaseAuthServer(PROJECT);
  const signedIn = requireSignIn ? auth.uidOf : undefined;
  const database = await startFirebaseDatabaseServer({ signedIn });
  const storage = await startFirebaseStorageServer({ signedIn });
  const apps: FirebaseApp[] = [];
  return {
    auth,
    database,
    storage,
    openApp(name, persistence = [inMemoryPersistence]) {
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'test', appId: 'test', storageBucket: `${PROJECT}.appspot.com` },
        name,
      );
      apps.push(app);
      const session = new FirebaseSession(app, persistence);
      connectAuthEmulator(session.auth, auth.url, { disableWarnings: true });
      connectDatabaseEmulator(getDatabase(app), database.host, database.port);
      connectStorageEmulator(getStorage(app), storage.host, storage.port);
      return { app, session };
    },
    async signIn(session, phoneNumber = '+525511112222') {
      const { verificationId, code } = auth.sendCode(phoneNumber);
      const user = await session.signInWithPhoneCode(verificationId, code);
      if (!user) throw new Error('the phone code signed nobody in');
      return user.uid;
    },
    async close() {
      for (const app of apps) await deleteApp(app).catch(() => {});
      await Promise.all([auth.close(), database.close(), storage.close()]);
    },
  };
}
