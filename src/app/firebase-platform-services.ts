import { createCapacitorPhoneAuth } from '../platform/capacitor/phone-auth-capacitor';
import { createCapacitorPushMessaging } from '../platform/capacitor/push-messaging-capacitor';
import { defaultFirebaseApp } from '../platform/firebase/firebase-app';
import { lazyAsyncAdapter, lazyFirebaseSession, lazyRealtimeDatabase } from '../platform/lazy-adapters';
import type { FileStorage } from '../platform/ports/file-storage';
import { timeLimitedFileStorage } from '../platform/time-limited-file-storage';
import type { PlatformServices } from './platform-adapters';

/**
 * Firebase in production mode, in a shell and in a browser alike: the chat's database and the
 * storage (Firebase's web libraries) carry the passenger's Firebase session, which the phone
 * sign-in (the native plugin's code, confirmed in the web view) starts and the web library keeps
 * between runs; push messages and App Check go through their plugins. The Firebase app is
 * initialised at start, with this module's own imports; the session, the database and the storage
 * load with their first use.
 */
export async function firebasePlatformServices(
  firebaseConfig: Record<string, string>,
  native: boolean,
): Promise<PlatformServices> {
  const app = defaultFirebaseApp(firebaseConfig);
  // The session sets up the app's auth: the database and the storage are made after it, and find it.
  const session = lazyFirebaseSession(() =>
    import('../platform/firebase/firebase-session').then((m) => new m.FirebaseSession(app)),
  );
  return {
    platformSignIn: session,
    phoneAuth: createCapacitorPhoneAuth(session),
    realtimeDatabase: lazyRealtimeDatabase(async () => {
      const [m, loaded] = await Promise.all([
        import('../platform/firebase/realtime-database-firebase'),
        session.get(),
      ]);
      return m.createFirebaseRealtimeDatabase(loaded);
    }),
    fileStorage: timeLimitedFileStorage(
      lazyAsyncAdapter<FileStorage>(async () => {
        const [m, loaded] = await Promise.all([
          import('../platform/firebase/file-storage-firebase'),
          session.get(),
        ]);
        return m.createFirebaseFileStorage(loaded);
      }, ['upload', 'downloadUrl']),
    ),
    pushMessaging: createCapacitorPushMessaging(),
    appCheck: native
      ? (await import('../platform/capacitor/app-check-capacitor')).capacitorAppCheck
      : undefined,
  };
}
