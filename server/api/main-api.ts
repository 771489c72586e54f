import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type * as v from 'valibot';
import type { StandInContext } from '../context';
import type * as shape from '../contract/shapes';
import { buildContractServer, type CallContext, type Handler } from '../http/contract-server';
import { BadRequest, HttpFailure } from '../http/errors';
import type { Totals } from '../trips/pricing';
import { type ClientRow, Status } from '../trips/rows';
import { real } from '../util/json';
import { localIso } from '../util/time';
import {
  additionalCostRecords,
  carMarkerRecord,
  clientRecord,
  currentStatus,
  driverEndRecord,
  driverOfTaxiRecord,
  driverStartRecord,
  serviceCompletedRecord,
  serviceInfoRecord,
  situationRecord,
} from './records';

/** The main REST API: accounts, trips, lookups, catalogue and history. */

type Body<S extends v.GenericSchema> = v.InferOutput<S>;
type Lang = 'es' | 'en';

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function buildMainApi(ctx: StandInContext): FastifyInstance {
  const { db, trips, city } = ctx;
  // The language a client last asked the catalogue in; the charged-extras answers follow it.
  const lastLanguage = new Map<number, Lang>();

  const client = (id: number): ClientRow | undefined =>
    db.prepare('SELECT * FROM clients WHERE id = ? AND deleted = 0').get(id) as ClientRow | undefined;

  /** The client named in the path must be the one the token was issued to. */
  const ownClient = (call: CallContext): ClientRow => {
    const id = Number(call.params.clientId);
    const row = client(id);
    if (!row || id !== call.clientId) throw new BadRequest(`Unknown client ${id}`);
    return row;
  };

  const tripId = (call: CallContext) => Number(call.params.serviceInfoId);
  const lang = (call: CallContext): Lang => (call.params.lang === 'en' ? 'en' : 'es');

  const totalsOf = (id: number, clientId: number): Totals => {
    const trip = trips.ofClient(id, clientId);
    if (trip.status !== Status.completed || !trip.totals)
      throw new BadRequest(`Service ${id} is not completed`);
    return JSON.parse(trip.totals) as Totals;
  };

  const historyRow = (t: ReturnType<typeof trips.list>[number]) => ({
    serviceInfoId: t.id,
    serviceStatusId: t.status,
    taxiNumber: trips.car(t.car_id)?.number ?? null,
    jobDt: t.reservation_dt ?? localIso(t.created_at),
  });

  const handlers: Record<string, Handler> = {
    loginClient: ({ body }) => {
      const { clientId, token } = body as Body<typeof shape.AuthTokenInput>;
      const known = db
        .prepare(
          'SELECT 1 FROM client_tokens t JOIN clients c ON c.id = t.client_id WHERE t.client_id = ? AND t.token = ? AND c.deleted = 0',
        )
        .get(clientId, token);
      if (!known) throw new HttpFailure(401, 'Unauthorized');
      const apiToken = newToken();
      db.prepare('INSERT INTO api_tokens (token, client_id, issued_at) VALUES (?, ?, ?)').run(
        apiToken,
        clientId,
        localIso(Date.now()),
      );
      return { token: apiToken };
    },

    getPricesApp: () =>
      (
        db.prepare('SELECT id, name, price, is_active FROM prices ORDER BY id').all() as {
          id: number;
          name: string;
          price: number;
          is_active: number;
        }[]
      ).map((p) => ({ id: p.id, name: p.name, price: real(p.price), isActive: p.is_active === 1 })),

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
      }
      const token = newToken();
      const row = db
        .prepare('INSERT INTO client_tokens (client_id, token) VALUES (?, ?)')
        .run(clientId, token);
      return { id: Number(row.lastInsertRowid), clientId, token };
    },

    getClientToEdit: (call) => clientRecord(ownClient(call)),

    updateProfile: (call) => {
      const c = ownClient(call);
      const b = call.body as Body<typeof shape.ClientUpdateDto>;
      if (b.id !== c.id) throw new BadRequest(`The body's id ${b.id} differs from the path's ${c.id}`);
      const name = b.name.trim();
      const lastName = b.lastName.trim();
      if (name === '' || lastName === '') throw new BadRequest('The name and the last name are required');
      db.prepare(
        'UPDATE clients SET name = ?, last_name = ?, photo_url = ?, photo_file_name = ?, date_edited = ? WHERE id = ?',
      ).run(name, lastName, b.photoUrl, b.photoFileName, localIso(Date.now()), c.id);
      return clientRecord(client(c.id) as ClientRow);
    },

    postUpdateToken: ({ body, clientId }) => {
      const b = body as Body<typeof shape.UpdateToken>;
      if (b.id !== clientId || !client(b.id)) throw new BadRequest(`Unknown client ${b.id}`);
      db.prepare('UPDATE clients SET firebase_token = ? WHERE id = ?').run(b.token, b.id);
      return true;
    },

    getScore: (call) => ({ score: real(ownClient(call).score) }),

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
      })();
      return true;
    },

    checkServiceInfoStatus: (call) => currentStatus(trips.ofClient(tripId(call), call.clientId)),

    clientServiceInfoStatus: (call) => {
      const c = ownClient(call);
      if (c.situation) return JSON.parse(c.situation);
      return situationRecord(trips.currentTrip(c.id));
    },

    createService: ({ body, clientId }) =>
      serviceInfoRecord(trips.record(trips.create(clientId, body as shape.ServiceInfoBody))),

    getZoneByGps: ({ body }) => {
      const p = body as Body<typeof shape.PointToVerify>;
      return city.zoneAnswer(p.latitude, p.longitude, p.isOrigin);
    },

    getAdressFromGPS: ({ body }) => {
      const p = body as Body<typeof shape.PointToVerify>;
      return city.reverseGeocode(p.latitude, p.longitude);
    },

    getPlaceAutoComplete: ({ body }) => {
      const b = body as Body<typeof shape.GoogleAddress>;
      return city.autocomplete(b.address, checkLanguage(b.language));
    },

    getGpsFromAddress: ({ body }) => {
      const b = body as Body<typeof shape.GoogleAddress>;
      return city.geocode(b.placeId, checkLanguage(b.language));
    },

    getAdditionals: (call) => {
      const l = lang(call);
      lastLanguage.set(call.clientId, l);
      const extras = db.prepare('SELECT * FROM additionals WHERE is_active = 1 ORDER BY sort').all() as {
        id: number;
        type: number;
        is_required: number;
        is_report: number;
        is_active: number;
        name_es: string;
        name_en: string;
      }[];
      const options = db.prepare(
        'SELECT * FROM options WHERE additional_id = ? AND is_active = 1 ORDER BY sort',
      );
      return extras.map((a) => ({
        id: a.id,
        name: l === 'es' ? a.name_es : a.name_en,
        isReport: a.is_report === 1,
        type: a.type,
        langType: l,
        isActive: a.is_active === 1,
        isRequired: a.is_required === 1,
        options: (
          options.all(a.id) as {
            id: number;
            additional_id: number;
            name_es: string;
            name_en: string;
            description_es: string;
            description_en: string;
            price: number;
            sort: number;
            is_active: number;
          }[]
        ).map((o) => ({
          id: o.id,
          additionalId: o.additional_id,
          name: l === 'es' ? o.name_es : o.name_en,
          price: real(o.price),
          isActive: o.is_active === 1,
          order: o.sort,
          description: l === 'es' ? o.description_es : o.description_en,
        })),
      }));
    },

    getTotalPreview: ({ body }) => driverEndRecord(trips.preview(body as shape.ServiceInfoBody)),

    getSelectedAdditionalsCostPreview: ({ body, clientId }) => {
      const ids = body as number[];
      const known = new Set(db.prepare('SELECT id FROM options').pluck().all() as number[]);
      const unknown = ids.find((id) => !known.has(id));
      if (unknown !== undefined) throw new BadRequest(`Unknown option ${unknown}`);
      return additionalCostRecords(db, ids, lastLanguage.get(clientId));
    },

    checkClientServiceLookUp: (call) => trips.lookup(trips.ofClient(tripId(call), call.clientId)),

    serviceInfoDriverConfirmation: (call) => {
      const trip = trips.ofClient(tripId(call), call.clientId);
      const record = driverStartRecord(trips, trip, ctx.urls.platform);
      if (!record) throw new BadRequest(`Service ${trip.id} has no driver yet`);
      return record;
    },

    getServiceCarGPS: (call) => {
      const carId = Number(call.params.carId);
      if (!trips.car(carId)) throw new BadRequest(`Unknown car ${carId}`);
      // Only the car serving one of the client's running trips is reported to that client.
      const serving = trips
        .list({ clientId: call.clientId, statuses: [Status.assigned, Status.onRoute, Status.direct] })
        .filter((t) => t.car_id === carId);
      return serving
        .map((t) => carMarkerRecord(trips, t, ctx.urls.platform))
        .filter((m) => m !== undefined)
        .slice(0, 1);
    },

    serviceInfoEnd: (call) => driverEndRecord(totalsOf(tripId(call), call.clientId)),

    getSelectedAdditionals: (call) => {
      const trip = trips.ofClient(tripId(call), call.clientId);
      const ids = trips.record(trip).serviceInfoOptions.map((o) => o.optionId);
      return additionalCostRecords(db, ids, lastLanguage.get(call.clientId));
    },

    setScore: ({ body, clientId }) => {
      const b = body as Body<typeof shape.ScoreDto>;
      if (b.type !== 1) throw new BadRequest('A passenger rates with type 1');
      trips.rate(b.serviceInfoId, clientId, b.score, b.comment);
      return true;
    },

    getAppOptions: (call) => {
      const l = lang(call);
      return (
        db.prepare('SELECT id, name_es, name_en FROM cancel_options ORDER BY sort').all() as {
          id: number;
          name_es: string;
          name_en: string;
        }[]
      ).map((o) => ({ id: o.id, name: l === 'es' ? o.name_es : o.name_en }));
    },

    cancelService: (call) => {
      const code = trips.cancelByClient(tripId(call), call.clientId, Number(call.params.cancelOptionId));
      return { code, status: code === 1 };
    },

    qrServiceOperationStart: ({ body, clientId }) => {
      const b = body as Body<typeof shape.QrServiceDto>;
      if (b.typeId !== 3) throw new BadRequest('startError6');
      const car = db.prepare('SELECT id FROM cars WHERE qr_number = ?').get(b.info) as
        | { id: number }
        | undefined;
      if (!car) throw new BadRequest('startError2');
      const driver = db.prepare('SELECT id, is_blocked FROM drivers WHERE car_id = ?').get(car.id) as
        | { id: number; is_blocked: number }
        | undefined;
      if (!driver) throw new BadRequest('startError1');
      if (driver.is_blocked === 1) throw new BadRequest('startError3');
      if (b.serviceInfoId === null) {
        // A direct trip: the taxi must be free.
        if (trips.driverBusy(driver.id)) throw new BadRequest('startError6');
        return driverOfTaxiRecord(trips, driver.id, car.id, ctx.urls.platform);
      }
      // A booked trip started by scanning its taxi: the assigned driver, arrived, with the trip's code.
      const trip = trips.get(b.serviceInfoId);
      if (!trip || trip.client_id !== clientId || trip.status !== Status.assigned)
        throw new BadRequest('startError6');
      if (trip.driver_id !== driver.id) throw new BadRequest('startError4');
      if ((trip.is_reservation === 1 && trip.due !== 1) || !trips.arrived(trip))
        throw new BadRequest('startError5');
      if (b.serviceCode !== trip.service_code) throw new BadRequest('startError6');
      return driverStartRecord(trips, trips.start(trip.id), ctx.urls.platform);
    },

    sendChatNotification: ({ body, clientId }) => {
      const m = body as Body<typeof shape.ChatMessage>;
      const trip = trips.ofClient(m.serviceInfoId, clientId);
      const driver = trips.driver(trip.driver_id);
      ctx.push.log(
        `driver:${driver?.id ?? 'none'}`,
        'Nuevo mensaje',
        m.message,
        { serviceInfoId: String(trip.id) },
        0,
      );
      return true;
    },

    getReservationList: (call) => {
      const c = ownClient(call);
      return trips
        .list({ clientId: c.id, statuses: [Status.waiting, Status.assigned] })
        .filter((t) => t.is_reservation === 1)
        .sort((a, b) => (a.reservation_dt ?? '').localeCompare(b.reservation_dt ?? ''))
        .map((t) => ({
          serviceInfoId: t.id,
          serviceStatusId: t.status,
          taxiNumber: trips.car(t.car_id)?.number ?? null,
          reservationDt: t.reservation_dt,
        }));
    },

    checkReservationView: (call) => {
      const trip = trips.ofClient(tripId(call), call.clientId);
      if (trip.is_reservation !== 1) throw new BadRequest(`Service ${trip.id} is not a reservation`);
      return { code: trips.viewCode(trip) };
    },

    getServiceList: (call) =>
      trips
        .list({ clientId: ownClient(call).id })
        .filter((t) => t.is_third_party === 0)
        .map(historyRow),

    getThirdPartyServices: (call) =>
      trips
        .list({ clientId: ownClient(call).id })
        .filter((t) => t.is_third_party === 1)
        .map(historyRow),

    getServiceCompletedInfo: (call) => {
      const id = tripId(call);
      const totals = totalsOf(id, call.clientId);
      return serviceCompletedRecord(trips, trips.ofClient(id, call.clientId), totals, ctx.urls.platform);
    },

    getFarePrice: ({ body }) => {
      const b = body as Body<typeof shape.FarePriceInput>;
      const price = city.fare(b.originId, b.destinationId);
      if (price === undefined)
        throw new BadRequest(`No fare between zones ${b.originId} and ${b.destinationId}`);
      return { price: real(price) };
    },
  };

  return buildContractServer({
    api: 'main',
    handlers,
    faults: ctx.faults,
    violations: ctx.violations,
    logger: ctx.config.logRequests,
    authenticate: (_endpoint, request) => {
      const header = request.headers.authorization ?? '';
      const m = /^Bearer (\S+)$/.exec(header);
      if (!m) return undefined;
      const row = db
        .prepare(
          'SELECT t.client_id FROM api_tokens t JOIN clients c ON c.id = t.client_id WHERE t.token = ? AND c.deleted = 0',
        )
        .get(m[1]) as { client_id: number } | undefined;
      return row?.client_id;
    },
  });

  function checkLanguage(language: string): Lang {
    if (language !== 'es' && language !== 'en')
      throw new BadRequest(`language must be "es" or "en", not "${language}"`);
    return language;
  }
}
