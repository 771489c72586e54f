import type { Db } from '../db/database';
import { cents } from '../util/json';
import type { City } from '../world/city';

/** Totals of a trip: the company's fee, the ride by zones or by time, and the extras chosen. */

export interface Totals {
  serviceInfoId: number;
  total: number;
  zoneStart: string;
  zoneEnd: string;
  fixedAmount: number;
  serviceAmount: number;
  additionalAmount: number;
  taxAmount: number;
  directService: boolean;
  minutesElapsed: number;
  isHourlyRate: boolean;
  driverScore: number | null;
  clientScore: number | null;
  isForced: boolean;
}

export interface PriceRequest {
  serviceInfoId: number;
  originZoneId: number;
  /** 0 when the trip has no destination zone. */
  destinationZoneId: number;
  optionIds: number[];
  hourly: boolean;
  minutes: number;
  direct: boolean;
  driverScore: number | null;
}

export function appPrice(db: Db, id: number): number {
  const price = db.prepare('SELECT price FROM prices WHERE id = ?').pluck().get(id) as number | undefined;
  return price ?? 0;
}

export function optionsCost(db: Db, optionIds: number[]): number {
  const price = db.prepare('SELECT price FROM options WHERE id = ?').pluck();
  return optionIds.reduce((sum, id) => sum + ((price.get(id) as number | undefined) ?? 0), 0);
}

export function priceTrip(db: Db, city: City, req: PriceRequest): Totals {
  const origin = city.zoneById(req.originZoneId);
  const destination = city.zoneById(req.destinationZoneId);
  const fixedAmount = appPrice(db, 1);
  const additionalAmount = optionsCost(db, req.optionIds);
  let serviceAmount = 0;
  let isForced = false;
  if (req.hourly) {
    serviceAmount = appPrice(db, 2) + Math.max(0, req.minutes - 60) * appPrice(db, 3);
  } else {
    const fare = origin && destination ? city.fare(origin.id, destination.id) : undefined;
    if (fare === undefined) isForced = true;
    else serviceAmount = fare;
  }
  return {
    serviceInfoId: req.serviceInfoId,
    total: isForced ? 0 : cents(fixedAmount + serviceAmount + additionalAmount),
    zoneStart: origin?.name ?? '',
    zoneEnd: destination?.name ?? '',
    fixedAmount,
    serviceAmount,
    additionalAmount,
    taxAmount: 0,
    directService: req.direct,
    minutesElapsed: req.hourly ? req.minutes : 0,
    isHourlyRate: req.hourly,
    driverScore: req.driverScore,
    clientScore: null,
    isForced,
  };
}
