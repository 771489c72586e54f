/*
 * Turns database rows, trip bodies and totals into the plain objects the API answers with.
 * Amounts, scores and coordinates go through real, and SQLite's 0 and 1 flags become booleans by
 * comparison with 1. Builders that need a driver, car or position look them up through Trips; some
 * answer undefined when one is missing, and the caller decides what that means. The builder for
 * charged extras queries the option tables itself.
 */
import type { ServiceInfoBody } from '../contract/shapes';
import type { Db } from '../db/database';
import type { Totals } from '../trips/pricing';
import { type ClientRow, STATUS_NAMES, Status, type TripRow } from '../trips/rows';
import type { Trips } from '../trips/trips';
import { real } from '../util/json';
import { localIso } from '../util/time';

/** The answer records of the main API, built from rows, with keys in the documented order. */

/**
 * The client record. Its issued tokens are the secret half of its credentials: they are never sent
 * back (the app keeps the one it was given at sign-up), so the list is null.
 */
export function clientRecord(c: ClientRow) {
  // pwd keeps its key but is null whatever the row holds, so nothing stored as a password is sent
  // back.
  return {
    id: c.id,
    name: c.name,
    lastName: c.last_name,
    phoneCode: c.phone_code,
    phone: c.phone,
    email: c.email,
    pwd: null,
    dateCreated: c.date_created,
    dateEdited: c.date_edited,
    firebaseToken: c.firebase_token,
    comment: c.comment,
    isActive: c.is_active === 1,
    score: real(c.score),
    isBanned: c.is_banned === 1,
    photoUrl: c.photo_url,
    photoFileName: c.photo_file_name,
    clientTokens: null,
  };
}

/**
 * Keeps null apart from zero: a null score stays null, while a score of 0 still goes through real
 * as a number.
 */
const realOrNull = (n: number | null) => (n === null ? null : real(n));

/**
 * Copies key by key instead of spreading, so a field added to ServiceInfoBody is not answered
 * until it is listed here. Keys must match the shape letter for letter, jodDt and resevationDt
 * included.
 */
export function serviceInfoRecord(s: ServiceInfoBody) {
  return {
    id: s.id,
    clientId: s.clientId,
    carId: s.carId,
    driverId: s.driverId,
    serviceStatusId: s.serviceStatusId,
    paymentTypeId: s.paymentTypeId,
    createdDt: s.createdDt,
    modifiedDt: s.modifiedDt,
    createdBy: s.createdBy,
    modifiedBy: s.modifiedBy,
    comment: s.comment,
    fixedAmount: real(s.fixedAmount),
    serviceAmount: realOrNull(s.serviceAmount),
    additionalAmount: real(s.additionalAmount),
    discount: real(s.discount),
    taxAmount: real(s.taxAmount),
    total: real(s.total),
    driverScore: realOrNull(s.driverScore),
    driverComment: s.driverComment,
    clientScore: realOrNull(s.clientScore),
    clientComment: s.clientComment,
    isReservation: s.isReservation,
    arrivalDt: s.arrivalDt,
    incidenceId: s.incidenceId,
    confirmationDt: s.confirmationDt,
    isHourlyRate: s.isHourlyRate,
    isQrService: s.isQrService,
    address: s.address,
    canceledDt: s.canceledDt,
    canceledBy: s.canceledBy,
    canceledByType: s.canceledByType,
    serviceCode: s.serviceCode,
    isThirdParty: s.isThirdParty,
    requestCode: s.requestCode,
    addressDestination: s.addressDestination,
    serviceInfoOptions: s.serviceInfoOptions.map((o) => ({
      id: o.id,
      serviceInfoId: o.serviceInfoId,
      optionId: o.optionId,
      price: real(o.price),
      textvalue: o.textvalue,
      numberValue: realOrNull(o.numberValue),
      bitValue: o.bitValue,
    })),
    servicePoints: s.servicePoints.map((p) => ({
      id: p.id,
      serviceInfoId: p.serviceInfoId,
      createdDt: p.createdDt,
      latitude: real(p.latitude),
      longitude: real(p.longitude),
      zoneId: p.zoneId,
      type: p.type,
      resevationDt: p.resevationDt,
      jodDt: p.jodDt,
      zoneName: p.zoneName,
    })),
  };
}

export function currentStatus(t: TripRow) {
  return { serviceInfoStatusId: t.status, isQrService: t.is_qr === 1, isThirdParty: t.is_third_party === 1 };
}

/**
 * Without a trip the answer is still a full record, with status 0 and id 0, so a caller gets the
 * same keys either way. A status with no entry in STATUS_NAMES gets a blank name.
 */
export function situationRecord(t: TripRow | undefined) {
  if (!t)
    return { status: 0, name: STATUS_NAMES[0], serviceInfoId: 0, isReservation: false, isThirdParty: false };
  return {
    status: t.status,
    name: STATUS_NAMES[t.status] ?? '',
    serviceInfoId: t.id,
    isReservation: t.is_reservation === 1,
    isThirdParty: t.is_third_party === 1,
  };
}

/**
 * Joins the two parts as they are, so the slash between them has to come from one of them.
 */
export function mediaUrl(platformUrl: string, path: string): string {
  return path === '' ? '' : `${platformUrl}${path}`;
}

export function driverStartRecord(trips: Trips, t: TripRow, platformUrl: string) {
  const driver = trips.driver(t.driver_id);
  const car = trips.car(t.car_id);
  // Both must be known, or there is no record at all; the driver confirmation handler turns that
  // undefined into a bad request.
  if (!driver || !car) return undefined;
  // activeServiceType tests the QR flag first: a trip with both flags set gives 3, a reservation
  // alone gives 2 and any other trip gives 1.
  return {
    serviceInfoId: t.id,
    driverId: driver.id,
    carId: car.id,
    name: driver.name,
    lastName: driver.last_name,
    score: real(driver.score),
    carNumber: car.number,
    photoDriver: mediaUrl(platformUrl, driver.photo),
    photoCar: mediaUrl(platformUrl, car.photo),
    arrivalTime: t.arrival_at !== null ? localIso(t.arrival_at) : null,
    confirmationTime: t.assigned_at !== null ? localIso(t.assigned_at) : null,
    reservationDt: t.reservation_dt,
    activeServiceType: t.is_qr === 1 ? 3 : t.is_reservation === 1 ? 2 : 1,
    chargeQl: driver.charge_ql === 1,
    carInfo: { plate: car.plate, color: car.color, carModel: car.model, year: car.year },
    serviceCode: t.service_code,
    isQrService: t.is_qr === 1,
    isReservation: t.is_reservation === 1,
    isThirdParty: t.is_third_party === 1,
  };
}

/** The record of a taxi found by its QR code, before any trip exists. */
export function driverOfTaxiRecord(trips: Trips, driverId: number, carId: number, platformUrl: string) {
  const driver = trips.driver(driverId);
  const car = trips.car(carId);
  if (!driver || !car) return undefined;
  // Has the same keys as driverStartRecord, since the QR start handler answers with either one.
  // With no trip yet, the service id and code are 0 and the times null; type 3 agrees with what a
  // QR trip gets there.
  return {
    serviceInfoId: 0,
    driverId: driver.id,
    carId: car.id,
    name: driver.name,
    lastName: driver.last_name,
    score: real(driver.score),
    carNumber: car.number,
    photoDriver: mediaUrl(platformUrl, driver.photo),
    photoCar: mediaUrl(platformUrl, car.photo),
    arrivalTime: null,
    confirmationTime: null,
    reservationDt: null,
    activeServiceType: 3,
    chargeQl: driver.charge_ql === 1,
    carInfo: { plate: car.plate, color: car.color, carModel: car.model, year: car.year },
    serviceCode: 0,
    isQrService: true,
    isReservation: false,
    isThirdParty: false,
  };
}

export function carMarkerRecord(trips: Trips, t: TripRow, platformUrl: string) {
  const driver = trips.driver(t.driver_id);
  const car = trips.car(t.car_id);
  const at = trips.carPosition(t);
  if (!driver || !car || !at) return undefined;
  // createdDt is the moment of this answer, not of the trip. onService is true only for onRoute
  // and direct, so a trip that is still assigned shows false.
  return {
    driverId: driver.id,
    carId: car.id,
    latitude: real(at[0]),
    longitude: real(at[1]),
    createdDt: localIso(Date.now()),
    name: `${driver.name} ${driver.last_name}`,
    driverLicense: driver.license,
    carBrandName: car.brand,
    carModelName: car.model,
    carColor: car.color ?? '',
    year: car.year,
    carNumber: car.number,
    driverImg: driver.photo === '' ? null : mediaUrl(platformUrl, driver.photo),
    carImg: mediaUrl(platformUrl, car.photo),
    onService: t.status === Status.onRoute || t.status === Status.direct,
  };
}

export function driverEndRecord(t: Totals) {
  return {
    serviceInfoId: t.serviceInfoId,
    total: real(t.total),
    zoneStart: t.zoneStart,
    zoneEnd: t.zoneEnd,
    fixedAmount: real(t.fixedAmount),
    serviceAmount: real(t.serviceAmount),
    additionalAmount: real(t.additionalAmount),
    taxAmount: real(t.taxAmount),
    directService: t.directService,
    minutesElapsed: t.minutesElapsed,
    isHourlyRate: t.isHourlyRate,
    driverScore: realOrNull(t.driverScore),
    clientScore: realOrNull(t.clientScore),
    isForced: t.isForced,
  };
}

/** The extras charged for a list of option ids, grouped by extra in the catalogue's order. */
export function additionalCostRecords(db: Db, optionIds: number[], lang: 'es' | 'en' = 'es') {
  if (optionIds.length === 0) return [];
  // One placeholder is written per id, so three ids give ?,?,? and the values are bound, not
  // spliced into the SQL. The join drops an option whose extra does not exist, and IN returns an
  // option once even when its id is repeated.
  const rows = db
    .prepare(
      `SELECT a.id AS aid, a.type, a.name_es AS a_es, a.name_en AS a_en, a.sort AS asort,
              o.id AS oid, o.name_es AS o_es, o.name_en AS o_en, o.description_es AS d_es, o.description_en AS d_en
       FROM options o JOIN additionals a ON a.id = o.additional_id
       WHERE o.id IN (${optionIds.map(() => '?').join(',')})`,
    )
    .all(...optionIds) as {
    aid: number;
    type: number;
    a_es: string;
    a_en: string;
    asort: number;
    oid: number;
    o_es: string;
    o_en: string;
    d_es: string;
    d_en: string;
  }[];
  const byExtra = new Map<
    number,
    { sort: number; record: { id: number; name: string; type: number; additionalCost: unknown[] } }
  >();
  // Walks the ids rather than the rows, because the query promises no order. Options within an
  // extra therefore follow the caller's order, an id without a row is skipped, and a repeated id
  // is listed again.
  for (const id of optionIds) {
    const row = rows.find((r) => r.oid === id);
    if (!row) continue;
    let entry = byExtra.get(row.aid);
    if (!entry) {
      entry = {
        sort: row.asort,
        record: {
          id: row.aid,
          name: lang === 'es' ? row.a_es : row.a_en,
          type: row.type,
          additionalCost: [],
        },
      };
      byExtra.set(row.aid, entry);
    }
    entry.record.additionalCost.push({
      optionId: row.oid,
      optionName: lang === 'es' ? row.o_es : row.o_en,
      optionDescription: lang === 'es' ? row.d_es : row.d_en,
    });
  }
  // For ids 7, 3, 8, where 7 and 8 belong to an extra with sort 2 and 3 to one with sort 1, this
  // gives two records: first the one holding 3, then the one holding 7 and 8.
  return [...byExtra.values()].sort((a, b) => a.sort - b.sort).map((e) => e.record);
}

export function serviceCompletedRecord(trips: Trips, t: TripRow, totals: Totals, platformUrl: string) {
  const driver = trips.driver(t.driver_id);
  const car = trips.car(t.car_id);
  // Unlike in driverStartRecord, a missing driver or car does not stop this record: the texts fall
  // back to blanks and the score to 0. The amounts come from the totals passed in, not from the
  // trip row.
  return {
    serviceInfoId: t.id,
    total: real(totals.total),
    zoneStart: totals.zoneStart,
    zoneEnd: totals.zoneEnd,
    fixedAmount: real(totals.fixedAmount),
    serviceAmount: real(totals.serviceAmount),
    additionalAmount: real(totals.additionalAmount),
    taxAmount: real(totals.taxAmount),
    directService: totals.directService,
    minutesElapsed: totals.minutesElapsed,
    isHourlyRate: totals.isHourlyRate,
    driverName: driver ? `${driver.name} ${driver.last_name}` : '',
    score: real(driver?.score ?? 0),
    taxiNumber: car?.number ?? '',
    photoDriver: driver ? mediaUrl(platformUrl, driver.photo) : '',
  };
}
