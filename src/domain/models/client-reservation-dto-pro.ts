/*
 * Holds a reservation in its display form and converts it to and from JSON. Weekday and status are
 * finished texts, so a change of language means building the objects again from the backend's
 * rows.
 */
import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/** A reservation ready for the list: names in the current language and the status colour ("#RRGGBB"). */
export interface ClientReservationDtoPro {
  serviceInfoId: number;
  /**
   * May be absent, so the list must cope with a reservation that has no taxi number.
   */
  taxiNumber?: string;
  reservationDt: Date;
  weekDayName: string;
  statusName: string;
  statusColor: string;
}

export const ClientReservationDtoPro = {
  fromJson(json: unknown): ClientReservationDtoPro {
    const r = reader(json, 'ClientReservationDtoPro');
    return {
      serviceInfoId: r.int('serviceInfoId'),
      taxiNumber: r.optionalString('taxiNumber'),
      reservationDt: r.dateTime('reservationDt'),
      weekDayName: r.string('weekDayName'),
      statusName: r.string('statusName'),
      statusColor: r.string('statusColor'),
    };
  },
  // The date is the one member that needs converting, through writeDateTime; a missing taxi number
  // becomes null.
  toJson(c: ClientReservationDtoPro): JsonObject {
    return {
      serviceInfoId: c.serviceInfoId,
      taxiNumber: c.taxiNumber ?? null,
      reservationDt: writeDateTime(c.reservationDt),
      weekDayName: c.weekDayName,
      statusName: c.statusName,
      statusColor: c.statusColor,
    };
  },
};
