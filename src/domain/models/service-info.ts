/*
 * Carries a trip between the app and the backend: one converter turns an answer into typed values,
 * another turns them back, and a builder fills in the constant part of a trip not yet booked.
 * Options and points are converted by their own models, so a change to either shape belongs there.
 * Dates are `Date` objects in memory and leave through `writeDateTime`. An absent value is
 * `undefined` in memory and `null` in the outgoing JSON. Nothing here keeps state; each call
 * builds a new object.
 */
import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';
import { ServiceInfoOption } from './service-info-option';
import { ServicePoint } from './service-point';

/** A trip ("service") as it travels to and from the backend. */
export interface ServiceInfo {
  id: number;
  clientId: number;
  carId?: number;
  driverId?: number;
  serviceStatusId: number;
  paymentTypeId: number;
  createdDt: Date;
  modifiedDt?: Date;
  createdBy: string;
  modifiedBy?: string;
  /** The passenger's location reference for the driver. */
  comment?: string;
  fixedAmount: number;
  /**
   * Optional, yet `newRequest` sets it to 0, so a new request sends 0 here and not `null`.
   */
  serviceAmount?: number;
  additionalAmount: number;
  discount: number;
  taxAmount: number;
  total: number;
  driverScore?: number;
  driverComment?: string;
  clientScore?: number;
  clientComment?: string;
  isReservation: boolean;
  arrivalDt?: Date;
  incidenceId?: number;
  confirmationDt?: Date;
  isHourlyRate: boolean;
  isQrService: boolean;
  /** Pick-up address text. */
  address: string;
  canceledDt?: Date;
  canceledBy?: string;
  canceledByType?: number;
  serviceCode: number;
  isThirdParty: boolean;
  /** Created from the passenger app. */
  requestCode: boolean;
  addressDestination: string;
  /**
   * `newRequest` copies its input shallowly, so this array and `servicePoints` stay the caller's
   * own; changing them afterwards changes the request as well.
   */
  serviceInfoOptions: ServiceInfoOption[];
  servicePoints: ServicePoint[];
}

/**
 * Gives `null` for a missing date so that the key stays in the JSON; `JSON.stringify` would drop a
 * key holding `undefined`. A `Date` is an object and therefore truthy even at time 0, so the plain
 * truth test doesn't lose a date.
 */
const optionalDate = (d: Date | undefined) => (d ? writeDateTime(d) : null);

/** What the app chooses when it asks for a new trip; the rest of a new request is always the same. */
export type NewTripRequest = Pick<
  ServiceInfo,
  | 'clientId'
  | 'createdBy'
  | 'createdDt'
  | 'serviceStatusId'
  | 'comment'
  | 'isReservation'
  | 'isHourlyRate'
  | 'isQrService'
  | 'address'
  | 'isThirdParty'
  | 'addressDestination'
  | 'serviceInfoOptions'
  | 'servicePoints'
> &
  Partial<Pick<ServiceInfo, 'carId' | 'driverId'>>;

export const ServiceInfo = {
  /**
   * A new trip request: id 0, paid in cash (payment type 1), every amount 0 (the backend prices it),
   * a start code asked for, and none of the keys the backend fills later.
   */
  newRequest(fields: NewTripRequest): ServiceInfo {
    // `fields` is spread last, so whatever it holds wins over the constants above it.
    // `NewTripRequest` leaves those constants out, but a variable of a wider type still fits it:
    // passing a complete trip with id 12 compiles and yields id 12, not 0. Without a `carId` in
    // the input the key is absent here, and `toJson` then writes `null`.
    return {
      id: 0,
      paymentTypeId: 1,
      fixedAmount: 0,
      serviceAmount: 0,
      additionalAmount: 0,
      discount: 0,
      taxAmount: 0,
      total: 0,
      serviceCode: 0,
      requestCode: true,
      ...fields,
    };
  },
  // The choice between a plain and an `optional` reader mirrors the `?` marks of the interface;
  // change both together. The nested `fromJson` functions can be handed over without their object
  // because they don't use `this`.
  fromJson(json: unknown): ServiceInfo {
    const r = reader(json, 'ServiceInfo');
    return {
      id: r.int('id'),
      clientId: r.int('clientId'),
      carId: r.optionalInt('carId'),
      driverId: r.optionalInt('driverId'),
      serviceStatusId: r.int('serviceStatusId'),
      paymentTypeId: r.int('paymentTypeId'),
      createdDt: r.dateTime('createdDt'),
      modifiedDt: r.optionalDateTime('modifiedDt'),
      createdBy: r.string('createdBy'),
      modifiedBy: r.optionalString('modifiedBy'),
      comment: r.optionalString('comment'),
      fixedAmount: r.real('fixedAmount'),
      serviceAmount: r.optionalReal('serviceAmount'),
      additionalAmount: r.real('additionalAmount'),
      discount: r.real('discount'),
      taxAmount: r.real('taxAmount'),
      total: r.real('total'),
      driverScore: r.optionalReal('driverScore'),
      driverComment: r.optionalString('driverComment'),
      clientScore: r.optionalReal('clientScore'),
      clientComment: r.optionalString('clientComment'),
      isReservation: r.bool('isReservation'),
      arrivalDt: r.optionalDateTime('arrivalDt'),
      incidenceId: r.optionalInt('incidenceId'),
      confirmationDt: r.optionalDateTime('confirmationDt'),
      isHourlyRate: r.bool('isHourlyRate'),
      isQrService: r.bool('isQrService'),
      address: r.string('address'),
      canceledDt: r.optionalDateTime('canceledDt'),
      canceledBy: r.optionalString('canceledBy'),
      canceledByType: r.optionalInt('canceledByType'),
      serviceCode: r.int('serviceCode'),
      isThirdParty: r.bool('isThirdParty'),
      requestCode: r.bool('requestCode'),
      addressDestination: r.string('addressDestination'),
      serviceInfoOptions: r.list('serviceInfoOptions', ServiceInfoOption.fromJson),
      servicePoints: r.list('servicePoints', ServicePoint.fromJson),
    };
  },
  // `??` replaces only `undefined` and `null`, so a driver score of 0 goes out as 0 and an empty
  // comment as ""; `||` would turn both into `null`. `map` also passes an index and the array,
  // which the one-parameter `toJson` functions ignore.
  toJson(s: ServiceInfo): JsonObject {
    return {
      id: s.id,
      clientId: s.clientId,
      carId: s.carId ?? null,
      driverId: s.driverId ?? null,
      serviceStatusId: s.serviceStatusId,
      paymentTypeId: s.paymentTypeId,
      createdDt: writeDateTime(s.createdDt),
      modifiedDt: optionalDate(s.modifiedDt),
      createdBy: s.createdBy,
      modifiedBy: s.modifiedBy ?? null,
      comment: s.comment ?? null,
      fixedAmount: s.fixedAmount,
      serviceAmount: s.serviceAmount ?? null,
      additionalAmount: s.additionalAmount,
      discount: s.discount,
      taxAmount: s.taxAmount,
      total: s.total,
      driverScore: s.driverScore ?? null,
      driverComment: s.driverComment ?? null,
      clientScore: s.clientScore ?? null,
      clientComment: s.clientComment ?? null,
      isReservation: s.isReservation,
      arrivalDt: optionalDate(s.arrivalDt),
      incidenceId: s.incidenceId ?? null,
      confirmationDt: optionalDate(s.confirmationDt),
      isHourlyRate: s.isHourlyRate,
      isQrService: s.isQrService,
      address: s.address,
      canceledDt: optionalDate(s.canceledDt),
      canceledBy: s.canceledBy ?? null,
      canceledByType: s.canceledByType ?? null,
      serviceCode: s.serviceCode,
      isThirdParty: s.isThirdParty,
      requestCode: s.requestCode,
      addressDestination: s.addressDestination,
      serviceInfoOptions: s.serviceInfoOptions.map(ServiceInfoOption.toJson),
      servicePoints: s.servicePoints.map(ServicePoint.toJson),
    };
  },
};
