import type { Handler } from '../http/contract-server';
import { BadRequest } from '../http/errors';
import { Status } from '../trips/rows';
import { serviceCompletedRecord } from './records';
import type { ApiScope } from './scope';

/** History: reservations and their view check, past and third-party trips, a completed trip. */
export function historyHandlers(scope: ApiScope): Record<string, Handler> {
  const { ctx } = scope;
  const { trips } = ctx;
  return {
    getReservationList: (call) => {
      const c = scope.ownClient(call);
      return trips
        .list({ clientId: c.id, statuses: [Status.waiting, Status.assigned] })
        .filter((t) => t.is_reservation === 1)
        .sort((a, b) => (a.reservation_dt ?? '').localeCompare(b.reservation_dt ?? ''))
        .map((t) => ({
          serviceInfoId: t.id,
          serviceStatusId: t.status,
          taxiNumber: trips.car(t.car_id)?.number ?? null,
          reservationDt: t.reservation_dt,
        }));
    },
    checkReservationView: (call) => {
      const trip = trips.ofClient(scope.tripId(call), call.clientId);
      if (trip.is_reservation !== 1) throw new BadRequest(`Service ${trip.id} is not a reservation`);
      return { code: trips.viewCode(trip) };
    },
    getServiceList: (call) =>
      trips
        .list({ clientId: scope.ownClient(call).id })
        .filter((t) => t.is_third_party === 0)
        .map(scope.historyRow),
    getThirdPartyServices: (call) =>
      trips
        .list({ clientId: scope.ownClient(call).id })
        .filter((t) => t.is_third_party === 1)
        .map(scope.historyRow),
    getServiceCompletedInfo: (call) => {
      const id = scope.tripId(call);
      const totals = scope.totalsOf(id, call.clientId);
      return serviceCompletedRecord(trips, trips.ofClient(id, call.clientId), totals, ctx.urls.platform);
    },
  };
}
