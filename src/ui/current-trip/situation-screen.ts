import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { PlainRoute, RouteTarget } from '../navigation/route-arguments';

/** Who asks which screen fits the passenger's situation. */
export type SituationCaller = 'startup' | 'permission';

/** The status the start-up decision uses for an exception raised while deciding. */
export const DECISION_EXCEPTION = -2;
/** The backend could not determine the passenger's situation. */
export const UNDETERMINED = -1;

/** The reservation detail, opened for the current trip (hence "from start-up"). */
type ReservationDetail = '/reservationdetailaction';
/** A screen, or undefined where no screen fits (the start-up decision fails, the permission screen stays). */
type Cell = PlainRoute | ReservationDetail | undefined;

/** Status → [not a reservation, reservation]. Any status not listed is read as `OTHER_STATUS`. */
const SCREEN_OF_STATUS: ReadonlyMap<number, readonly [Cell, Cell]> = new Map<number, readonly [Cell, Cell]>([
  [0, ['/home', '/reservationlist']],
  [1, ['/servicelookingfortaxi', '/reservationlist']],
  [2, ['/serviceassigned', '/reservationdetailaction']],
  [3, ['/serviceendaction', '/serviceendaction']],
  [4, [undefined, '/reservationlist']],
  [5, ['/serviceendaction', '/reservationlist']],
]);
const OTHER_STATUS: readonly [Cell, Cell] = [undefined, '/reservationlist'];

/**
 * Statuses only the start-up decision meets, whatever the reservation flag: its own exception, and
 * a situation the backend could not determine (which leaves it showing its failure).
 */
const STARTUP_ONLY: ReadonlyMap<number, Cell> = new Map<number, Cell>([
  [DECISION_EXCEPTION, '/failedcatch'],
  [UNDETERMINED, undefined],
]);

export type Situation = Pick<ResponseServiceType, 'status' | 'isReservation' | 'serviceInfoId'>;

/**
 * The screen that fits the passenger's situation, with its argument; undefined when none does.
 * The start-up decision and the permission screen both choose from this one table.
 */
export function screenForSituation(situation: Situation, caller: SituationCaller): RouteTarget | undefined {
  const { status, isReservation, serviceInfoId } = situation;
  const cell =
    caller === 'startup' && STARTUP_ONLY.has(status)
      ? STARTUP_ONLY.get(status)
      : (SCREEN_OF_STATUS.get(status) ?? OTHER_STATUS)[isReservation ? 1 : 0];
  if (cell === undefined) return undefined;
  // The reservation running now: its detail opens as the start-up decision would open it.
  if (cell === '/reservationdetailaction') return { route: cell, argument: [serviceInfoId, true] };
  return { route: cell };
}
