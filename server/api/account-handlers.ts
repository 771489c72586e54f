import type * as shape from '../contract/shapes';
import type { Handler } from '../http/contract-server';
import { BadRequest, HttpFailure } from '../http/errors';
import { knownCredentials } from '../platform/sessions';
import { standardHistory, writeHistory } from '../trips/passenger-history';
import type { ClientRow } from '../trips/rows';
import { real } from '../util/json';
import { localIso } from '../util/time';
import { clientRecord } from './records';
import { type ApiScope, type Body, newToken } from './scope';

/** Accounts: credentials, registration, profile, score, push token and deletion. */
export function accountHandlers(scope: ApiScope): Record<string, Handler> {
  const { ctx } = scope;
  const { db, trips } = ctx;
  return {
    loginClient: async ({ body, request }) => {
      const { clientId, token } = body as Body<typeof shape.AuthTokenInput>;
      if (!knownCredentials(db, clientId, token)) {
        await ctx.loginThrottle.holdFailure({ source: request.ip, clientId });
        throw new HttpFailure(401, 'Unauthorized');
      }
      const apiToken = newToken();
      const now = Date.now();
      db.prepare('INSERT INTO api_tokens (token, client_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
        apiToken,
        clientId,
        localIso(now),
        now + ctx.config.tokenTtlMs,
      );
      return { token: apiToken };
    },
    createUser: ({ body }) => {
      const b = body as Body<typeof shape.SignUpData>;
      if (b.id !== 0) throw new BadRequest('A new client is sent with id 0');
      const name = b.name.trim();
      const lastName = b.lastName.trim();
      if (name === '' || lastName === '') throw new BadRequest('The name and the last name are required');
      if (!/^\+\d{1,4}$/.test(b.phoneCode)) throw new BadRequest('phoneCode must be "+" and 1 to 4 digits');
      if (!/^\d{6,15}$/.test(b.phone)) throw new BadRequest('phone must hold 6 to 15 digits');
      const existing = db
        .prepare('SELECT * FROM clients WHERE phone_code = ? AND phone = ? AND deleted = 0')
        .get(b.phoneCode, b.phone) as ClientRow | undefined;
      const now = localIso(Date.now());
      let clientId: number;
      if (existing) {
        // The same number signing up again (a new phone): the account stays, with new credentials.
        if (existing.is_banned === 1) throw new BadRequest('Esta cuenta ha sido bloqueada.');
        db.prepare('UPDATE clients SET firebase_token = ?, date_edited = ? WHERE id = ?').run(
          b.firebaseToken,
          now,
          existing.id,
        );
        clientId = existing.id;
      } else {
        const result = db
          .prepare(
            `INSERT INTO clients (name, last_name, phone_code, phone, email, date_created, firebase_token, comment,
              is_active, score, is_banned, photo_url, photo_file_name)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, 5, 0, ?, ?)`,
          )
          .run(
            name,
            lastName,
            b.phoneCode,
            b.phone,
            b.email,
            b.dateCreated,
            b.firebaseToken,
            b.comment,
            b.photoUrl,
            b.photoFileName,
          );
        clientId = Number(result.lastInsertRowid);
        if (ctx.config.seedHistory) writeHistory(ctx, clientId, standardHistory(Date.now()));
      }
      const token = newToken();
      const row = db
        .prepare('INSERT INTO client_tokens (client_id, token) VALUES (?, ?)')
        .run(clientId, token);
      return { id: Number(row.lastInsertRowid), clientId, token };
    },
    getClientToEdit: (call) => clientRecord(scope.ownClient(call)),
    updateProfile: (call) => {
      const c = scope.ownClient(call);
      const b = call.body as Body<typeof shape.ClientUpdateDto>;
      if (b.id !== c.id) throw new BadRequest(`The body's id ${b.id} differs from the path's ${c.id}`);
      const name = b.name.trim();
      const lastName = b.lastName.trim();
      if (name === '' || lastName === '') throw new BadRequest('The name and the last name are required');
      db.prepare(
        'UPDATE clients SET name = ?, last_name = ?, photo_url = ?, photo_file_name = ?, date_edited = ? WHERE id = ?',
      ).run(name, lastName, b.photoUrl, b.photoFileName, localIso(Date.now()), c.id);
      return clientRecord(scope.client(c.id) as ClientRow);
    },
    postUpdateToken: ({ body, clientId }) => {
      const b = body as Body<typeof shape.UpdateToken>;
      if (b.id !== clientId || !scope.client(b.id)) throw new BadRequest(`Unknown client ${b.id}`);
      db.prepare('UPDATE clients SET firebase_token = ? WHERE id = ?').run(b.token, b.id);
      return true;
    },
    getScore: (call) => ({ score: real(scope.ownClient(call).score) }),
    clientDeleteAccount: ({ body, clientId }) => {
      const b = body as Body<typeof shape.DeleteAccount>;
      const owns = db
        .prepare('SELECT 1 FROM client_tokens WHERE client_id = ? AND token = ?')
        .get(clientId, b.clientToken);
      if (!owns) return false;
      if (trips.currentTrip(clientId)) throw new BadRequest('The account has a service in progress');
      db.transaction(() => {
        db.prepare(
          "UPDATE clients SET deleted = 1, is_active = 0, phone = phone || '-deleted-' || id, firebase_token = NULL WHERE id = ?",
        ).run(clientId);
        db.prepare('DELETE FROM client_tokens WHERE client_id = ?').run(clientId);
        db.prepare('DELETE FROM api_tokens WHERE client_id = ?').run(clientId);
        db.prepare('DELETE FROM platform_sessions WHERE client_id = ?').run(clientId);
      })();
      return true;
    },
  };
}
