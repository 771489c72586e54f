/*
 * Converts a reservation row to and from JSON, with the status still a numeric code and no text
 * that depends on a language.
 */
import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/** One reservation as the backend lists it. */
export interface ClientReservationDto {
  serviceInfoId: number;
  /**
   * The display form has no such code, only a status name and colour.
   */
  serviceStatusId: number;
  taxiNumber?: string;
  reservationDt: Date;
}

export const ClientReservationDto = {
  fromJson(json: unknown): ClientReservationDto {
    const r = reader(json, 'ClientReservationDto');
    return {
      serviceInfoId: r.int('serviceInfoId'),
      serviceStatusId: r.int('serviceStatusId'),
      taxiNumber: r.optionalString('taxiNumber'),
      reservationDt: r.dateTime('reservationDt'),
    };
  },
  // Mirrors `fromJson`: the date is turned into text and a missing taxi number into null.
  toJson(c: ClientReservationDto): JsonObject {
    return {
      serviceInfoId: c.serviceInfoId,
      serviceStatusId: c.serviceStatusId,
      taxiNumber: c.taxiNumber ?? null,
      reservationDt: writeDateTime(c.reservationDt),
    };
  },
};
