import type { ClientReservationDto } from '../../domain/models/client-reservation-dto';
import type { ClientReservationDtoPro } from '../../domain/models/client-reservation-dto-pro';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import type { ListWithMessage } from '../../domain/responses/list-with-message';
import { RequestResultType } from '../../domain/responses/request-result';
import { log } from '../../utils/logger';
import { nameOfStatusServiceinfo } from '../helpers/name-of-status-serviceinfo';
import { nameOfWeekDay, weekdayOf } from '../helpers/name-of-week-day';
import { statusColorOf } from '../helpers/status-color';

// What the history lists show beside the backend's records: the status's name and colour, the
// weekday of a reservation, in the passenger's language.

export const processingError = 'Processing Error';

/** Converts every item of a fetched list, keeping its order; (no list, "Processing Error") when one fails. */
export function convertList<T, R>(pair: ListWithMessage<T>, convert: (item: T) => R): ListWithMessage<R> {
  if (!pair.list)
    return pair.failure ? { ...pair, list: undefined } : { list: undefined, message: pair.message };
  try {
    return { list: pair.list.map(convert), message: '' };
  } catch (error) {
    log.debug('A history list could not be converted', error);
    return { list: undefined, message: processingError, failure: RequestResultType.error };
  }
}

/** A reservation of the list with its weekday, status name and colour. */
export function displayReservation(r: ClientReservationDto, languageCode: string): ClientReservationDtoPro {
  return {
    serviceInfoId: r.serviceInfoId,
    taxiNumber: r.taxiNumber,
    reservationDt: r.reservationDt,
    weekDayName: nameOfWeekDay(weekdayOf(r.reservationDt), languageCode),
    statusName: nameOfStatusServiceinfo(r.serviceStatusId, languageCode),
    statusColor: statusColorOf(r.serviceStatusId),
  };
}

/** A trip of the list with its status name and colour. */
export function displayTrip(s: ClientServiceDto, languageCode: string): ClientServiceDto {
  return {
    serviceInfoId: s.serviceInfoId,
    serviceStatusId: s.serviceStatusId,
    taxiNumber: s.taxiNumber,
    jobDt: s.jobDt,
    statusName: nameOfStatusServiceinfo(s.serviceStatusId, languageCode),
    statusColor: statusColorOf(s.serviceStatusId),
  };
}
