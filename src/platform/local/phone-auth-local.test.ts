import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../server/standin';
import { call, startTestStandIn } from '../../../server/test-support';
import type { PhoneAuth } from '../ports/phone-auth';
import { createLocalPhoneAuth } from './phone-auth-local';

let s: StandIn;
let auth: PhoneAuth;
beforeAll(async () => {
  s = await startTestStandIn({ smsLimit: 3 });
  auth = createLocalPhoneAuth(s.urls.platform);
});
afterAll(() => s.close());

/** Asks for a code: the verification id, or the failure's text. */
async function requestCode(phone: string): Promise<{ id?: string; error?: string }> {
  // The call resolves on success and on failure alike and reports through its events before it
  // does, so one of the two fields is set once the await ends. The timeout of 0 starts no timer.
  const out: { id?: string; error?: string } = {};
  await auth.verifyPhoneNumber(phone, 0, {
    codeSent: (id) => {
      out.id = id;
    },
    codeAutoRetrievalTimeout: () => {},
    verificationFailed: (e) => {
      out.error = e.message;
    },
  });
  return out;
}

// What every phone sign-in does is checked by the port's contract (ports/phone-auth.contract.test.ts).
describe('phone sign-in against the stand-in', () => {
  it('lets an expired code fail as expired', async () => {
    const short = await startTestStandIn({ codeTtlMs: 1 });
    try {
      const a = createLocalPhoneAuth(short.urls.platform);
      let id = '';
      await a.verifyPhoneNumber('+525511110003', 0, {
        codeSent: (v) => {
          id = v;
        },
        codeAutoRetrievalTimeout: () => {},
        verificationFailed: () => {},
      });
      // The code reaches no phone, so it is read from the control endpoint; this fresh server has
      // had one request, hence index 0.
      const codes = (await call(`${short.urls.platform}/control/codes`)).json as { code: string }[];
      // Waiting 5 ms outlasts the 1 ms lifetime.
      await new Promise((r) => setTimeout(r, 5));
      await expect(a.signInWithCode(id, codes[0].code)).rejects.toThrow(/firebase_auth\/session-expired/);
    } finally {
      await short.close();
    }
  });

  it('blocks the device after too many requests for one number', async () => {
    const phone = '+525511110004';
    for (let i = 0; i < 3; i++) expect((await requestCode(phone)).id).toMatch(/^vrf-/);
    expect((await requestCode(phone)).error).toContain(
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    );
  });
});
