import type { PhoneAuth, PhoneAuthUser } from '../ports/phone-auth';

/**
 * Phone sign-in against the local stand-in: the code is "sent" to the stand-in's outbox (the operator
 * console shows it) and confirmed here. Error texts are the stand-in's, which carry the provider-style
 * codes the sign-up screens look for ("invalid-verification-code", "firebase_auth/session-expired").
 */

async function post(fetchImpl: typeof fetch, url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetchImpl(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    throw new Error(
      typeof data.error === 'string' ? data.error : `[firebase_auth/unknown] status ${response.status}`,
    );
  }
  return data;
}

export function createLocalPhoneAuth(platformUrl: string, fetchImpl: typeof fetch = fetch): PhoneAuth {
  let user: PhoneAuthUser | undefined;
  return {
    async verifyPhoneNumber(phoneNumber, timeoutMs, events) {
      let verificationId: string;
      try {
        const answer = await post(fetchImpl, `${platformUrl}/auth/phone/send`, { phoneNumber });
        verificationId = String(answer.verificationId);
      } catch (error) {
        events.verificationFailed(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      events.codeSent(verificationId);
      // No code ever arrives by itself here: the wait for it simply runs out.
      if (timeoutMs > 0) setTimeout(() => events.codeAutoRetrievalTimeout(verificationId), timeoutMs);
    },
    async signInWithCode(verificationId, code) {
      const answer = await post(fetchImpl, `${platformUrl}/auth/phone/confirm`, { verificationId, code });
      user = { uid: String(answer.uid) };
      return user;
    },
    async currentUser() {
      return user;
    },
    async signOut() {
      user = undefined;
    },
  } satisfies PhoneAuth;
}
