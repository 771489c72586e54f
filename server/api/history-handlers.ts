/*
 * Answers the history calls by reading the client's trips and reshaping them, without writing
 * anything itself. Reservations have their own order, while past and third-party trips share one
 * helper that splits them by flag and puts the higher id first when times are equal. Calls about a
 * single trip look it up together with the calling client's id.
 */
import type { Handler } from '../http/contract-server';
import { BadRequest } from '../http/errors';
import { ACTIVE_STATUSES, type TripRow } from '../trips/rows';
import { serviceCompletedRecord } from './records';
import type { ApiScope } from './scope';

/** Reservations still to come first, soonest first; then those that took place or were cancelled, latest first. */
function reservationOrder(a: TripRow, b: TripRow): number {
  const activeA = ACTIVE_STATUSES.includes(a.status);
  const activeB = ACTIVE_STATUSES.includes(b.status);
  // The group decides first; dates are compared only within one group.
  if (activeA !== activeB) return activeA ? -1 : 1;
  // A missing date counts as the empty string, so it comes first among active reservations and
  // last among the others.
  const byDate = (a.reservation_dt ?? '').localeCompare(b.reservation_dt ?? '');
  // Active ones at 10:00 and 12:00 stay in that order; past ones at the same times are turned
  // round, 12:00 first.
  return activeA ? byDate : -byDate;
}

/** History: reservations and their view check, past and third-party trips, a completed trip. */
export function historyHandlers(scope: ApiScope): Record<string, Handler> {
  const { ctx } = scope;
  const { trips } = ctx;
  // The latest trip first (a reservation counts at its pick-up time).
  const history = (clientId: number, thirdParty: boolean) =>
    trips
      .list({ clientId })
      .filter((t) => t.is_third_party === (thirdParty ? 1 : 0))
      .map(scope.historyRow)
      .sort((a, b) => b.jobDt.localeCompare(a.jobDt) || b.serviceInfoId - a.serviceInfoId);
  return {
    getReservationList: (call) => {
      const c = scope.ownClient(call);
      return trips
        .list({ clientId: c.id })
        .filter((t) => t.is_reservation === 1)
        .sort(reservationOrder)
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
    getServiceList: (call) => history(scope.ownClient(call).id, false),
    getThirdPartyServices: (call) => history(scope.ownClient(call).id, true),
    getServiceCompletedInfo: (call) => {
      const id = scope.tripId(call);
      const totals = scope.totalsOf(id, call.clientId);
      return serviceCompletedRecord(trips, trips.ofClient(id, call.clientId), totals, ctx.urls.platform);
    },
  };
}
