import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { FirebaseSession } from '../firebase/firebase-session';
import type { PhoneAuth } from '../ports/phone-auth';

/** The part of the native plugin this adapter uses. */
export type NativePhoneSignIn = Pick<
  typeof FirebaseAuthentication,
  'addListener' | 'signInWithPhoneNumber' | 'signOut'
>;

/**
 * Firebase phone sign-in: the native plugin verifies the number and sends the code, and the code
 * the passenger types signs in the web view's Firebase session, which the chat's database and the
 * storage use. The native layer is never signed in (`skipNativeAuth`): a verification id and its
 * code sign in once, and the web libraries cannot use a native session. `verifyPhoneNumber`
 * completes once the code was sent or the verification failed; an automatic completion is not used
 * (the passenger always types the code).
 */
export function createCapacitorPhoneAuth(
  session: Pick<FirebaseSession, 'signInWithPhoneCode' | 'currentUser' | 'signOut'>,
  plugin: NativePhoneSignIn = FirebaseAuthentication,
): PhoneAuth {
  return {
    async verifyPhoneNumber(phoneNumber, timeoutMs, events) {
      const handles: PluginListenerHandle[] = [];
      try {
        await new Promise<void>((resolve) => {
          Promise.all([
            plugin.addListener('phoneCodeSent', ({ verificationId }) => {
              events.codeSent(verificationId);
              resolve();
            }),
            plugin.addListener('phoneVerificationFailed', ({ message }) => {
              events.verificationFailed(new Error(message));
              resolve();
            }),
          ])
            .then((added) => {
              handles.push(...added);
              return plugin.signInWithPhoneNumber({
                phoneNumber,
                timeout: Math.round(timeoutMs / 1000),
                skipNativeAuth: true,
              });
            })
            .catch((error: unknown) => {
              events.verificationFailed(error instanceof Error ? error : new Error(String(error)));
              resolve();
            });
        });
      } finally {
        for (const handle of handles) void handle.remove();
      }
    },
    signInWithCode: (verificationId, code) => session.signInWithPhoneCode(verificationId, code),
    currentUser: () => session.currentUser(),
    async signOut() {
      // A native session left by an earlier build of the app goes too.
      await Promise.all([plugin.signOut(), session.signOut()]);
    },
  } satisfies PhoneAuth;
}
