import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PhoneAuth } from '../ports/phone-auth';

/**
 * Firebase phone sign-in through its Capacitor plugin. `verifyPhoneNumber` completes once the code
 * was sent or the verification failed; an automatic completion is not used (the passenger always
 * types the code).
 */
export const capacitorPhoneAuth = {
  async verifyPhoneNumber(phoneNumber, timeoutMs, events) {
    const handles: PluginListenerHandle[] = [];
    try {
      await new Promise<void>((resolve) => {
        Promise.all([
          FirebaseAuthentication.addListener('phoneCodeSent', ({ verificationId }) => {
            events.codeSent(verificationId);
            resolve();
          }),
          FirebaseAuthentication.addListener('phoneVerificationFailed', ({ message }) => {
            events.verificationFailed(new Error(message));
            resolve();
          }),
        ])
          .then((added) => {
            handles.push(...added);
            return FirebaseAuthentication.signInWithPhoneNumber({
              phoneNumber,
              timeout: Math.round(timeoutMs / 1000),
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
  async signInWithCode(verificationId, code) {
    const { user } = await FirebaseAuthentication.confirmVerificationCode({
      verificationId,
      verificationCode: code,
    });
    return user ? { uid: user.uid } : undefined;
  },
  async currentUser() {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    return user ? { uid: user.uid } : undefined;
  },
  async signOut() {
    await FirebaseAuthentication.signOut();
  },
} satisfies PhoneAuth;
