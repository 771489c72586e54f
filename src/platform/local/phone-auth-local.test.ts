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

async function outboxCode(phone: string): Promise<string> {
  const codes = (await call(`${s.urls.platform}/control/codes?channel=sms`)).json as {
    phone: string;
    code: string;
  }[];
  const found = codes.find((c) => c.phone === phone);
  if (!found) throw new Error(`no code for ${phone}`);
  return found.code;
}

describe('phone sign-in against the stand-in', () => {
  it('sends a code to the outbox and signs in with it, the same user for the same number', async () => {
    const phone = '+525511110001';
    const first = await requestCode(phone);
    expect(first.id).toMatch(/^vrf-/);
    const user = await auth.signInWithCode(first.id as string, await outboxCode(phone));
    expect(user?.uid).toMatch(/^\S{10,}$/);
    expect(await auth.currentUser()).toEqual(user);
    await auth.signOut();
    expect(await auth.currentUser()).toBeUndefined();

    const again = await requestCode(phone);
    expect((await auth.signInWithCode(again.id as string, await outboxCode(phone)))?.uid).toBe(user?.uid);
  });

  it('fails with the provider-style texts the sign-up screens look for', async () => {
    const phone = '+525511110002';
    const { id } = await requestCode(phone);
    const code = await outboxCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(auth.signInWithCode(id as string, wrong)).rejects.toThrow(/invalid-verification-code/);
    await auth.signInWithCode(id as string, code);
    await expect(auth.signInWithCode(id as string, code)).rejects.toThrow(/firebase_auth\/session-expired/);
    expect((await requestCode('55-12')).error).toMatch(/invalid-phone-number/);
  });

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
      const codes = (await call(`${short.urls.platform}/control/codes`)).json as { code: string }[];
      await new Promise((r) => setTimeout(r, 5));
      await expect(a.signInWithCode(id, codes[0].code)).rejects.toThrow(/firebase_auth\/session-expired/);
    } finally {
      await short.close();
    }
  });

  it('blocks the device after too many requests for one number', async () => {
    const phone = '+525511110004';
    for (let i = 0; i < 3; i++) expect((await requestCode(phone)).id).toBeDefined();
    expect((await requestCode(phone)).error).toContain(
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    );
  });

  it('reports the end of the wait for the code with the same verification id', async () => {
    const seen: string[] = [];
    await auth.verifyPhoneNumber('+525511110005', 20, {
      codeSent: (id) => seen.push(`sent ${id}`),
      codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
      verificationFailed: () => seen.push('failed'),
    });
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toHaveLength(2);
    expect(seen[1].replace('timeout', 'sent')).toBe(seen[0]);
  });
});
