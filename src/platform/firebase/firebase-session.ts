import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Persistence,
  PhoneAuthCredential,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { log } from '../../utils/logger';
import type { PhoneAuthUser } from '../ports/phone-auth';
import type { PlatformCredentials, PlatformSignIn } from '../ports/platform-session';

/** What the database and storage adapters wait for before their first call. */
export interface FirebaseSessionGate {
  readonly app: FirebaseApp;
  /** Settles once the signed-in user is known: restored from the last run, signed in here, or none. */
  ready(): Promise<void>;
}

/**
 * The passenger's Firebase session in the web view, which the chat's realtime database and the
 * file storage (Firebase's web libraries) carry on every connection. The phone sign-in ends here:
 * the native plugin only sends the code, and the code the passenger typed signs in this layer, as
 * a verification id and its code sign in once only. The web library keeps the session in
 * IndexedDB and restores it at the next start; the database and storage wait for that before
 * their first call, so none goes out unsigned while a session is being restored.
 */
export class FirebaseSession implements FirebaseSessionGate, PlatformSignIn {
  readonly auth: Auth;
  private read: () => Promise<PlatformCredentials | undefined> = async () => undefined;
  private checked: Promise<void> | undefined;

  constructor(
    readonly app: FirebaseApp,
    // A native shell's web view has no popup or redirect sign-in: only the persistence is set up.
    persistence: Persistence[] = [indexedDBLocalPersistence, browserLocalPersistence],
  ) {
    this.auth = authOf(app, persistence);
  }

  useCredentials(read: () => Promise<PlatformCredentials | undefined>): void {
    this.read = read;
    this.checked = undefined;
  }

  ready(): Promise<void> {
    this.checked ??= this.restore();
    return this.checked;
  }

  /** The signed-in user, once a session of the last run is restored. */
  async currentUser(): Promise<PhoneAuthUser | undefined> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? { uid: user.uid } : undefined;
  }

  /** Signs in with the SMS code; rejects with the texts the sign-up screens look for. */
  async signInWithPhoneCode(verificationId: string, code: string): Promise<PhoneAuthUser | undefined> {
    // The credential PhoneAuthProvider.credential builds; this form is also in the library's
    // Node build, which the tests run.
    const credential = PhoneAuthCredential.fromJSON({ verificationId, verificationCode: code });
    if (!credential) throw new Error(PHONE_ERRORS['auth/invalid-verification-id']);
    try {
      const { user } = await signInWithCredential(this.auth, credential);
      // Signed in on purpose: the credentials are stored only after the registration that follows.
      this.checked = Promise.resolve();
      return { uid: user.uid };
    } catch (error) {
      throw phoneError(error);
    }
  }

  async signOut(): Promise<void> {
    this.checked = undefined;
    await signOut(this.auth);
  }

  private async restore(): Promise<void> {
    try {
      await this.auth.authStateReady();
      // A session left behind by a passenger who is no longer signed in to the app is not used.
      if (this.auth.currentUser && !(await this.read().catch(() => undefined))) await signOut(this.auth);
    } catch (error) {
      // The calls go out as the library stands; the services' rules decide what they admit.
      log.warn('The Firebase session could not be restored', error);
    }
  }
}

/** The app's auth, set up once; a second set-up of the same app (a reload in development) reuses it. */
function authOf(app: FirebaseApp, persistence: Persistence[]): Auth {
  try {
    return initializeAuth(app, { persistence });
  } catch {
    return getAuth(app);
  }
}

/** The provider-style texts for the library's phone sign-in codes, as the native sign-in gives them. */
const PHONE_ERRORS: Record<string, string> = {
  'auth/invalid-verification-code':
    '[firebase_auth/invalid-verification-code] The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
  'auth/code-expired':
    '[firebase_auth/session-expired] The sms code has expired. Please re-send the verification code to try again.',
  'auth/invalid-verification-id':
    '[firebase_auth/invalid-verification-id] The verification ID used to create the phone auth credential is invalid.',
};

function phoneError(error: unknown): Error {
  const code = (error as { code?: unknown } | undefined)?.code;
  const known = typeof code === 'string' ? PHONE_ERRORS[code] : undefined;
  if (known) return new Error(known);
  return error instanceof Error ? error : new Error(String(error));
}
