import { type JsonObject, reader } from './json-reader';

/** The totals of a trip with the fare zones of its two ends (a preview or a finished trip). */
export interface DriverEndDto {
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
  driverScore?: number;
  clientScore?: number;
  /** No fare could be determined: no amount is shown. */
  isForced: boolean;
}

export const DriverEndDto = {
  fromJson(json: unknown): DriverEndDto {
    const r = reader(json, 'DriverEndDto');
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
      driverScore: r.optionalReal('driverScore'),
      clientScore: r.optionalReal('clientScore'),
      isForced: r.bool('isForced'),
    };
  },
  toJson(d: DriverEndDto): JsonObject {
    return {
      serviceInfoId: d.serviceInfoId,
      total: d.total,
      zoneStart: d.zoneStart,
      zoneEnd: d.zoneEnd,
      fixedAmount: d.fixedAmount,
      serviceAmount: d.serviceAmount,
      additionalAmount: d.additionalAmount,
      taxAmount: d.taxAmount,
      directService: d.directService,
      minutesElapsed: d.minutesElapsed,
      isHourlyRate: d.isHourlyRate,
      driverScore: d.driverScore ?? null,
      clientScore: d.clientScore ?? null,
      isForced: d.isForced,
    };
  },
};
