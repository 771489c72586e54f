import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { BadRequest } from '../http/errors';
import { bookingRequest } from '../trips/booking-request';
import type { Totals } from '../trips/pricing';
import { type ClientRow, STATUS_NAMES, type TripRow } from '../trips/rows';
import { localIso } from '../util/time';
import type { LatLng } from '../world/city';
import type { ControlDeps } from './control-api';
import { bodyOf, idParam, type Json, optBool, optNumber, optString } from './control-request';

/**
 * The trips: listed, booked as the app would book them, driven step by step by hand (assign,
 * confirm, due, move, start, finish, cancel), and their chat read and answered as the driver.
 */
export function registerTripRoutes(control: FastifyInstance, { ctx, sim }: ControlDeps): void {
  const { db, trips } = ctx;
  const view = (t: TripRow) => tripView(ctx, t);
  const tripOr400 = (id: number) => {
    const t = trips.get(id);
    if (!t) throw new BadRequest(`Unknown service ${id}`);
    return t;
  };
  const secondsToMs = (b: Json) => {
    const s = optNumber(b, 'etaSeconds');
    return s === undefined ? undefined : s * 1000;
  };

  control.get('/trips', async () => trips.list().map(view));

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
    return view(trips.create(client.id, body));
  });
  control.get('/trips/:id', async (request) => view(tripOr400(idParam(request))));

  control.post('/trips/:id/assign', async (request) => {
    const b = bodyOf(request);
    return view(
      trips.assign(idParam(request), { driverId: optNumber(b, 'driverId'), etaMs: secondsToMs(b) }),
    );
  });
  control.post('/trips/:id/confirm', async (request) => {
    const id = idParam(request);
    if (tripOr400(id).is_reservation !== 1) throw new BadRequest(`Service ${id} is not a reservation`);
    return view(trips.assign(id, { driverId: optNumber(bodyOf(request), 'driverId') }));
  });
  control.post('/trips/:id/due', async (request) =>
    view(trips.makeDue(idParam(request), { etaMs: secondsToMs(bodyOf(request)) })),
  );
  control.post('/trips/:id/move', async (request) => {
    const progress = optNumber(bodyOf(request), 'progress');
    if (progress === undefined) throw new BadRequest('progress (0 to 1) is required');
    return view(trips.moveAlong(idParam(request), progress));
  });
  control.post('/trips/:id/start', async (request) => view(trips.start(idParam(request))));
  control.post('/trips/:id/finish', async (request) => view(trips.finish(idParam(request))));
  control.post('/trips/:id/cancel', async (request) => view(trips.cancel(idParam(request), 'operator')));

  control.get('/trips/:id/chat', async (request) => chatOf(ctx, tripOr400(idParam(request)).id));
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
}

/** A trip as the console shows it: state, passenger, driver, car and its position, codes, totals. */
function tripView(ctx: StandInContext, t: TripRow) {
  const { db, trips } = ctx;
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
}

/** A trip's chat messages, oldest first (ties by key). */
function chatOf(ctx: StandInContext, id: number) {
  const node = ctx.rtdb.get(`chats/${id}`) as Record<string, Json> | null;
  return Object.entries(node ?? {})
    .map(([key, m]) => ({ key, ...m }) as Json & { key: string })
    .sort(
      (a, b) =>
        String(a.dateTimeSent ?? '').localeCompare(String(b.dateTimeSent ?? '')) ||
        a.key.localeCompare(b.key),
    );
}
