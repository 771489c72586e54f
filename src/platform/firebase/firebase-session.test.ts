/*
 * Runs the session, database and storage adapters, behind their lazy wrappers, against a loopback
 * Firebase started afresh for each test. `start` wires one run of the app over a `deviceStorage`;
 * handing the same device to a second `start` after `stop` plays a restart. `signUp` takes the
 * code from the faked plugin and completes the sign-in through the port. The tests compare what
 * subscriptions deliver with the requests and callers the loopback recorded, so they pin the order
 * of sign-in and first use as well as the outcome.
 */
import { deleteApp, setLogLevel } from 'firebase/app';
import type { Persistence } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FirebaseLoopback, startFirebaseLoopback } from '../../../test/firebase-loopback';
import { createCapacitorPhoneAuth, type NativePhoneSignIn } from '../capacitor/phone-auth-capacitor';
import { lazyAsyncAdapter, lazyFirebaseSession, lazyRealtimeDatabase } from '../lazy-adapters';
import type { FileStorage } from '../ports/file-storage';
import type { PlatformCredentials } from '../ports/platform-session';
import type { RealtimeDatabase } from '../ports/realtime-database';
import { createFirebaseFileStorage } from './file-storage-firebase';
import { createFirebaseRealtimeDatabase } from './realtime-database-firebase';

// The client library warns on the console of each write these tests have it refused on purpose.
setLogLevel('error');

const TRIP = 'chats/812';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const PASSENGER: PlatformCredentials = { clientId: 7, token: 'client-token' };

/**
 * The device's own storage for the auth library, kept across app instances as IndexedDB is kept
 * across starts (the library's persistence interface, which its Node build only has in memory).
 */
function deviceStorage(): Persistence {
  // The map sits outside the class, so each instance made of the class reads the same entries,
  // also after `stop` has deleted the app. A second call of `deviceStorage` gives a device that
  // remembers nothing.
  const kept = new Map<string, unknown>();
  return class DeviceStorage {
    static type = 'LOCAL' as const;
    readonly type = 'LOCAL' as const;
    async _isAvailable() {
      return true;
    }
    async _set(key: string, value: unknown) {
      kept.set(key, value);
    }
    async _get(key: string) {
      return kept.get(key) ?? null;
    }
    async _remove(key: string) {
      kept.delete(key);
    }
    _addListener() {}
    _removeListener() {}
  } as unknown as Persistence;
}

/** The native plugin's phone verification: the code goes to the loopback auth server's phone. */
function nativeLayer(firebase: FirebaseLoopback) {
  const listeners = new Map<string, (event: { verificationId: string }) => void>();
  const codes = new Map<string, string>();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (event: { verificationId: string }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
    signInWithPhoneNumber: vi.fn(async ({ phoneNumber }: { phoneNumber: string }) => {
      const { verificationId, code } = firebase.auth.sendCode(phoneNumber);
      codes.set(phoneNumber, code);
      // The event is raised before the plugin's call resolves, and the code is already recorded by
      // then, so `codeSentTo` can answer as soon as a listener hears of the verification id.
      listeners.get('phoneCodeSent')?.({ verificationId });
    }),
    signOut: vi.fn(async () => {}),
  };
  return {
    plugin,
    native: plugin as unknown as NativePhoneSignIn,
    codeSentTo: (n: string) => codes.get(n) ?? '',
  };
}

/** Every value or error a subscription delivers. */
function listen(db: RealtimeDatabase, path: string) {
  // Each delivery adds an entry with either a value or an error, so comparing the whole array also
  // catches a repeated or unexpected delivery.
  const seen: { value?: unknown; error?: string }[] = [];
  const stop = db.onValue(
    path,
    (value) => seen.push({ value }),
    (error) => seen.push({ error: error.message }),
  );
  return { seen, stop };
}

let firebase: FirebaseLoopback;
beforeEach(async () => {
  firebase = await startFirebaseLoopback();
});
afterEach(() => firebase.close());

/**
 * One run of the app on a device, wired as production wires it: the session, the database and the
 * storage load with their first use. The app keeps its name from run to run, as the default app does.
 */
function start(device: Persistence, credentials: () => PlatformCredentials | undefined = () => PASSENGER) {
  const session = lazyFirebaseSession(async () => firebase.openApp('run', [device]).session);
  // The reader is registered before anything loads the session, and the lazy wrapper hands it on
  // during the load. Without it the session's default reader answers undefined, and `restore`
  // would sign out the very user the restart tests expect to find.
  session.useCredentials(async () => credentials());
  const layer = nativeLayer(firebase);
  return {
    session,
    ...layer,
    phoneAuth: createCapacitorPhoneAuth(session, layer.native),
    db: lazyRealtimeDatabase(async () => createFirebaseRealtimeDatabase(await session.get())),
    storage: lazyAsyncAdapter<FileStorage>(
      async () => createFirebaseFileStorage(await session.get()),
      ['upload', 'downloadUrl'],
    ),
    /** The app is closed: the next start restores what the device kept. */
    stop: async () => deleteApp((await session.get()).app),
  };
}

/** The SMS sign-up's two steps through the phone sign-in port. */
async function signUp(run: ReturnType<typeof start>, phoneNumber = '+525511112222') {
  let verificationId = '';
  // The port takes the timeout in milliseconds; the first test expects these 30,000 to reach the
  // plugin as 30.
  await run.phoneAuth.verifyPhoneNumber(phoneNumber, 30_000, {
    codeSent: (id) => {
      verificationId = id;
    },
    codeAutoRetrievalTimeout: () => {},
    verificationFailed: (error) => {
      throw error;
    },
  });
  return run.phoneAuth.signInWithCode(verificationId, run.codeSentTo(phoneNumber));
}

describe('the Firebase session shared by the phone sign-in, the chat database and the storage', () => {
  it('admits the chat and the pictures once the typed code signs the web layer in, never the native one', async () => {
    const run = start(deviceStorage());
    const before = listen(run.db, TRIP);
    await vi.waitFor(() =>
      expect(before.seen).toEqual([{ error: expect.stringMatching(/permission_denied/) }]),
    );
    await expect(run.storage.upload('chatImages/chat_812_1.jpg', new Blob([JPEG]))).rejects.toThrow(
      /unauthenticated/,
    );

    const user = await signUp(run);
    // `skipNativeAuth` matters because a verification id and its code sign in once only: if the
    // plugin used them up, the web layer's own sign-in would fail.
    expect(run.plugin.signInWithPhoneNumber).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '+525511112222', skipNativeAuth: true, timeout: 30 }),
    );
    expect(await run.phoneAuth.currentUser()).toEqual(user);

    // A refused subscription is over and gets no value after the sign-in, so a new one is made. It
    // starts with null, as nothing has been written at the path yet.
    const after = listen(run.db, TRIP);
    await vi.waitFor(() => expect(after.seen).toEqual([{ value: null }]));
    await run.db.set(`${TRIP}/${run.db.pushKey(TRIP)}`, { message: 'Hola' });
    await run.storage.upload('chatImages/chat_812_2.jpg', new Blob([JPEG]));
    expect(await run.storage.downloadUrl('chatImages/chat_812_2.jpg')).toContain('chat_812_2.jpg');
    // The second listen must come after `auth`; the other way round, it would have gone out
    // unsigned and been refused like the first.
    expect(firebase.database.requests).toEqual([`refused ${TRIP}`, `auth ${user?.uid}`, `listen ${TRIP}`]);
    // One caller for each storage call, in order: the refused upload without a user, then the
    // accepted upload and the download URL with the signed-in one.
    expect(firebase.storage.callers).toEqual(['-', user?.uid, user?.uid]);
  });

  it('restores the session at the next start before the database first listens or the storage is called', async () => {
    const device = deviceStorage();
    const first = start(device);
    const user = await signUp(first);
    await first.stop();

    const next = start(device);
    // Nothing waits for the restore here: the listen and the upload start at once and rely on
    // `ready()` to hold them back until the kept user is known.
    const chat = listen(next.db, TRIP);
    await next.storage.upload('clientPic/7.jpg', new Blob([JPEG]));
    await vi.waitFor(() => expect(chat.seen).toEqual([{ value: null }]));
    // The first run never used the database, so this log belongs to the second run alone, and a
    // listen sent too early would show up as a refusal ahead of `auth`.
    expect(firebase.database.requests).toEqual([`auth ${user?.uid}`, `listen ${TRIP}`]);
    expect(firebase.storage.callers).toEqual([user?.uid]);
    expect(await next.phoneAuth.currentUser()).toEqual(user);
  });

  it('ends the session at sign-out: the open connection signs out and the chat is refused again', async () => {
    const run = start(deviceStorage());
    await signUp(run);
    const open = listen(run.db, TRIP);
    // The sign-out has to meet a connection already in use, so the first value is awaited before
    // going on.
    await vi.waitFor(() => expect(open.seen).toHaveLength(1));

    await run.session.signOut();
    await vi.waitFor(() => expect(firebase.database.requests.at(-1)).toBe('unauth'));
    expect(await run.phoneAuth.currentUser()).toBeUndefined();
    // A path not listened to before, so the answer can't come from the subscription made while
    // signed in.
    const refused = listen(run.db, 'chats/813');
    await vi.waitFor(() =>
      expect(refused.seen).toEqual([{ error: expect.stringMatching(/permission_denied/) }]),
    );
    await expect(run.storage.downloadUrl('clientPic/7.jpg')).rejects.toThrow(/unauthenticated/);
  });

  it('signs out a restored session when the passenger is no longer signed in to the app, before any use', async () => {
    const device = deviceStorage();
    const first = start(device);
    await signUp(first);
    await first.stop();

    // The device still holds the first run's user, but the reader now finds no credentials, so
    // `restore` signs that user out before `ready()` settles.
    const next = start(device, () => undefined);
    const chat = listen(next.db, TRIP);
    await vi.waitFor(() =>
      expect(chat.seen).toEqual([{ error: expect.stringMatching(/permission_denied/) }]),
    );
    // No `auth` entry at all: the kept user was dropped before the connection could present it.
    expect(firebase.database.requests).toEqual([`refused ${TRIP}`]);
    expect(await next.phoneAuth.currentUser()).toBeUndefined();
  });

  // Each row maps the code sent to the code typed. The first always yields a different one (482913
  // becomes 000000, and 000000 becomes 111111); the second returns it unchanged, and the session
  // words the library's `auth/code-expired` as `session-expired`.
  it.each([
    [
      'a wrong code',
      (code: string) => (code === '000000' ? '111111' : '000000'),
      /invalid-verification-code/,
    ],
    ['a code used before', (code: string) => code, /firebase_auth\/session-expired/],
  ])('refuses %s with the text the sign-up screens look for', async (_case, typed, text) => {
    const run = start(deviceStorage());
    const { verificationId, code } = firebase.auth.sendCode('+525511113333');
    // Only the row that types the real code spends it here first, which makes the attempt below
    // its second use.
    if (typed(code) === code) await run.phoneAuth.signInWithCode(verificationId, code);
    await expect(run.phoneAuth.signInWithCode(verificationId, typed(code))).rejects.toThrow(text);
  });

  it('signs out the web layer and any native session through the phone sign-in', async () => {
    const run = start(deviceStorage());
    await signUp(run);
    await run.phoneAuth.signOut();
    expect(run.plugin.signOut).toHaveBeenCalledTimes(1);
    expect(await run.phoneAuth.currentUser()).toBeUndefined();
  });
});
