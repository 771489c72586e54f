import { randomInt } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { SimTimings } from '../config';
import type { ServiceInfoBody } from '../contract/shapes';
import type { Db } from '../db/database';
import { BadRequest } from '../http/errors';
import { localIso, parseIso } from '../util/time';
import type { City, LatLng } from '../world/city';
import { metres } from '../world/city';
import { priceTrip, type Totals } from './pricing';
import { ACTIVE_STATUSES, type CarRow, type ClientRow, type DriverRow, Status, type TripRow } from './rows';

/**
 * Trips and their life: creation with the backend's checks, assignment, start, end, cancellation,
 * reservations, and where the car is at any moment. The API, the simulator and the control API all
 * change trips through here, so every path applies the same rules.
 */

export type TripEvent =
  'created' | 'assigned' | 'confirmed' | 'due' | 'arrived' | 'started' | 'finished' | 'canceled' | 'rated';

export interface TripChange {
  event: TripEvent;
  trip: TripRow;
}

/** Answer codes of a cancellation request. */
export const CancelCode = {
  notFound: 0,
  canceled: 1,
  tooLate: 2,
  notPossible: 3,
  internalError: -1,
} as const;

const HOUR = 60 * 60_000;

export class Trips extends EventEmitter<{ change: [TripChange] }> {
  constructor(
    private readonly db: Db,
    private readonly city: City,
    private readonly timings: () => SimTimings,
  ) {
    super();
  }

  get(id: number): TripRow | undefined {
    return this.db.prepare('SELECT * FROM trips WHERE id = ?').get(id) as TripRow | undefined;
  }

  /** The trip when it belongs to the client; unknown and foreign trips are refused alike. */
  ofClient(id: number, clientId: number): TripRow {
    const trip = this.get(id);
    if (!trip || trip.client_id !== clientId) throw new BadRequest(`Unknown service ${id}`);
    return trip;
  }

  list(filter: { clientId?: number; statuses?: number[] } = {}): TripRow[] {
    const where: string[] = [];
    const args: number[] = [];
    if (filter.clientId !== undefined) {
      where.push('client_id = ?');
      args.push(filter.clientId);
    }
    if (filter.statuses) {
      where.push(`status IN (${filter.statuses.map(() => '?').join(',')})`);
      args.push(...filter.statuses);
    }
    const sql = `SELECT * FROM trips ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC`;
    return this.db.prepare(sql).all(...args) as TripRow[];
  }

  record(trip: TripRow): ServiceInfoBody {
    return JSON.parse(trip.record) as ServiceInfoBody;
  }

  driver(id: number | null): DriverRow | undefined {
    if (id === null) return undefined;
    return this.db.prepare('SELECT * FROM drivers WHERE id = ?').get(id) as DriverRow | undefined;
  }

  car(id: number | null): CarRow | undefined {
    if (id === null) return undefined;
    return this.db.prepare('SELECT * FROM cars WHERE id = ?').get(id) as CarRow | undefined;
  }

  private client(id: number): ClientRow | undefined {
    return this.db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow | undefined;
  }

  private emitChange(event: TripEvent, id: number): TripRow {
    const trip = this.get(id);
    if (!trip) throw new Error(`trip ${id} vanished`);
    this.emit('change', { event, trip });
    return trip;
  }

  private update(id: number, fields: Partial<TripRow>): void {
    const keys = Object.keys(fields);
    if (keys.length === 0) return;
    const sql = `UPDATE trips SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`;
    this.db.prepare(sql).run({ ...fields, id });
  }

  /** The reservation's pick-up time, epoch milliseconds. */
  reservationTime(trip: TripRow): number | undefined {
    return trip.reservation_dt ? parseIso(trip.reservation_dt) : undefined;
  }

  private activeTrips(clientId: number): TripRow[] {
    return this.list({ clientId, statuses: ACTIVE_STATUSES });
  }

  /** A reservation that is about to start or under way: it is the client's current trip. */
  private isRunningReservation(t: TripRow): boolean {
    return t.is_reservation === 1 && (t.due === 1 || t.status === Status.onRoute);
  }

  // ---- creation -------------------------------------------------------------------------------

  /** Stores a trip request after the backend's checks; a refusal is a BadRequest with its code. */
  create(clientId: number, body: ServiceInfoBody): TripRow {
    const client = this.client(body.clientId);
    if (!client || client.deleted === 1 || body.clientId !== clientId) throw new BadRequest('createError1');
    if (client.is_banned === 1) throw new BadRequest('createError2');
    if (client.is_active !== 1) throw new BadRequest('createError3');

    const direct = body.isQrService;
    if (direct ? body.serviceStatusId !== Status.direct : body.serviceStatusId !== Status.waiting) {
      throw new BadRequest(
        direct
          ? 'A direct trip is created with serviceStatusId 5'
          : 'A trip request is created with serviceStatusId 1',
      );
    }
    if (body.id !== 0) throw new BadRequest('A new trip is sent with id 0');

    const points = body.servicePoints;
    const own = points.filter((p) => p.type === 1);
    const pickups = points.filter((p) => p.type === 2);
    const destinations = points.filter((p) => p.type === (direct ? 4 : 5));
    if (own.length !== 1 || pickups.length !== 1 || destinations.length > 1) {
      throw new BadRequest(
        direct
          ? 'A direct trip holds one point of each type 1, 2 and 4'
          : 'A trip holds one point of type 1, one of type 2 and at most one of type 5',
      );
    }
    const stray = points.find((p) => ![1, 2, direct ? 4 : 5].includes(p.type));
    if (stray) throw new BadRequest(`Unknown point type ${stray.type}`);
    const pickup = pickups[0];
    const destination = direct ? undefined : destinations[0];

    const active = this.activeTrips(clientId);
    const now = Date.now();
    let reservationDt: string | null = null;
    if (body.isReservation) {
      if (direct) throw new BadRequest('A direct trip cannot be a reservation');
      if (!pickup.resevationDt)
        throw new BadRequest('A reservation carries its pick-up time in resevationDt');
      const at = parseIso(pickup.resevationDt);
      if (at === undefined) throw new BadRequest('resevationDt is not a date-time');
      if (at < now + HOUR) throw new BadRequest('createError9');
      if (active.some((t) => this.isRunningReservation(t))) throw new BadRequest('createError4');
      const day = pickup.resevationDt.slice(0, 10);
      if (active.some((t) => t.is_reservation === 1 && t.reservation_dt?.slice(0, 10) === day)) {
        throw new BadRequest('createError5');
      }
      reservationDt = pickup.resevationDt;
    } else {
      if (active.some((t) => this.isRunningReservation(t))) throw new BadRequest('createError4');
      if (active.some((t) => t.is_reservation === 0)) throw new BadRequest('createError6');
    }

    const pickupZone = this.city.zoneAnswer(pickup.latitude, pickup.longitude, true);
    if (pickupZone.id === 0) throw new BadRequest('createError8');
    const destZone = destination
      ? this.city.zoneAnswer(destination.latitude, destination.longitude, false)
      : undefined;
    if (destZone && destZone.id === 0) throw new BadRequest('createError8');

    const knownOptions = new Set(
      this.db.prepare('SELECT id FROM options WHERE is_active = 1').pluck().all() as number[],
    );
    const unknown = body.serviceInfoOptions.find((o) => !knownOptions.has(o.optionId));
    if (unknown) throw new BadRequest(`Unknown option ${unknown.optionId}`);
    // Every required extra is answered (the app checks it too): a trip always has its charged extras.
    const answered = new Set(
      body.serviceInfoOptions.map(
        (o) =>
          this.db.prepare('SELECT additional_id FROM options WHERE id = ?').pluck().get(o.optionId) as number,
      ),
    );
    const required = this.db
      .prepare('SELECT id, name_es FROM additionals WHERE is_required = 1 AND is_active = 1 ORDER BY sort')
      .all() as { id: number; name_es: string }[];
    const missing = required.find((a) => !answered.has(a.id));
    if (missing)
      throw new BadRequest(`The required extra ${missing.id} (${missing.name_es}) is not answered`);

    let driver: DriverRow | undefined;
    let car: CarRow | undefined;
    if (direct) {
      driver = this.driver(body.driverId);
      car = this.car(body.carId);
      if (!driver || !car || driver.car_id !== car.id) throw new BadRequest('startError4');
      if (driver.is_blocked === 1) throw new BadRequest('createError7');
      if (this.driverBusy(driver.id)) throw new BadRequest('startError6');
    } else if (body.carId !== null || body.driverId !== null) {
      throw new BadRequest('A trip request is sent without carId and driverId');
    }

    const insert = this.db.prepare(
      `INSERT INTO trips (client_id, status, car_id, driver_id, is_reservation, is_third_party, is_qr, is_hourly,
        service_code, reservation_dt, record, pickup_lat, pickup_lng, dest_lat, dest_lng, car_from_lat, car_from_lng,
        created_at, assigned_at, arrival_at, started_at)
       VALUES (@client_id, @status, @car_id, @driver_id, @is_reservation, @is_third_party, @is_qr, @is_hourly,
        @service_code, @reservation_dt, '{}', @pickup_lat, @pickup_lng, @dest_lat, @dest_lng, @car_from_lat,
        @car_from_lng, @created_at, @assigned_at, @arrival_at, @started_at)`,
    );
    // A direct trip has no destination on record: the simulated drive ends somewhere nearby.
    const directDrop = direct
      ? this.city.pointNear([pickup.latitude, pickup.longitude], 2.5, randomInt(360))
      : undefined;
    const id = this.db.transaction(() => {
      const result = insert.run({
        client_id: clientId,
        status: body.serviceStatusId,
        car_id: car?.id ?? null,
        driver_id: driver?.id ?? null,
        is_reservation: body.isReservation ? 1 : 0,
        is_third_party: body.isThirdParty ? 1 : 0,
        is_qr: direct ? 1 : 0,
        is_hourly: body.isHourlyRate ? 1 : 0,
        service_code: randomInt(100_000, 1_000_000),
        reservation_dt: reservationDt,
        pickup_lat: pickup.latitude,
        pickup_lng: pickup.longitude,
        dest_lat: destination?.latitude ?? directDrop?.[0] ?? null,
        dest_lng: destination?.longitude ?? directDrop?.[1] ?? null,
        car_from_lat: car?.latitude ?? null,
        car_from_lng: car?.longitude ?? null,
        created_at: now,
        assigned_at: direct ? now : null,
        arrival_at: direct ? now : null,
        started_at: direct ? now : null,
      });
      const tripId = Number(result.lastInsertRowid);
      let pointId = Number(
        this.db.prepare("SELECT value FROM meta WHERE key = 'point_seq'").pluck().get() ?? 0,
      );
      let optionId = Number(
        this.db.prepare("SELECT value FROM meta WHERE key = 'option_seq'").pluck().get() ?? 0,
      );
      const stored: ServiceInfoBody = {
        ...body,
        id: tripId,
        carId: car?.id ?? null,
        driverId: driver?.id ?? null,
        serviceCode: 0,
        servicePoints: points.map((p) => {
          const zone = p.type === 1 ? undefined : p === pickup || p.type === 4 ? pickupZone : destZone;
          return {
            ...p,
            id: ++pointId,
            serviceInfoId: tripId,
            zoneId: zone ? zone.id : null,
            zoneName: zone ? zone.description : p.zoneName,
          };
        }),
        serviceInfoOptions: body.serviceInfoOptions.map((o) => ({
          ...o,
          id: ++optionId,
          serviceInfoId: tripId,
        })),
      };
      const trip = this.get(tripId) as TripRow;
      stored.serviceCode = trip.service_code;
      this.db.prepare('UPDATE trips SET record = ? WHERE id = ?').run(JSON.stringify(stored), tripId);
      const upsert = this.db.prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      );
      upsert.run('point_seq', String(pointId));
      upsert.run('option_seq', String(optionId));
      return tripId;
    })();
    if (car) this.moveCar(car.id, [pickup.latitude, pickup.longitude]);
    return this.emitChange('created', id);
  }

  // ---- dispatch -------------------------------------------------------------------------------

  /**
   * Whether the driver is engaged now: on the way to a pick-up or on a trip. A confirmed reservation
   * that is not due yet does not hold its driver.
   */
  driverBusy(driverId: number, exceptTripId = 0): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM trips WHERE driver_id = ? AND id <> ?
           AND (status IN (3, 5) OR (status = 2 AND (is_reservation = 0 OR due = 1)))`,
      )
      .get(driverId, exceptTripId);
    return row !== undefined;
  }

  /** A driver free to take a booked trip, nearest to the pick-up first. */
  freeDriver(near: LatLng): DriverRow | undefined {
    const drivers = this.db
      .prepare('SELECT * FROM drivers WHERE dispatchable = 1 AND is_blocked = 0 AND car_id IS NOT NULL')
      .all() as DriverRow[];
    const free = drivers.filter((d) => !this.driverBusy(d.id));
    const distance = (d: DriverRow) => {
      const car = this.car(d.car_id);
      return car ? metres(near, [car.latitude, car.longitude]) : Number.POSITIVE_INFINITY;
    };
    return free.sort((a, b) => distance(a) - distance(b))[0];
  }

  private requireStatus(trip: TripRow, allowed: number[], action: string): void {
    if (!allowed.includes(trip.status)) {
      throw new BadRequest(`Service ${trip.id} cannot be ${action} in status ${trip.status}`);
    }
  }

  /**
   * A driver takes the trip: a trip for now is assigned and the car sets off; a reservation is
   * confirmed (the car sets off when it becomes due).
   */
  assign(id: number, opts: { driverId?: number; etaMs?: number } = {}): TripRow {
    const trip = this.get(id);
    if (!trip) throw new BadRequest(`Unknown service ${id}`);
    this.requireStatus(trip, [Status.waiting], 'assigned');
    const driver =
      opts.driverId !== undefined
        ? this.driver(opts.driverId)
        : this.freeDriver([trip.pickup_lat, trip.pickup_lng]);
    if (!driver)
      throw new BadRequest(
        opts.driverId !== undefined ? `Unknown driver ${opts.driverId}` : 'No free driver',
      );
    if (driver.is_blocked === 1) throw new BadRequest(`Driver ${driver.id} is blocked`);
    // A driver on a trip now may still confirm a reservation for later.
    if (trip.is_reservation === 0 && this.driverBusy(driver.id)) {
      throw new BadRequest(`Driver ${driver.id} is on another trip`);
    }
    const car = this.car(driver.car_id);
    if (!car) throw new BadRequest(`Driver ${driver.id} has no car`);
    const now = Date.now();
    const reservation = trip.is_reservation === 1;
    const eta = opts.etaMs ?? this.timings().driveToPickupMs;
    const reservedAt = this.reservationTime(trip);
    this.update(id, {
      status: Status.assigned,
      driver_id: driver.id,
      car_id: car.id,
      confirmed: reservation ? 1 : 0,
      car_from_lat: car.latitude,
      car_from_lng: car.longitude,
      assigned_at: now,
      arrival_at: reservation ? (reservedAt ?? now + eta) : now + eta,
    });
    this.patchRecord(id, { carId: car.id, driverId: driver.id, confirmationDt: localIso(now) });
    return this.emitChange(reservation ? 'confirmed' : 'assigned', id);
  }

  /** A confirmed reservation is about to start: the car sets off towards the pick-up. */
  makeDue(id: number, opts: { etaMs?: number } = {}): TripRow {
    const trip = this.get(id);
    if (!trip) throw new BadRequest(`Unknown service ${id}`);
    if (trip.is_reservation !== 1) throw new BadRequest(`Service ${id} is not a reservation`);
    this.requireStatus(trip, [Status.assigned], 'made due');
    if (trip.due === 1) throw new BadRequest(`Reservation ${id} is already due`);
    if (trip.driver_id !== null && this.driverBusy(trip.driver_id, id)) {
      throw new BadRequest(`The driver of reservation ${id} is still on another trip`);
    }
    const car = this.car(trip.car_id);
    const now = Date.now();
    this.update(id, {
      due: 1,
      car_from_lat: car?.latitude ?? trip.pickup_lat,
      car_from_lng: car?.longitude ?? trip.pickup_lng,
      assigned_at: now,
      arrival_at: now + (opts.etaMs ?? this.timings().driveToPickupMs),
    });
    return this.emitChange('due', id);
  }

  /** The driver has read the start code: the trip is under way. */
  start(id: number): TripRow {
    const trip = this.get(id);
    if (!trip) throw new BadRequest(`Unknown service ${id}`);
    this.requireStatus(trip, [Status.assigned], 'started');
    if (trip.is_reservation === 1 && trip.due !== 1) {
      throw new BadRequest(`Reservation ${id} is not due yet`);
    }
    const now = Date.now();
    const dropOff =
      trip.dest_lat !== null && trip.dest_lng !== null
        ? ([trip.dest_lat, trip.dest_lng] as LatLng)
        : this.city.pointNear([trip.pickup_lat, trip.pickup_lng], 2.5, (trip.id * 77) % 360);
    this.update(id, {
      status: Status.onRoute,
      started_at: now,
      arrival_at: Math.min(trip.arrival_at ?? now, now),
      dest_lat: dropOff[0],
      dest_lng: dropOff[1],
    });
    if (trip.car_id !== null) this.moveCar(trip.car_id, [trip.pickup_lat, trip.pickup_lng]);
    this.patchRecord(id, { arrivalDt: localIso(Math.min(trip.arrival_at ?? now, now)) });
    return this.emitChange('started', id);
  }

  /** The trip ends at its drop-off point and is priced. */
  finish(id: number): TripRow {
    const trip = this.get(id);
    if (!trip) throw new BadRequest(`Unknown service ${id}`);
    this.requireStatus(trip, [Status.onRoute, Status.direct], 'finished');
    const now = Date.now();
    let dest: LatLng;
    if (trip.dest_lat !== null && trip.dest_lng !== null) dest = [trip.dest_lat, trip.dest_lng];
    else dest = this.city.pointNear([trip.pickup_lat, trip.pickup_lng], 2.5, (trip.id * 77) % 360);
    const realMinutes = (now - (trip.started_at ?? now)) / 60_000;
    const minutes = Math.max(1, Math.round(realMinutes * this.timings().hourlyMinutesPerRealMinute));
    const totals = this.price(trip, dest, minutes);
    this.update(id, {
      status: Status.completed,
      finished_at: now,
      dest_lat: dest[0],
      dest_lng: dest[1],
      totals: JSON.stringify(totals),
    });
    if (trip.car_id !== null) this.moveCar(trip.car_id, dest);
    this.patchRecord(id, {
      serviceStatusId: Status.completed,
      fixedAmount: totals.fixedAmount,
      serviceAmount: totals.serviceAmount,
      additionalAmount: totals.additionalAmount,
      taxAmount: totals.taxAmount,
      total: totals.total,
      modifiedDt: localIso(now),
    });
    return this.emitChange('finished', id);
  }

  private price(trip: TripRow, dest: LatLng, minutes: number): Totals {
    const record = this.record(trip);
    const origin = this.city.zoneAnswer(trip.pickup_lat, trip.pickup_lng, true);
    const end = this.city.zoneAnswer(dest[0], dest[1], false);
    return priceTrip(this.db, this.city, {
      serviceInfoId: trip.id,
      originZoneId: origin.id,
      destinationZoneId: end.id,
      optionIds: record.serviceInfoOptions.map((o) => o.optionId),
      hourly: trip.is_hourly === 1,
      minutes,
      direct: trip.is_qr === 1,
      driverScore: trip.score,
    });
  }

  /** The totals of an unsaved request, as the cost preview shows them. */
  preview(body: ServiceInfoBody): Totals {
    const pickup = body.servicePoints.find((p) => p.type === 2);
    const dest = body.servicePoints.find((p) => p.type === 5);
    if (!pickup) throw new BadRequest('A trip holds a point of type 2 (pick-up)');
    const origin = this.city.zoneAnswer(pickup.latitude, pickup.longitude, true);
    const end = dest ? this.city.zoneAnswer(dest.latitude, dest.longitude, false) : undefined;
    return priceTrip(this.db, this.city, {
      serviceInfoId: body.id,
      originZoneId: origin.id,
      destinationZoneId: end ? end.id : 0,
      optionIds: body.serviceInfoOptions.map((o) => o.optionId),
      hourly: body.isHourlyRate,
      minutes: 60,
      direct: body.isQrService,
      driverScore: null,
    });
  }

  /** Cancels whatever the state (operator, system); the passenger's request goes through `cancelByClient`. */
  cancel(id: number, by: string, cancelOptionId: number | null = null): TripRow {
    const trip = this.get(id);
    if (!trip) throw new BadRequest(`Unknown service ${id}`);
    this.requireStatus(trip, ACTIVE_STATUSES, 'cancelled');
    const now = Date.now();
    this.update(id, { status: Status.canceled, canceled_at: now, cancel_option_id: cancelOptionId });
    this.patchRecord(id, {
      serviceStatusId: Status.canceled,
      canceledDt: localIso(now),
      canceledBy: by,
      canceledByType: by === 'client' ? 1 : 2,
    });
    return this.emitChange('canceled', id);
  }

  /**
   * The passenger asks to cancel. While waiting it always works; once a driver is on the way only
   * during the first half of the estimated arrival time; a reservation until it is due.
   */
  cancelByClient(id: number, clientId: number, cancelOptionId: number): number {
    const trip = this.get(id);
    if (!trip || trip.client_id !== clientId) return CancelCode.notFound;
    const known = this.db.prepare('SELECT 1 FROM cancel_options WHERE id = ?').get(cancelOptionId);
    if (!known) return CancelCode.internalError;
    if (trip.status === Status.waiting) {
      this.cancel(id, 'client', cancelOptionId);
      return CancelCode.canceled;
    }
    if (trip.status !== Status.assigned || trip.is_qr === 1) return CancelCode.notPossible;
    if (trip.is_reservation === 1 && trip.due !== 1) {
      this.cancel(id, 'client', cancelOptionId);
      return CancelCode.canceled;
    }
    const assignedAt = trip.assigned_at ?? Date.now();
    const arrivalAt = trip.arrival_at ?? assignedAt;
    if (Date.now() >= assignedAt + (arrivalAt - assignedAt) / 2) return CancelCode.tooLate;
    this.cancel(id, 'client', cancelOptionId);
    return CancelCode.canceled;
  }

  rate(id: number, clientId: number, score: number, comment: string): TripRow {
    const trip = this.ofClient(id, clientId);
    if (trip.status !== Status.completed) throw new BadRequest(`Service ${id} is not completed`);
    if (score < 1 || score > 5) throw new BadRequest('score must be between 1 and 5');
    this.update(id, { score, score_comment: comment });
    this.patchRecord(id, { driverScore: score, driverComment: comment });
    // The driver's average follows the new rating.
    if (trip.driver_id !== null) {
      const avg = this.db
        .prepare('SELECT AVG(score) FROM trips WHERE driver_id = ? AND score IS NOT NULL')
        .pluck()
        .get(trip.driver_id) as number;
      this.db
        .prepare('UPDATE drivers SET score = ? WHERE id = ?')
        .run(Math.round(avg * 10) / 10, trip.driver_id);
    }
    return this.emitChange('rated', id);
  }

  private patchRecord(id: number, fields: Partial<ServiceInfoBody>): void {
    const trip = this.get(id);
    if (!trip) return;
    const record = { ...this.record(trip), ...fields };
    this.db.prepare('UPDATE trips SET record = ? WHERE id = ?').run(JSON.stringify(record), id);
  }

  moveCar(carId: number, at: LatLng): void {
    this.db
      .prepare('UPDATE cars SET latitude = ?, longitude = ?, position_at = ? WHERE id = ?')
      .run(at[0], at[1], localIso(Date.now()), carId);
  }

  // ---- where things are -----------------------------------------------------------------------

  /** Where the trip's car is now: on its way to the pick-up, at it, or along the trip. */
  carPosition(trip: TripRow, now = Date.now()): LatLng | undefined {
    const car = this.car(trip.car_id);
    if (!car) return undefined;
    const lerp = (a: LatLng, b: LatLng, f: number): LatLng => {
      const t = Math.min(1, Math.max(0, f));
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    };
    const pickup: LatLng = [trip.pickup_lat, trip.pickup_lng];
    const moving = trip.is_reservation === 0 || trip.due === 1;
    if (
      trip.status === Status.assigned &&
      moving &&
      trip.car_from_lat !== null &&
      trip.car_from_lng !== null
    ) {
      const from = trip.assigned_at ?? now;
      const to = trip.arrival_at ?? now;
      const f = to > from ? (now - from) / (to - from) : 1;
      return lerp([trip.car_from_lat, trip.car_from_lng], pickup, f);
    }
    if ((trip.status === Status.onRoute || trip.status === Status.direct) && trip.dest_lat !== null) {
      const from = trip.started_at ?? now;
      const f = (now - from) / Math.max(1, this.timings().tripDurationMs);
      return lerp(pickup, [trip.dest_lat, trip.dest_lng ?? trip.pickup_lng], f);
    }
    return [car.latitude, car.longitude];
  }

  /** Puts the car at a fraction of its current leg by moving the leg's clock (manual driving). */
  moveAlong(id: number, progress: number): TripRow {
    const trip = this.get(id);
    if (!trip) throw new BadRequest(`Unknown service ${id}`);
    const now = Date.now();
    const p = Math.min(1, Math.max(0, progress));
    if (trip.status === Status.assigned) {
      const length = Math.max(1, (trip.arrival_at ?? now) - (trip.assigned_at ?? now));
      this.update(id, { assigned_at: now - p * length, arrival_at: now + (1 - p) * length });
    } else if (trip.status === Status.onRoute || trip.status === Status.direct) {
      this.update(id, { started_at: now - p * this.timings().tripDurationMs });
    } else {
      throw new BadRequest(`The car of service ${id} is not moving in status ${trip.status}`);
    }
    const moved = this.get(id) as TripRow;
    const at = this.carPosition(moved, now);
    if (at && moved.car_id !== null) this.moveCar(moved.car_id, at);
    return moved;
  }

  /** Whether the car has reached the pick-up point. */
  arrived(trip: TripRow, now = Date.now()): boolean {
    return trip.status === Status.assigned && trip.arrival_at !== null && now >= trip.arrival_at;
  }

  // ---- answers about state ---------------------------------------------------------------------

  /** The client's current trip: a trip for now in progress, else a reservation that is due or running. */
  currentTrip(clientId: number): TripRow | undefined {
    const active = this.activeTrips(clientId);
    return active.find((t) => t.is_reservation === 0) ?? active.find((t) => this.isRunningReservation(t));
  }

  /** The waiting screen's question: 0 still searching, 1 a driver took it, -1 nothing to wait for. */
  lookup(trip: TripRow): number {
    if (trip.status === Status.waiting) return 0;
    if (trip.status === Status.assigned || trip.status === Status.onRoute || trip.status === Status.direct)
      return 1;
    return -1;
  }

  /** Whether a reservation can be opened: 20 confirmed, 30 about to start, 10 not yet confirmed, 40 over. */
  viewCode(trip: TripRow): number {
    if (trip.status === Status.assigned && trip.due === 1) return 30;
    if (trip.status === Status.assigned) return 20;
    if (trip.status === Status.waiting) return 10;
    return 40;
  }
}
