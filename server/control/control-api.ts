import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { newToken } from '../api/scope';
import { type SimTimings, TIMING_VARIABLES } from '../config';
import type { StandInContext } from '../context';
import { resetWorld } from '../db/database';
import { BadRequest } from '../http/errors';
import { FAULT_KINDS, type FaultApi, type FaultKind, type FaultRequest } from '../http/faults';
import type { Simulator } from '../sim/simulator';
import { bookingRequest } from '../trips/booking-request';
import { longHistory, removeTrips, standardHistory, writeHistory } from '../trips/passenger-history';
import type { Totals } from '../trips/pricing';
import { type CarRow, type ClientRow, type DriverRow, STATUS_NAMES, type TripRow } from '../trips/rows';
import { localIso } from '../util/time';
import type { LatLng } from '../world/city';

/**
 * The control API, for the operator console and for tests: look at the world, drive every step of a
 * trip by hand, read the codes that were "sent", send push messages, inject faults, reset. JSON in
 * and out, loopback callers only. Reference: server/README.md.
 */

export interface ControlDeps {
  ctx: StandInContext;
  sim: Simulator;
  /** Reloads what lives in memory after the database was reset. */
  afterReset: () => void;
}

type Json = Record<string, unknown>;

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const bodyOf = (request: FastifyRequest): Json => {
  const b = request.body;
  if (b === undefined || b === null || b === '') return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new BadRequest('the body must be a JSON object');
  return b as Json;
};

function optNumber(b: Json, key: string): number | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(`${key} must be a number`);
  return value;
}

function optString(b: Json, key: string): string | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a string`);
  return value;
}

function optBool(b: Json, key: string): boolean | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(`${key} must be true or false`);
  return value;
}

/** What a passenger who scans a taxi's code for a direct trip is answered, as the start endpoint decides. */
function scanOutcome(driver: DriverRow | undefined, busy: boolean): string {
  if (!driver) return 'startError1 (nobody drives it today)';
  if (driver.is_blocked === 1) return 'startError3 (driver blocked)';
  if (busy) return 'startError6 (busy with another trip)';
  return driver.dispatchable === 1
    ? 'driver and car (also takes booked trips)'
    : 'driver and car (direct trips only)';
}

const idParam = (request: FastifyRequest): number => {
  const raw = (request.params as { id?: string }).id ?? '';
  if (!/^\d+$/.test(raw)) throw new BadRequest(`"${raw}" is not an id`);
  return Number(raw);
};

export function registerControlApi(app: FastifyInstance, deps: ControlDeps): void {
  const { ctx, sim } = deps;
  const { db, trips } = ctx;

  const tripView = (t: TripRow) => {
    const driver = trips.driver(t.driver_id);
    const car = trips.car(t.car_id);
    const client = db.prepare('SELECT name, last_name FROM clients WHERE id = ?').get(t.client_id) as
      | { name: string; last_name: string }
      | undefined;
    const record = trips.record(t);
    const at = t.car_id !== null ? trips.carPosition(t) : undefined;
    return {
      id: t.id,
      clientId: t.client_id,
      clientName: client ? `${client.name} ${client.last_name}` : '',
      status: t.status,
      statusName: STATUS_NAMES[t.status] ?? '',
      isReservation: t.is_reservation === 1,
      isThirdParty: t.is_third_party === 1,
      isQrService: t.is_qr === 1,
      isHourlyRate: t.is_hourly === 1,
      reservationDt: t.reservation_dt,
      confirmed: t.confirmed === 1,
      due: t.due === 1,
      lookup: trips.lookup(t),
      viewCode: t.is_reservation === 1 ? trips.viewCode(t) : null,
      serviceCode: t.service_code,
      address: record.address,
      addressDestination: record.addressDestination,
      driver: driver ? { id: driver.id, name: `${driver.name} ${driver.last_name}` } : null,
      car: car ? { id: car.id, number: car.number, plate: car.plate } : null,
      carPosition: at ? { latitude: at[0], longitude: at[1] } : null,
      pickup: { latitude: t.pickup_lat, longitude: t.pickup_lng },
      createdAt: localIso(t.created_at),
      arrivalAt: t.arrival_at !== null ? localIso(t.arrival_at) : null,
      startedAt: t.started_at !== null ? localIso(t.started_at) : null,
      finishedAt: t.finished_at !== null ? localIso(t.finished_at) : null,
      canceledAt: t.canceled_at !== null ? localIso(t.canceled_at) : null,
      totals: t.totals ? (JSON.parse(t.totals) as Totals) : null,
      score: t.score,
      options: record.serviceInfoOptions.map((o) => o.optionId),
    };
  };

  const tripOr400 = (id: number) => {
    const t = trips.get(id);
    if (!t) throw new BadRequest(`Unknown service ${id}`);
    return t;
  };

  const clientView = (c: ClientRow) => ({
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
    currentTrip: trips.currentTrip(c.id)?.id ?? null,
  });

  const chatOf = (id: number) => {
    const node = ctx.rtdb.get(`chats/${id}`) as Record<string, Json> | null;
    return Object.entries(node ?? {})
      .map(([key, m]) => ({ key, ...m }) as Json & { key: string })
      .sort(
        (a, b) =>
          String(a.dateTimeSent ?? '').localeCompare(String(b.dateTimeSent ?? '')) ||
          a.key.localeCompare(b.key),
      );
  };

  app.register(
    async (control) => {
      control.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return reply
            .code(403)
            .type('text/plain; charset=utf-8')
            .send('The control API answers this machine only');
        }
      });
      control.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
        const status = error instanceof BadRequest ? 400 : (error.statusCode ?? 500);
        return reply.code(status).send({ error: error.message });
      });

      control.get('/health', async () => ({ ok: true }));

      control.post('/reset', async () => {
        resetWorld(db);
        ctx.faults.clear();
        ctx.violations.clear();
        ctx.rtdbConnections.restore();
        ctx.loginThrottle.clear();
        deps.afterReset();
        return { ok: true };
      });

      control.get('/state', async () => ({
        sim: sim.mode,
        timings: sim.timings,
        urls: ctx.urls,
        trips: db.prepare('SELECT COUNT(*) FROM trips').pluck().get(),
        clients: db.prepare('SELECT COUNT(*) FROM clients').pluck().get(),
      }));

      control.put('/sim', async (request) => {
        const b = bodyOf(request);
        const mode = optString(b, 'mode');
        if (mode !== undefined) {
          if (mode !== 'auto' && mode !== 'manual') throw new BadRequest('mode must be "auto" or "manual"');
          sim.mode = mode;
        }
        const timings = b.timings as Record<string, unknown> | undefined;
        if (timings !== undefined) {
          if (typeof timings !== 'object' || timings === null)
            throw new BadRequest('timings must be an object');
          const fields = new Set<string>(Object.values(TIMING_VARIABLES));
          for (const [key, value] of Object.entries(timings)) {
            if (!fields.has(key)) throw new BadRequest(`unknown timing ${key}`);
            if (typeof value !== 'number' || value < 0) throw new BadRequest(`${key} must be a number ≥ 0`);
            sim.timings[key as keyof SimTimings] = value;
          }
        }
        return { sim: sim.mode, timings: sim.timings };
      });

      // ---- clients ---------------------------------------------------------------------------------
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
        const row = db
          .prepare('INSERT INTO client_tokens (client_id, token) VALUES (?, ?)')
          .run(clientId, token);
        const client = clientView(
          db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as ClientRow,
        );
        return { client, clientToken: { id: Number(row.lastInsertRowid), clientId, token } };
      });

      control.patch('/clients/:id', async (request) => {
        const id = idParam(request);
        const b = bodyOf(request);
        const client = db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow | undefined;
        if (!client) throw new BadRequest(`Unknown client ${id}`);
        const isBanned = optBool(b, 'isBanned');
        const isActive = optBool(b, 'isActive');
        const score = optNumber(b, 'score');
        if (isBanned !== undefined)
          db.prepare('UPDATE clients SET is_banned = ? WHERE id = ?').run(isBanned ? 1 : 0, id);
        if (isActive !== undefined)
          db.prepare('UPDATE clients SET is_active = ? WHERE id = ?').run(isActive ? 1 : 0, id);
        if (score !== undefined) db.prepare('UPDATE clients SET score = ? WHERE id = ?').run(score, id);
        return clientView(db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow);
      });

      // Earlier trips for a passenger: the standard few again, or `pastTrips` finished ones (long lists).
      control.post('/clients/:id/history', async (request) => {
        const id = idParam(request);
        if (!db.prepare('SELECT 1 FROM clients WHERE id = ?').get(id))
          throw new BadRequest(`Unknown client ${id}`);
        const count = optNumber(bodyOf(request), 'pastTrips');
        if (count !== undefined && (!Number.isInteger(count) || count < 1 || count > 5000))
          throw new BadRequest('pastTrips must be a whole number from 1 to 5000');
        const now = Date.now();
        const ids = writeHistory(
          ctx,
          id,
          count === undefined ? standardHistory(now) : longHistory(now, count),
        );
        return { added: ids.length, ids };
      });

      // A passenger who never travelled: every trip of theirs and its chat are gone.
      control.delete('/clients/:id/trips', async (request) => {
        const id = idParam(request);
        if (!db.prepare('SELECT 1 FROM clients WHERE id = ?').get(id))
          throw new BadRequest(`Unknown client ${id}`);
        const removed = removeTrips(
          { ...ctx, dropChat: (tripId) => ctx.rtdb.set(`chats/${tripId}`, null, 'server') },
          id,
        );
        return { removed };
      });

      control.put('/clients/:id/situation', async (request) => {
        const id = idParam(request);
        const b = bodyOf(request);
        if (!db.prepare('SELECT 1 FROM clients WHERE id = ?').get(id))
          throw new BadRequest(`Unknown client ${id}`);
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
        if (!db.prepare('SELECT 1 FROM clients WHERE id = ?').get(id))
          throw new BadRequest(`Unknown client ${id}`);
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

      control.get('/drivers', async () =>
        (
          db.prepare('SELECT * FROM drivers ORDER BY id').all() as {
            id: number;
            name: string;
            last_name: string;
            car_id: number;
            is_blocked: number;
            dispatchable: number;
            score: number;
          }[]
        ).map((d) => {
          const car = trips.car(d.car_id);
          return {
            id: d.id,
            name: `${d.name} ${d.last_name}`,
            score: d.score,
            blocked: d.is_blocked === 1,
            dispatchable: d.dispatchable === 1,
            busy: trips.driverBusy(d.id),
            car: car ? { id: car.id, number: car.number, qrNumber: car.qr_number, plate: car.plate } : null,
          };
        }),
      );

      // ---- taxis and their QR codes ----------------------------------------------------------------
      // Every taxi with the number its QR code holds and what scanning it gives a passenger.
      control.get('/taxis', async () =>
        (
          db.prepare('SELECT * FROM cars WHERE qr_number IS NOT NULL ORDER BY qr_number').all() as CarRow[]
        ).map((car) => {
          const driver = db.prepare('SELECT * FROM drivers WHERE car_id = ?').get(car.id) as
            | DriverRow
            | undefined;
          return {
            carId: car.id,
            number: car.number,
            plate: car.plate,
            model: `${car.brand} ${car.model}`,
            color: car.color,
            qrNumber: car.qr_number,
            driver: driver
              ? {
                  id: driver.id,
                  name: `${driver.name} ${driver.last_name}`,
                  blocked: driver.is_blocked === 1,
                  dispatchable: driver.dispatchable === 1,
                  chargeQl: driver.charge_ql === 1,
                  busy: trips.driverBusy(driver.id),
                }
              : null,
            scan: scanOutcome(driver, driver ? trips.driverBusy(driver.id) : false),
            qrSvg: `/control/taxis/${car.qr_number}/qr.svg`,
          };
        }),
      );

      // The code a taxi shows, as a picture: the decimal text of its number.
      control.get('/taxis/:qr/qr.svg', async (request, reply) => {
        const raw = (request.params as { qr: string }).qr;
        if (!/^\d+$/.test(raw)) throw new BadRequest(`"${raw}" is not a taxi's QR number`);
        const car = db.prepare('SELECT id FROM cars WHERE qr_number = ?').get(Number(raw));
        if (!car) throw new BadRequest(`No taxi has the QR number ${raw}`);
        const svg = await QRCode.toString(String(Number(raw)), {
          type: 'svg',
          margin: 2,
          errorCorrectionLevel: 'M',
        });
        return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'no-store').send(svg);
      });

      // ---- trips -----------------------------------------------------------------------------------
      control.get('/trips', async () => trips.list().map(tripView));

      // A trip booked for a passenger as the app would book it, through the same checks.
      control.post('/trips', async (request) => {
        const b = bodyOf(request);
        const clientId = optNumber(b, 'clientId');
        const client =
          clientId === undefined
            ? undefined
            : (db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as ClientRow | undefined);
        if (!client) throw new BadRequest('clientId must name a client');
        const at = (key: string): LatLng | undefined => {
          const v = b[key] as { latitude?: unknown; longitude?: unknown } | undefined;
          if (v === undefined || v === null) return undefined;
          if (typeof v.latitude !== 'number' || typeof v.longitude !== 'number') {
            throw new BadRequest(`${key} must be {latitude, longitude}`);
          }
          return [v.latitude, v.longitude];
        };
        const optionIds = (b.optionIds ?? [1]) as unknown;
        if (!Array.isArray(optionIds) || optionIds.some((o) => !Number.isInteger(o))) {
          throw new BadRequest('optionIds must be a list of option ids');
        }
        const body = bookingRequest(db, ctx.city, {
          clientId: client.id,
          createdBy: client.name,
          pickup: at('pickup') ?? [19.4326, -99.1332],
          destination: at('destination'),
          reservationAt: optString(b, 'reservationAt'),
          thirdParty: optBool(b, 'thirdParty'),
          hourly: optBool(b, 'hourly'),
          optionIds: optionIds as number[],
          comment: optString(b, 'comment'),
        });
        return tripView(trips.create(client.id, body));
      });
      control.get('/trips/:id', async (request) => tripView(tripOr400(idParam(request))));

      const secondsToMs = (b: Json) => {
        const s = optNumber(b, 'etaSeconds');
        return s === undefined ? undefined : s * 1000;
      };

      control.post('/trips/:id/assign', async (request) => {
        const b = bodyOf(request);
        return tripView(
          trips.assign(idParam(request), { driverId: optNumber(b, 'driverId'), etaMs: secondsToMs(b) }),
        );
      });
      control.post('/trips/:id/confirm', async (request) => {
        const id = idParam(request);
        if (tripOr400(id).is_reservation !== 1) throw new BadRequest(`Service ${id} is not a reservation`);
        return tripView(trips.assign(id, { driverId: optNumber(bodyOf(request), 'driverId') }));
      });
      control.post('/trips/:id/due', async (request) =>
        tripView(trips.makeDue(idParam(request), { etaMs: secondsToMs(bodyOf(request)) })),
      );
      control.post('/trips/:id/move', async (request) => {
        const progress = optNumber(bodyOf(request), 'progress');
        if (progress === undefined) throw new BadRequest('progress (0 to 1) is required');
        return tripView(trips.moveAlong(idParam(request), progress));
      });
      control.post('/trips/:id/start', async (request) => tripView(trips.start(idParam(request))));
      control.post('/trips/:id/finish', async (request) => tripView(trips.finish(idParam(request))));
      control.post('/trips/:id/cancel', async (request) =>
        tripView(trips.cancel(idParam(request), 'operator')),
      );

      control.get('/trips/:id/chat', async (request) => chatOf(tripOr400(idParam(request)).id));
      control.post('/trips/:id/chat', async (request) => {
        const id = tripOr400(idParam(request)).id;
        const b = bodyOf(request);
        const text = optString(b, 'text');
        const picture = optBool(b, 'picture') ?? false;
        if (!picture && (text === undefined || text.trim() === ''))
          throw new BadRequest('text or picture is required');
        try {
          return sim.driverSends(id, { text, picture });
        } catch (error) {
          throw new BadRequest(error instanceof Error ? error.message : String(error));
        }
      });
      control.post('/trips/:id/chat/read', async (request) => ({
        marked: sim.markRead(tripOr400(idParam(request)).id),
      }));

      // ---- codes, push, faults, contract -----------------------------------------------------------
      control.get('/codes', async (request) => {
        const q = request.query as { phone?: string; channel?: string };
        const rows = db.prepare('SELECT * FROM codes ORDER BY id DESC LIMIT 200').all() as {
          id: number;
          channel: string;
          phone: string;
          code: string;
          ref: string;
          lang: string | null;
          created_at: number;
          expires_at: number;
          used: number;
        }[];
        return rows
          .filter((r) => (!q.phone || r.phone.endsWith(q.phone)) && (!q.channel || r.channel === q.channel))
          .map((r) => ({
            id: r.id,
            channel: r.channel,
            phone: r.phone,
            code: r.code,
            ref: r.ref,
            lang: r.lang,
            sentAt: localIso(r.created_at),
            expiresAt: localIso(r.expires_at),
            used: r.used === 1,
          }));
      });

      control.get('/push', async () => ctx.push.history());
      control.post('/push', async (request) => {
        const b = bodyOf(request);
        const title = optString(b, 'title') ?? '';
        const body = optString(b, 'body') ?? '';
        if (title === '' && body === '') throw new BadRequest('title or body is required');
        const data = (b.data ?? {}) as Record<string, string>;
        if (typeof data !== 'object' || Object.values(data).some((v) => typeof v !== 'string')) {
          throw new BadRequest('data must be an object of texts');
        }
        const token = optString(b, 'token');
        const clientId = optNumber(b, 'clientId');
        const topic =
          optString(b, 'topic') ?? (token === undefined && clientId === undefined ? 'cliente' : undefined);
        return ctx.push.send({ token, topic, clientId }, title, body, data);
      });

      control.get('/faults', async () => ctx.faults.list());
      control.post('/faults', async (request) => {
        const b = bodyOf(request);
        const api = optString(b, 'api') as FaultApi | undefined;
        const kind = optString(b, 'kind') as FaultKind | undefined;
        const path = optString(b, 'path');
        if (!api || !['main', 'verify', 'platform'].includes(api))
          throw new BadRequest('api must be main, verify or platform');
        if (!kind || !FAULT_KINDS.includes(kind)) {
          throw new BadRequest(`kind must be ${FAULT_KINDS.join(', ')}`);
        }
        if (!path?.startsWith('/')) throw new BadRequest('path must start with "/"');
        if (api === 'platform' && path.startsWith('/control'))
          throw new BadRequest('the control API takes no faults');
        const status = optNumber(b, 'status');
        if (kind === 'status' && (status === undefined || status < 100 || status > 599)) {
          throw new BadRequest('a status fault needs a status between 100 and 599');
        }
        const wanted: FaultRequest = {
          api,
          path,
          kind,
          method: optString(b, 'method'),
          status,
          body: optString(b, 'body'),
          delayMs: optNumber(b, 'delayMs'),
          times: optNumber(b, 'times'),
        };
        return ctx.faults.add(wanted);
      });
      control.delete('/faults', async () => {
        ctx.faults.clear();
        return { ok: true };
      });
      control.delete('/faults/:id', async (request) => ({ removed: ctx.faults.remove(idParam(request)) }));

      control.get('/violations', async () => ctx.violations.list());
      control.delete('/violations', async () => {
        ctx.violations.clear();
        return { ok: true };
      });

      control.get('/rtdb', async (request) => {
        const path = (request.query as { path?: string }).path ?? '';
        return { path, value: ctx.rtdb.get(path) };
      });
      control.get('/rtdb/subscriptions', async () => ({ paths: ctx.rtdb.subscribedPaths() }));
      control.post('/rtdb/drop', async (request) => {
        const forMs = optNumber(bodyOf(request), 'forMs') ?? 0;
        if (forMs < 0 || forMs > 600_000) throw new BadRequest('forMs must be between 0 and 600000');
        return { closed: ctx.rtdbConnections.drop(forMs) };
      });
      control.delete('/rtdb/drop', async () => {
        ctx.rtdbConnections.restore();
        return { ok: true };
      });
      control.post('/rtdb/refuse-writes', async (request) => {
        const times = optNumber(bodyOf(request), 'times') ?? 1;
        if (!Number.isInteger(times) || times < 0 || times > 100) {
          throw new BadRequest('times must be a whole number between 0 and 100');
        }
        ctx.rtdbConnections.refuseWrites(times);
        return { ok: true };
      });
    },
    { prefix: '/control' },
  );
}
