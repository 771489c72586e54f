import type { FastifyInstance } from 'fastify';
import { newToken } from '../api/scope';
import type { StandInContext } from '../context';
import { BadRequest } from '../http/errors';
import { longHistory, removeTrips, standardHistory, writeHistory } from '../trips/passenger-history';
import { type ClientRow, STATUS_NAMES } from '../trips/rows';
import { localIso } from '../util/time';
import type { ControlDeps } from './control-api';
import { bodyOf, idParam, optBool, optNumber, optString } from './control-request';

/**
 * The passengers: made signed up without sign-up, banned or deactivated, given earlier trips or
 * none, a forced situation, their tokens revoked or run out.
 */
export function registerPassengerRoutes(control: FastifyInstance, { ctx }: ControlDeps): void {
  const { db } = ctx;
  const clientView = (c: ClientRow) => passengerView(ctx, c);
  const clientRow = (id: number) => db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow;
  const mustExist = (id: number) => {
    if (!db.prepare('SELECT 1 FROM clients WHERE id = ?').get(id))
      throw new BadRequest(`Unknown client ${id}`);
  };

  control.get('/clients', async () =>
    (db.prepare('SELECT * FROM clients ORDER BY id').all() as ClientRow[]).map(clientView),
  );

  // A signed-up passenger without going through sign-up: its credentials for the app's secure store.
  control.post('/clients', async (request) => {
    const b = bodyOf(request);
    const name = optString(b, 'name') ?? 'Pasajera';
    const lastName = optString(b, 'lastName') ?? 'De Prueba';
    const phoneCode = optString(b, 'phoneCode') ?? '+52';
    const phone = optString(b, 'phone') ?? `55${String(Date.now()).slice(-8)}`;
    if (!/^\+\d{1,4}$/.test(phoneCode) || !/^\d{6,15}$/.test(phone))
      throw new BadRequest('phoneCode or phone is malformed');
    if (
      db
        .prepare('SELECT 1 FROM clients WHERE phone_code = ? AND phone = ? AND deleted = 0')
        .get(phoneCode, phone)
    ) {
      throw new BadRequest(`A client with ${phoneCode}${phone} exists`);
    }
    const created = db
      .prepare(
        `INSERT INTO clients (name, last_name, phone_code, phone, date_created, firebase_token, is_active, score, is_banned)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, 0)`,
      )
      .run(
        name,
        lastName,
        phoneCode,
        phone,
        localIso(Date.now()),
        optString(b, 'firebaseToken') ?? null,
        optNumber(b, 'score') ?? 5,
      );
    const clientId = Number(created.lastInsertRowid);
    if (optBool(b, 'history') ?? ctx.config.seedHistory)
      writeHistory(ctx, clientId, standardHistory(Date.now()));
    const token = newToken();
    const row = db.prepare('INSERT INTO client_tokens (client_id, token) VALUES (?, ?)').run(clientId, token);
    return {
      client: clientView(clientRow(clientId)),
      clientToken: { id: Number(row.lastInsertRowid), clientId, token },
    };
  });

  control.patch('/clients/:id', async (request) => {
    const id = idParam(request);
    const b = bodyOf(request);
    mustExist(id);
    const isBanned = optBool(b, 'isBanned');
    const isActive = optBool(b, 'isActive');
    const score = optNumber(b, 'score');
    if (isBanned !== undefined)
      db.prepare('UPDATE clients SET is_banned = ? WHERE id = ?').run(isBanned ? 1 : 0, id);
    if (isActive !== undefined)
      db.prepare('UPDATE clients SET is_active = ? WHERE id = ?').run(isActive ? 1 : 0, id);
    if (score !== undefined) db.prepare('UPDATE clients SET score = ? WHERE id = ?').run(score, id);
    return clientView(clientRow(id));
  });

  // Earlier trips for a passenger: the standard few again, or `pastTrips` finished ones (long lists).
  control.post('/clients/:id/history', async (request) => {
    const id = idParam(request);
    mustExist(id);
    const count = optNumber(bodyOf(request), 'pastTrips');
    if (count !== undefined && (!Number.isInteger(count) || count < 1 || count > 5000))
      throw new BadRequest('pastTrips must be a whole number from 1 to 5000');
    const now = Date.now();
    const ids = writeHistory(ctx, id, count === undefined ? standardHistory(now) : longHistory(now, count));
    return { added: ids.length, ids };
  });

  // A passenger who never travelled: every trip of theirs and its chat are gone.
  control.delete('/clients/:id/trips', async (request) => {
    const id = idParam(request);
    mustExist(id);
    const removed = removeTrips(
      { ...ctx, dropChat: (tripId) => ctx.rtdb.set(`chats/${tripId}`, null, 'server') },
      id,
    );
    return { removed };
  });

  control.put('/clients/:id/situation', async (request) => {
    const id = idParam(request);
    const b = bodyOf(request);
    mustExist(id);
    const status = optNumber(b, 'status');
    if (status === undefined || !Number.isInteger(status))
      throw new BadRequest('status must be a whole number');
    const situation = {
      status,
      name: optString(b, 'name') ?? STATUS_NAMES[status] ?? '',
      serviceInfoId: optNumber(b, 'serviceInfoId') ?? 0,
      isReservation: optBool(b, 'isReservation') ?? false,
      isThirdParty: optBool(b, 'isThirdParty') ?? false,
    };
    db.prepare('UPDATE clients SET situation = ? WHERE id = ?').run(JSON.stringify(situation), id);
    return situation;
  });

  control.delete('/clients/:id/situation', async (request) => {
    const id = idParam(request);
    db.prepare('UPDATE clients SET situation = NULL WHERE id = ?').run(id);
    return { ok: true };
  });

  // The passenger's API tokens and platform sessions end now, as a backend that revokes them, or
  // that lets them run out, would do: the app's next call is refused and it logs in again.
  const endTokens = (id: number, how: 'revoke' | 'expire') => {
    mustExist(id);
    if (how === 'revoke') {
      const tokens = db.prepare('DELETE FROM api_tokens WHERE client_id = ?').run(id).changes;
      const sessions = db.prepare('DELETE FROM platform_sessions WHERE client_id = ?').run(id).changes;
      return { tokens, sessions };
    }
    const now = Date.now();
    const tokens = db
      .prepare('UPDATE api_tokens SET expires_at = ? WHERE client_id = ? AND expires_at > ?')
      .run(now, id, now).changes;
    const sessions = db
      .prepare('UPDATE platform_sessions SET expires_at = ? WHERE client_id = ? AND expires_at > ?')
      .run(now, id, now).changes;
    return { tokens, sessions };
  };
  control.delete('/clients/:id/tokens', async (request) => endTokens(idParam(request), 'revoke'));
  control.post('/clients/:id/tokens/expire', async (request) => endTokens(idParam(request), 'expire'));
}

/** A passenger as the console lists it, with its current trip and any forced situation. */
function passengerView(ctx: StandInContext, c: ClientRow) {
  return {
    id: c.id,
    name: c.name,
    lastName: c.last_name,
    phone: `${c.phone_code}${c.phone}`,
    isActive: c.is_active === 1,
    isBanned: c.is_banned === 1,
    deleted: c.deleted === 1,
    score: c.score,
    firebaseToken: c.firebase_token,
    situationOverride: c.situation ? JSON.parse(c.situation) : null,
    currentTrip: ctx.trips.currentTrip(c.id)?.id ?? null,
  };
}
