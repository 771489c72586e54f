import { type JsonObject, reader } from './json-reader';

/** The summary of one completed trip. */
export interface ServiceCompletedDto {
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
  driverName: string;
  score: number;
  taxiNumber: string;
  /** "" when there is no photo. */
  photoDriver: string;
}

export const ServiceCompletedDto = {
  fromJson(json: unknown): ServiceCompletedDto {
    const r = reader(json, 'ServiceCompletedDto');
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
      driverName: r.string('driverName'),
      score: r.real('score'),
      taxiNumber: r.string('taxiNumber'),
      photoDriver: r.string('photoDriver'),
    };
  },
  toJson(s: ServiceCompletedDto): JsonObject {
    return {
      serviceInfoId: s.serviceInfoId,
      total: s.total,
      zoneStart: s.zoneStart,
      zoneEnd: s.zoneEnd,
      fixedAmount: s.fixedAmount,
      serviceAmount: s.serviceAmount,
      additionalAmount: s.additionalAmount,
      taxAmount: s.taxAmount,
      directService: s.directService,
      minutesElapsed: s.minutesElapsed,
      isHourlyRate: s.isHourlyRate,
      driverName: s.driverName,
      score: s.score,
      taxiNumber: s.taxiNumber,
      photoDriver: s.photoDriver,
    };
  },
};
