import type { JsonObject, JsonReader } from './json-reader';

/** A trip's amounts and the fare zones of its two ends: what its totals and its summary both carry. */
export interface TripAmounts {
  serviceInfoId: number;
  total: number;
  zoneStart: string;
  zoneEnd: string;
  fixedAmount: number;
  serviceAmount: number;
  additionalAmount: number;
  taxAmount: number;
  /** The passenger acknowledges the totals and is not asked for a rating. */
  directService: boolean;
  minutesElapsed: number;
  isHourlyRate: boolean;
}

export function readTripAmounts(r: JsonReader): TripAmounts {
  return {
    serviceInfoId: r.int('serviceInfoId'),
    total: r.real('total'),
    zoneStart: r.string('zoneStart'),
    zoneEnd: r.string('zoneEnd'),
    fixedAmount: r.real('fixedAmount'),
    serviceAmount: r.real('serviceAmount'),
    additionalAmount: r.real('additionalAmount'),
    taxAmount: r.real('taxAmount'),
    directService: r.bool('directService'),
    minutesElapsed: r.int('minutesElapsed'),
    isHourlyRate: r.bool('isHourlyRate'),
  };
}

export function tripAmountsJson(a: TripAmounts): JsonObject {
  return {
    serviceInfoId: a.serviceInfoId,
    total: a.total,
    zoneStart: a.zoneStart,
    zoneEnd: a.zoneEnd,
    fixedAmount: a.fixedAmount,
    serviceAmount: a.serviceAmount,
    additionalAmount: a.additionalAmount,
    taxAmount: a.taxAmount,
    directService: a.directService,
    minutesElapsed: a.minutesElapsed,
    isHourlyRate: a.isHourlyRate,
  };
}
