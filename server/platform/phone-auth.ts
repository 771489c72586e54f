import { randomBytes } from 'node:crypto';
import type { StandInConfig } from '../config';
import type { Db } from '../db/database';
import { maskPhone, sixDigitCode } from '../util/codes';

/**
 * Phone authentication by SMS code. The code is not sent anywhere: it lands in the outbox that the
 * control API and the console show. Error texts carry the provider-style codes the app looks for.
 */

export const AUTH_ERRORS = {
  invalidPhone: '[firebase_auth/invalid-phone-number] The format of the phone number provided is incorrect.',
  blocked:
    '[firebase_auth/too-many-requests] We have blocked all requests from this device due to unusual activity. Try again later.',
  invalidCode:
    '[firebase_auth/invalid-verification-code] The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
  expired:
    '[firebase_auth/session-expired] The sms code has expired. Please re-send the verification code to try again.',
  unknownVerification:
    '[firebase_auth/invalid-verification-id] The verification ID used to create the phone auth credential is invalid.',
} as const;

/**
 * Counts a wrong try of a code; once the allowed wrong tries are used up, the next wrong one spends
 * the code (true), so that even the right code is refused from then on.
 */
export function spendOnWrongTry(db: Db, code: { id: number; wrong_tries: number }, allowed: number): boolean {
  const spent = code.wrong_tries >= allowed;
  db.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1, used = ? WHERE id = ?').run(
    spent ? 1 : 0,
    code.id,
  );
  return spent;
}

export class PhoneAuthError extends Error {
  override name = 'PhoneAuthError';
}

export class PhoneAuthService {
  constructor(
    private readonly db: Db,
    private readonly config: StandInConfig,
    private readonly log: (line: string) => void,
  ) {}

  sendCode(phoneNumber: string): { verificationId: string } {
    if (!/^\+\d{8,15}$/.test(phoneNumber)) throw new PhoneAuthError(AUTH_ERRORS.invalidPhone);
    const now = Date.now();
    const recent = this.db
      .prepare("SELECT COUNT(*) FROM codes WHERE channel = 'sms' AND phone = ? AND created_at > ?")
      .pluck()
      .get(phoneNumber, now - this.config.smsWindowMs) as number;
    if (recent >= this.config.smsLimit) throw new PhoneAuthError(AUTH_ERRORS.blocked);
    const verificationId = `vrf-${randomBytes(18).toString('base64url')}`;
    const code = sixDigitCode();
    this.db
      .prepare(
        "INSERT INTO codes (channel, phone, code, ref, created_at, expires_at) VALUES ('sms', ?, ?, ?, ?, ?)",
      )
      .run(phoneNumber, code, verificationId, now, now + this.config.codeTtlMs);
    // Like a local emulator of the service, the stand-in prints its codes: they are no secret here.
    this.log(`SMS code ${code} sent to ${maskPhone(phoneNumber)} (also in the console's outbox)`);
    return { verificationId };
  }

  confirm(verificationId: string, code: string): { uid: string; phoneNumber: string } {
    const row = this.db
      .prepare(
        "SELECT id, phone, code, expires_at, used, wrong_tries FROM codes WHERE channel = 'sms' AND ref = ?",
      )
      .get(verificationId) as
      | { id: number; phone: string; code: string; expires_at: number; used: number; wrong_tries: number }
      | undefined;
    if (!row) throw new PhoneAuthError(AUTH_ERRORS.unknownVerification);
    if (row.used === 1 || Date.now() > row.expires_at) throw new PhoneAuthError(AUTH_ERRORS.expired);
    if (code !== row.code) {
      // A spent code reads as an expired one: the passenger asks for a new code either way.
      if (spendOnWrongTry(this.db, row, this.config.codeWrongTries))
        throw new PhoneAuthError(AUTH_ERRORS.expired);
      throw new PhoneAuthError(AUTH_ERRORS.invalidCode);
    }
    this.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
    let uid = this.db.prepare('SELECT uid FROM phone_users WHERE phone = ?').pluck().get(row.phone) as
      | string
      | undefined;
    if (!uid) {
      uid = randomBytes(14).toString('base64url');
      this.db.prepare('INSERT INTO phone_users (uid, phone) VALUES (?, ?)').run(uid, row.phone);
    }
    return { uid, phoneNumber: row.phone };
  }
}
