import type { ServiceInfoBody } from '../contract/shapes';
import type { Db } from '../db/database';
import { localIso } from '../util/time';
import type { City, LatLng } from '../world/city';

/**
 * A trip request as the app would send it, for trips the operator or a test books directly
 * (the control API): the same record goes through the same checks as the app's.
 */

export interface BookingPlan {
  clientId: number;
  createdBy: string;
  pickup: LatLng;
  destination?: LatLng;
  /** Local ISO date-time of the pick-up: a reservation. */
  reservationAt?: string;
  thirdParty?: boolean;
  hourly?: boolean;
  optionIds: number[];
  comment?: string;
}

export function bookingRequest(db: Db, city: City, booking: BookingPlan): ServiceInfoBody {
  const now = localIso(Date.now());
  const address = (at: LatLng) => {
    const a = city.address(at[0], at[1]);
    return a ? city.formatAddress(a) : 'Desconocido';
  };
  const zone = (at: LatLng, isOrigin: boolean) => city.zoneAnswer(at[0], at[1], isOrigin);
  const point = (
    type: number,
    at: LatLng,
    isOrigin: boolean | undefined,
    reservation: string | null = null,
  ) => {
    const z = isOrigin === undefined ? undefined : zone(at, isOrigin);
    return {
      id: 0,
      serviceInfoId: 0,
      createdDt: now,
      latitude: at[0],
      longitude: at[1],
      zoneId: z ? z.id : null,
      type,
      resevationDt: reservation,
      jodDt: now,
      zoneName: z ? z.description : '',
    };
  };
  const price = db.prepare('SELECT price FROM options WHERE id = ?').pluck();
  const points = [
    point(1, booking.pickup, undefined),
    point(2, booking.pickup, true, booking.reservationAt ?? null),
  ];
  if (booking.destination && !booking.hourly) points.push(point(5, booking.destination, false));
  return {
    id: 0,
    clientId: booking.clientId,
    carId: null,
    driverId: null,
    serviceStatusId: 1,
    paymentTypeId: 1,
    createdDt: now,
    modifiedDt: null,
    createdBy: booking.createdBy,
    modifiedBy: null,
    comment: booking.comment ?? null,
    fixedAmount: 0,
    serviceAmount: 0,
    additionalAmount: 0,
    discount: 0,
    taxAmount: 0,
    total: 0,
    driverScore: null,
    driverComment: null,
    clientScore: null,
    clientComment: null,
    isReservation: booking.reservationAt !== undefined,
    arrivalDt: null,
    incidenceId: null,
    confirmationDt: null,
    isHourlyRate: booking.hourly ?? false,
    isQrService: false,
    address: address(booking.pickup),
    canceledDt: null,
    canceledBy: null,
    canceledByType: null,
    serviceCode: 0,
    isThirdParty: booking.thirdParty ?? false,
    requestCode: true,
    addressDestination: booking.destination ? address(booking.destination) : '',
    serviceInfoOptions: booking.optionIds.map((optionId) => ({
      id: 0,
      serviceInfoId: 0,
      optionId,
      price: (price.get(optionId) as number | undefined) ?? 0,
      textvalue: '',
      numberValue: null,
      bitValue:
        (db
          .prepare('SELECT a.type FROM options o JOIN additionals a ON a.id = o.additional_id WHERE o.id = ?')
          .pluck()
          .get(optionId) as number | undefined) === 5
          ? true
          : null,
    })),
    servicePoints: points,
  };
}
