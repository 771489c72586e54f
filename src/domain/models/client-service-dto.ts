import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/**
 * One earlier trip as the lists show it. `statusName` and `statusColor` ("#RRGGBB") are filled by
 * the repository and never travel in JSON.
 */
export interface ClientServiceDto {
  serviceInfoId: number;
  serviceStatusId: number;
  taxiNumber?: string;
  jobDt: Date;
  statusName?: string;
  statusColor?: string;
}

export const ClientServiceDto = {
  fromJson(json: unknown): ClientServiceDto {
    const r = reader(json, 'ClientServiceDto');
    return {
      serviceInfoId: r.int('serviceInfoId'),
      serviceStatusId: r.int('serviceStatusId'),
      taxiNumber: r.optionalString('taxiNumber'),
      jobDt: r.dateTime('jobDt'),
    };
  },
  toJson(c: ClientServiceDto): JsonObject {
    return {
      serviceInfoId: c.serviceInfoId,
      serviceStatusId: c.serviceStatusId,
      taxiNumber: c.taxiNumber ?? null,
      jobDt: writeDateTime(c.jobDt),
    };
  },
};
