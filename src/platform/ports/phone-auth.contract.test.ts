/*
 * Runs one set of expectations against each phone sign-in adapter in the table at the end, so that
 * the adapters listed there behave alike. Each test opens an adapter together with a way to read
 * the code sent to a number. It requests a code, takes the verification id from the reported
 * events and signs in with the id and the code. The order matters: the id comes from the `sent`
 * event, and the code can be looked up only after the request.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../../../server/test-support';
import { standInForThisFile } from '../../../test/stand-in';
import { createLocalPhoneAuth } from '../local/phone-auth-local';
import type { PhoneAuth } from './phone-auth';

/** A phone sign-in under test, and the passenger's phone that receives the codes. */
interface PhoneAuthUnderTest {
  auth: PhoneAuth;
  /** The last code sent to the number. */
  codeSentTo(phoneNumber: string): Promise<string>;
}

type OpenPhoneAuth = () => Promise<PhoneAuthUnderTest>;

/**
 * Never reset, so tests get +525511111000, then +525511111001 and so on.
 */
let numbers = 0;
/** A number of its own for each test, so that no request limit carries over. */
const newNumber = () => `+52551111${String(1000 + numbers++)}`;

/** Asks for a code: the events reported, in order. */
async function requestCode(auth: PhoneAuth, phoneNumber: string, timeoutMs = 0) {
  const events: { kind: 'sent' | 'timeout' | 'failed'; value: string }[] = [];
  await auth.verifyPhoneNumber(phoneNumber, timeoutMs, {
    codeSent: (id) => events.push({ kind: 'sent', value: id }),
    codeAutoRetrievalTimeout: (id) => events.push({ kind: 'timeout', value: id }),
    verificationFailed: (error) => events.push({ kind: 'failed', value: error.message }),
  });
  // The array stays live: a timeout reported after this function has returned is still appended to
  // it.
  return events;
}

function phoneAuthContract(open: OpenPhoneAuth) {
  it('sends a code and signs in with it, the same user for the same number; signing out forgets the user', async () => {
    const { auth, codeSentTo } = await open();
    const phone = newNumber();
    // Needs `codeSent` to be reported before `verifyPhoneNumber` resolves; otherwise `sent` is
    // undefined here.
    const [sent] = await requestCode(auth, phone);
    expect(sent.kind).toBe('sent');
    const user = await auth.signInWithCode(sent.value, await codeSentTo(phone));
    expect(user?.uid).toMatch(/^\S{10,}$/);
    expect(await auth.currentUser()).toEqual(user);
    await auth.signOut();
    expect(await auth.currentUser()).toBeUndefined();

    const [again] = await requestCode(auth, phone);
    expect((await auth.signInWithCode(again.value, await codeSentTo(phone)))?.uid).toBe(user?.uid);
  });

  it('fails with the provider’s codes that the sign-up screens look for', async () => {
    const { auth, codeSentTo } = await open();
    const phone = newNumber();
    const [{ value: id }] = await requestCode(auth, phone);
    const code = await codeSentTo(phone);
    // Picks a code sure to differ from the real one, even when that one is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(auth.signInWithCode(id, wrong)).rejects.toThrow(/invalid-verification-code/);
    // A wrong code must not use up the verification: the same id still accepts the right code, and
    // only that success makes the next use fail as expired.
    await auth.signInWithCode(id, code);
    await expect(auth.signInWithCode(id, code)).rejects.toThrow(/firebase_auth\/session-expired/);
    // A malformed number is reported through the failure event, not by a rejection, and no `sent`
    // event comes with it.
    expect(await requestCode(auth, '55-12')).toEqual([
      { kind: 'failed', value: expect.stringMatching(/invalid-phone-number/) },
    ]);
  });

  it('reports the end of the wait for the code with the same verification id', async () => {
    const { auth } = await open();
    const events = await requestCode(auth, newNumber(), 20);
    // 60 ms leaves room for the 20 ms wait to end and its event to be appended to `events`.
    await new Promise((r) => setTimeout(r, 60));
    expect(events.map((e) => e.kind)).toEqual(['sent', 'timeout']);
    expect(events[1].value).toBe(events[0].value);
  });
}

const standIn = standInForThisFile();

const adapters: [string, OpenPhoneAuth][] = [
  [
    'the local adapter against the stand-in',
    async () => {
      const s = await standIn();
      return {
        auth: createLocalPhoneAuth(s.urls.platform),
        codeSentTo: async (phone) => {
          const codes = (await call(`${s.urls.platform}/control/codes?channel=sms`)).json as {
            phone: string;
            code: string;
          }[];
          // Takes the first match. The sign-in test asks twice for one number, so an older code
          // must not be listed ahead of the newest.
          const found = codes.find((c) => c.phone === phone);
          if (!found) throw new Error(`no code for ${phone}`);
          return found.code;
        },
      };
    },
  ],
];

describe.each(adapters)('PhoneAuth: %s', (_name, open) => phoneAuthContract(open));
