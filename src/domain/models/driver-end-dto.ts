import { type JsonObject, reader } from './json-reader';
import { readTripAmounts, type TripAmounts, tripAmountsJson } from './trip-amounts';

/** The totals of a trip with the fare zones of its two ends (a preview or a finished trip). */
export interface DriverEndDto extends TripAmounts {
  driverScore?: number;
  clientScore?: number;
  /** No fare could be determined: no amount is shown. */
  isForced: boolean;
}

export const DriverEndDto = {
  fromJson(json: unknown): DriverEndDto {
    const r = reader(json, 'DriverEndDto');
    return {
      ...readTripAmounts(r),
      driverScore: r.optionalReal('driverScore'),
      clientScore: r.optionalReal('clientScore'),
      isForced: r.bool('isForced'),
    };
  },
  toJson(d: DriverEndDto): JsonObject {
    return {
      ...tripAmountsJson(d),
      driverScore: d.driverScore ?? null,
      clientScore: d.clientScore ?? null,
      isForced: d.isForced,
    };
  },
};
