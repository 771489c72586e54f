import { randomInt } from 'node:crypto';
import type { ServiceInfoBody } from '../contract/shapes';
import type { Db } from '../db/database';
import { DRIVER_ID_BASE } from '../db/seed';
import { companyDayAt, localIso } from '../util/time';
import type { City, LatLng } from '../world/city';
import { bookingRequest } from './booking-request';
import { priceTrip } from './pricing';
import { type CarRow, type DriverRow, Status, type TripRow } from './rows';

/**
 * A passenger's earlier trips, written straight into the trips table as the backend would hold them
 * after they happened: finished trips with their totals, cancelled ones, trips booked for someone
 * else, and reservations still to come. Nothing here raises trip events, and the trips are marked
 * seeded: no push message is sent about them and the simulator leaves them as they are (an operator
 * may still move them on through the control API, silently).
 */

export interface HistoryDeps {
  db: Db;
  city: City;
}

/** One earlier trip: when it happened (or is reserved for) and how it went. */
export interface PastTripPlan {
  /** The pick-up time, epoch milliseconds. */
  at: number;
  status: typeof Status.waiting | typeof Status.assigned | typeof Status.completed | typeof Status.canceled;
  pickup: LatLng;
  destination?: LatLng;
  /** The driver number of the seeded fleet (1…7); none for a trip nobody took. */
  driver?: number;
  reservation?: boolean;
  thirdParty?: boolean;
  /** Charged by the hour, for this many minutes. */
  hourlyMinutes?: number;
  /** Started from the taxi's QR code. */
  direct?: boolean;
  optionIds?: number[];
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Places of the seeded city the histories travel between. */
const PLACES = {
  centro: [19.4326, -99.1332],
  norte: [19.4601, -99.1401],
  sur: [19.4021, -99.1298],
  oriente: [19.4318, -99.1012],
  poniente: [19.4331, -99.1618],
} satisfies Record<string, LatLng>;

/**
 * What every new passenger has: a few trips of their own (by zones, by the hour, from a taxi's code,
 * one cancelled), two booked for someone else, and reservations in each state the list shows (one
 * waiting for a driver, one confirmed, one that took place, one cancelled). The trips still to come
 * are a few days ahead, away from the next days a passenger books for.
 */
export function standardHistory(now: number): PastTripPlan[] {
  const { centro, norte, sur, oriente, poniente } = PLACES;
  return [
    {
      at: companyDayAt(now, -15, 7, 0),
      status: Status.canceled,
      pickup: centro,
      destination: sur,
      reservation: true,
    },
    {
      at: companyDayAt(now, -12, 6, 45),
      status: Status.completed,
      pickup: poniente,
      destination: centro,
      driver: 5,
      reservation: true,
    },
    {
      at: companyDayAt(now, -9, 22, 5),
      status: Status.completed,
      pickup: centro,
      destination: oriente,
      driver: 1,
      direct: true,
    },
    {
      at: companyDayAt(now, -8, 11, 30),
      status: Status.canceled,
      pickup: sur,
      destination: centro,
      thirdParty: true,
    },
    {
      at: companyDayAt(now, -6, 17, 40),
      status: Status.completed,
      pickup: centro,
      driver: 4,
      hourlyMinutes: 45,
      optionIds: [1, 41],
    },
    {
      at: companyDayAt(now, -4, 13, 20),
      status: Status.canceled,
      pickup: norte,
      destination: centro,
      driver: 3,
    },
    {
      at: companyDayAt(now, -3, 19, 10),
      status: Status.completed,
      pickup: oriente,
      destination: centro,
      driver: 6,
      thirdParty: true,
    },
    {
      at: companyDayAt(now, -2, 8, 15),
      status: Status.completed,
      pickup: centro,
      destination: norte,
      driver: 2,
      optionIds: [1, 30, 40],
    },
    {
      at: companyDayAt(now, 3, 9, 30),
      status: Status.waiting,
      pickup: centro,
      destination: norte,
      reservation: true,
    },
    {
      at: companyDayAt(now, 5, 18, 0),
      status: Status.assigned,
      pickup: sur,
      destination: centro,
      driver: 3,
      reservation: true,
    },
  ];
}

/** `count` finished (and now and then cancelled) trips, one every few hours back from now. */
export function longHistory(now: number, count: number): PastTripPlan[] {
  const places = Object.values(PLACES);
  return Array.from({ length: count }, (_, i) => {
    const from = places[i % places.length];
    const to = places[(i + 2) % places.length];
    const canceled = i % 9 === 4;
    return {
      at: now - (count - i) * 7 * 60 * MINUTE,
      status: canceled ? Status.canceled : Status.completed,
      pickup: from,
      destination: to,
      driver: canceled ? undefined : 2 + (i % 5),
      thirdParty: false,
      optionIds: i % 3 === 0 ? [1, 40] : [1],
    };
  });
}

/** Writes the trips for the client, oldest first. Returns their ids. */
export function writeHistory(deps: HistoryDeps, clientId: number, plans: PastTripPlan[]): number[] {
  const { db } = deps;
  const client = db.prepare('SELECT name FROM clients WHERE id = ?').get(clientId) as
    | { name: string }
    | undefined;
  if (!client) throw new Error(`Unknown client ${clientId}`);
  const sorted = [...plans].sort((a, b) => a.at - b.at);
  return db.transaction(() => sorted.map((plan) => writeTrip(deps, clientId, client.name, plan)))();
}

function writeTrip(deps: HistoryDeps, clientId: number, clientName: string, plan: PastTripPlan): number {
  const { db, city } = deps;
  const driver =
    plan.driver === undefined
      ? undefined
      : (db.prepare('SELECT * FROM drivers WHERE id = ?').get(DRIVER_ID_BASE + plan.driver) as DriverRow);
  const car = driver
    ? (db.prepare('SELECT * FROM cars WHERE id = ?').get(driver.car_id) as CarRow | undefined)
    : undefined;
  const reservation = plan.reservation === true;
  const hourly = plan.hourlyMinutes !== undefined;
  const booked = bookingRequest(db, city, {
    clientId,
    createdBy: clientName,
    pickup: plan.pickup,
    destination: hourly ? undefined : plan.destination,
    reservationAt: reservation ? localIso(plan.at) : undefined,
    thirdParty: plan.thirdParty,
    hourly,
    optionIds: plan.optionIds ?? [1],
  });
  // A reservation was booked days before; a trip for now a few minutes before its pick-up.
  const createdAt = reservation ? plan.at - 4 * DAY : plan.at - 6 * MINUTE;
  const finished = plan.status === Status.completed;
  const canceled = plan.status === Status.canceled;
  const took = driver !== undefined && plan.status !== Status.waiting;
  const assignedAt = took ? (reservation ? createdAt + 15 * MINUTE : plan.at - 5 * MINUTE) : null;
  const minutes = plan.hourlyMinutes ?? 15 + (plan.at % 17);
  const finishedAt = finished ? plan.at + minutes * MINUTE : null;
  const canceledAt = canceled ? plan.at - 3 * MINUTE : null;
  const dropOff = plan.destination ?? city.pointNear(plan.pickup, 2.5, randomInt(360));

  const insert = db.prepare(
    `INSERT INTO trips (client_id, status, car_id, driver_id, is_reservation, is_third_party, is_qr, is_hourly,
      service_code, reservation_dt, confirmed, due, record, pickup_lat, pickup_lng, dest_lat, dest_lng,
      car_from_lat, car_from_lng, created_at, assigned_at, arrival_at, started_at, finished_at, canceled_at,
      cancel_option_id, totals, seeded)
     VALUES (@client_id, @status, @car_id, @driver_id, @is_reservation, @is_third_party, @is_qr, @is_hourly,
      @service_code, @reservation_dt, @confirmed, 0, '{}', @pickup_lat, @pickup_lng, @dest_lat, @dest_lng,
      @car_from_lat, @car_from_lng, @created_at, @assigned_at, @arrival_at, @started_at, @finished_at,
      @canceled_at, @cancel_option_id, NULL, 1)`,
  );
  const id = Number(
    insert.run({
      client_id: clientId,
      status: plan.status,
      car_id: took ? (car?.id ?? null) : null,
      driver_id: took ? (driver?.id ?? null) : null,
      is_reservation: reservation ? 1 : 0,
      is_third_party: plan.thirdParty ? 1 : 0,
      is_qr: plan.direct ? 1 : 0,
      is_hourly: hourly ? 1 : 0,
      service_code: randomInt(100_000, 1_000_000),
      reservation_dt: reservation ? localIso(plan.at) : null,
      confirmed: reservation && took ? 1 : 0,
      pickup_lat: plan.pickup[0],
      pickup_lng: plan.pickup[1],
      dest_lat: dropOff[0],
      dest_lng: dropOff[1],
      car_from_lat: took ? (car?.latitude ?? null) : null,
      car_from_lng: took ? (car?.longitude ?? null) : null,
      created_at: createdAt,
      assigned_at: assignedAt,
      arrival_at: took ? plan.at : null,
      started_at: finished ? plan.at : null,
      finished_at: finishedAt,
      canceled_at: canceledAt,
      cancel_option_id: canceled ? 4 : null,
    }).lastInsertRowid,
  );

  const totals = finished
    ? priceTrip(db, city, {
        serviceInfoId: id,
        originZoneId: city.zoneAnswer(plan.pickup[0], plan.pickup[1], true).id,
        destinationZoneId: hourly ? 0 : city.zoneAnswer(dropOff[0], dropOff[1], false).id,
        optionIds: plan.optionIds ?? [1],
        hourly,
        minutes,
        direct: plan.direct === true,
        driverScore: null,
      })
    : undefined;
  const trip = db.prepare('SELECT * FROM trips WHERE id = ?').get(id) as TripRow;
  const record: ServiceInfoBody = {
    ...booked,
    id,
    serviceStatusId: plan.status,
    carId: trip.car_id,
    driverId: trip.driver_id,
    createdDt: localIso(createdAt),
    isQrService: plan.direct === true,
    serviceCode: trip.service_code,
    confirmationDt: assignedAt !== null ? localIso(assignedAt) : null,
    arrivalDt: finished ? localIso(plan.at) : null,
    modifiedDt: finishedAt !== null ? localIso(finishedAt) : null,
    canceledDt: canceledAt !== null ? localIso(canceledAt) : null,
    canceledBy: canceled ? 'client' : null,
    canceledByType: canceled ? 1 : null,
    ...(totals && {
      fixedAmount: totals.fixedAmount,
      serviceAmount: totals.serviceAmount,
      additionalAmount: totals.additionalAmount,
      taxAmount: totals.taxAmount,
      total: totals.total,
    }),
    servicePoints: booked.servicePoints.map((p) => ({
      ...p,
      serviceInfoId: id,
      createdDt: localIso(createdAt),
    })),
    serviceInfoOptions: booked.serviceInfoOptions.map((o) => ({ ...o, serviceInfoId: id })),
  };
  db.prepare('UPDATE trips SET record = ?, totals = ? WHERE id = ?').run(
    JSON.stringify(record),
    totals ? JSON.stringify(totals) : null,
    id,
  );
  return id;
}

/** Removes every trip of the client and its chat: a passenger who never travelled. */
export function removeTrips(
  deps: HistoryDeps & { dropChat: (tripId: number) => void },
  clientId: number,
): number {
  const ids = deps.db.prepare('SELECT id FROM trips WHERE client_id = ?').pluck().all(clientId) as number[];
  deps.db.prepare('DELETE FROM trips WHERE client_id = ?').run(clientId);
  for (const id of ids) deps.dropChat(id);
  return ids.length;
}
