import { type JsonObject, reader } from './json-reader';
import { readTripAmounts, type TripAmounts, tripAmountsJson } from './trip-amounts';

/** The summary of one completed trip. */
export interface ServiceCompletedDto extends TripAmounts {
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
      ...readTripAmounts(r),
      driverName: r.string('driverName'),
      score: r.real('score'),
      taxiNumber: r.string('taxiNumber'),
      photoDriver: r.string('photoDriver'),
    };
  },
  toJson(s: ServiceCompletedDto): JsonObject {
    return {
      ...tripAmountsJson(s),
      driverName: s.driverName,
      score: s.score,
      taxiNumber: s.taxiNumber,
      photoDriver: s.photoDriver,
    };
  },
};
