import type { FastifyInstance } from 'fastify';
import type * as v from 'valibot';
import { newToken } from '../api/scope';
import type { StandInContext } from '../context';
import type { AuthWa } from '../contract/shapes';
import { buildContractServer, type Handler } from '../http/contract-server';
import { BadRequest } from '../http/errors';
import { spendOnWrongTry } from '../platform/phone-auth';
import { maskPhone, sixDigitCode } from '../util/codes';
import { localIso } from '../util/time';

/**
 * The code-verification API: a token for the app, then a code "sent" over WhatsApp to a number and
 * checked back. Sent codes land in the outbox that the control API and the console show.
 */

interface CodeRow {
  id: number;
  phone: string;
  code: string;
  expires_at: number;
  used: number;
  wrong_tries: number;
}

export const SPENT_CODE = 'Too many wrong tries: the code is spent, ask for a new one';
export const TOO_MANY_CODES = 'Too many codes were requested for this number. Please try again later.';

export function buildVerifyApi(ctx: StandInContext): FastifyInstance {
  const { db } = ctx;

  const checkNumber = (b: v.InferOutput<typeof AuthWa>) => {
    if (b.id !== 0) throw new BadRequest('id must be 0');
    if (!b.isActive) throw new BadRequest('isActive must be true');
    if (!/^\+\d{1,4}$/.test(b.phoneCode)) throw new BadRequest('phoneCode must be "+" and 1 to 4 digits');
    if (!/^\d{6,15}$/.test(b.phone)) throw new BadRequest('phone must hold 6 to 15 digits');
    if (!/^[0-9a-f-]{8,64}$/i.test(b.phoneToken))
      throw new BadRequest('phoneToken is not a valid identifier');
    return `${b.phoneCode}${b.phone}`;
  };

  const handlers: Record<string, Handler> = {
    getAPIToken: () => {
      const token = newToken();
      db.prepare('INSERT INTO verify_tokens (token, issued_at) VALUES (?, ?)').run(
        token,
        localIso(Date.now()),
      );
      return { token };
    },

    createCode: ({ body, params }) => {
      const b = body as v.InferOutput<typeof AuthWa>;
      const phone = checkNumber(b);
      if (b.code !== 0) throw new BadRequest('A code request is sent with code 0');
      const now = Date.now();
      // The same limit per number as SMS codes: each code brings fresh tries, so codes without end
      // would make guessing one feasible.
      const recent = db
        .prepare("SELECT COUNT(*) FROM codes WHERE channel = 'whatsapp' AND phone = ? AND created_at > ?")
        .pluck()
        .get(phone, now - ctx.config.smsWindowMs) as number;
      if (recent >= ctx.config.smsLimit) throw new BadRequest(TOO_MANY_CODES);
      const code = sixDigitCode();
      db.prepare(
        `INSERT INTO codes (channel, phone, code, ref, lang, created_at, expires_at) VALUES ('whatsapp', ?, ?, ?, ?, ?, ?)`,
      ).run(phone, code, b.phoneToken, String(params.lang), now, now + ctx.config.codeTtlMs);
      // Like a local emulator of the service, the stand-in prints its codes: they are no secret here.
      ctx.log(`WhatsApp code ${code} sent to ${maskPhone(phone)} (also in the console's outbox)`);
      return { phoneToken: b.phoneToken, sent: true };
    },

    validateCode: ({ body }) => {
      const b = body as v.InferOutput<typeof AuthWa>;
      const phone = checkNumber(b);
      const row = db
        .prepare("SELECT * FROM codes WHERE channel = 'whatsapp' AND ref = ? ORDER BY id DESC LIMIT 1")
        .get(b.phoneToken) as CodeRow | undefined;
      if (!row || row.phone !== phone) throw new BadRequest('No code was sent for this number');
      if (row.used === 1) {
        throw new BadRequest(
          row.wrong_tries > ctx.config.codeWrongTries ? SPENT_CODE : 'The code was already used',
        );
      }
      if (Date.now() > row.expires_at) throw new BadRequest('The code has expired');
      if (String(b.code).padStart(6, '0') !== row.code) {
        if (spendOnWrongTry(db, row, ctx.config.codeWrongTries)) throw new BadRequest(SPENT_CODE);
        throw new BadRequest('The code is not valid');
      }
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    },
  };

  return buildContractServer({
    api: 'verify',
    handlers,
    faults: ctx.faults,
    violations: ctx.violations,
    logger: ctx.config.logRequests,
    requestDeadlineMs: ctx.config.requestDeadlineMs,
    authenticate: (_endpoint, request) => {
      const token = request.headers.apitoken;
      if (typeof token !== 'string') return undefined;
      return db.prepare('SELECT 1 FROM verify_tokens WHERE token = ?').get(token) ? 1 : undefined;
    },
  });
}
