import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { ServiceInfo } from '../../domain/models/service-info';
import { ServicePointType } from '../../domain/models/service-point';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import {
  failureKindOf,
  RequestFailureKind,
  RequestResult,
  RequestResultType,
} from '../../domain/responses/request-result';
import type { LanguageCode } from '../../l10n/texts';
import { log } from '../../utils/logger';
import type { SessionController } from '../global-controllers/session-controller';
import { currentTripOf, fetchSessionSituation, type SituationRefresh } from './current-trip';

export const STATUS_MISSING_ERROR = 'Exception in status service.';
export const STATUS_UNKNOWN_ERROR = 'Exception in status service -1.';

/** The pauses before the situation is asked again after a creation, while the backend catches up. */
export const SITUATION_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

/** Statuses of a trip for now that is under way: waiting for a taxi, assigned, started, direct. */
const TRIP_UNDER_WAY: ReadonlySet<number> = new Set([1, 2, 3, 5]);

export type TripCreationRepository = Pick<
  ServiceRepository,
  'createService' | 'clientServiceInfoStatus' | 'getReservationList'
>;

export interface TripCreationDependencies {
  repository: TripCreationRepository;
  session: Pick<SessionController, 'client' | '_statusServiceAtOpenApp'>;
  /** The active language, which the reservation list is asked in. */
  language: () => LanguageCode;
  /** Waits before the situation is asked again (tests pass a clock of their own). */
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a new trip (a booking, a reservation or a direct trip from a taxi) and keeps the passenger's
 * new situation in the session for the screen that follows. A created trip always goes on: when the
 * creation's answer is lost the trip is looked for, and when its situation does not come the
 * screens go on with the created trip's id. Only a refusal, or a trip not found, is a failure.
 */
export async function createTrip(
  request: ServiceInfo,
  deps: TripCreationDependencies,
): Promise<RequestResult<ServiceInfo>> {
  // The trip known before sending, to tell a trip this creation made from one that was there.
  const before = currentTripOf(deps.session);
  const created = await deps.repository.createService(request);
  if (isLostAnswer(created)) {
    log.debug('The trip creation got no answer: looking for the trip');
    const found = request.isReservation
      ? await findReservation(request, deps)
      : await findTripUnderWay(request, before, deps);
    return found ?? created;
  }
  if (created.type !== RequestResultType.ok) return created;
  return keepSituationOf(created.data, deps);
}

/** No answer came (none in time, or the connection was lost): the trip may exist all the same. */
function isLostAnswer(result: RequestResult<ServiceInfo>): boolean {
  if (result.type === RequestResultType.ok) return false;
  const kind = failureKindOf(result);
  return kind === RequestFailureKind.timeout || kind === RequestFailureKind.offline;
}

/**
 * A trip for now: the situation is asked once, and a trip under way of the same kind that was not
 * there before this creation is the one it made (a reservation does not show there until it is due).
 */
async function findTripUnderWay(
  request: ServiceInfo,
  before: ResponseServiceType | undefined,
  deps: TripCreationDependencies,
): Promise<RequestResult<ServiceInfo> | undefined> {
  const situation = await fetchSessionSituation(deps.session, deps.repository);
  if (situation.kind !== 'kept') return undefined;
  const trip = situation.situation;
  const knownBefore = before && before.status !== 0 ? before.serviceInfoId : undefined;
  const made =
    !trip.isReservation &&
    TRIP_UNDER_WAY.has(trip.status) &&
    trip.serviceInfoId > 0 &&
    trip.serviceInfoId !== knownBefore &&
    trip.isThirdParty === request.isThirdParty;
  return made ? RequestResult.ok({ ...request, id: trip.serviceInfoId }) : undefined;
}

/**
 * A reservation is looked for in the passenger's reservation list by the pick-up time it was booked
 * for (the backend keeps one reservation a day, so that time tells it apart).
 */
async function findReservation(
  request: ServiceInfo,
  deps: TripCreationDependencies,
): Promise<RequestResult<ServiceInfo> | undefined> {
  const pickUp = request.servicePoints.find((p) => p.type === ServicePointType.origin)?.resevationDt;
  const client = deps.session.client;
  if (!pickUp || !client) return undefined;
  const { list } = await deps.repository.getReservationList(client.id, deps.language());
  // Ids grow: of a cancelled and a new reservation at that time, the new one was made now.
  const newest = (list ?? [])
    .filter((r) => sameMinute(r.reservationDt, pickUp))
    .sort((a, b) => b.serviceInfoId - a.serviceInfoId)[0];
  if (!newest) return undefined;
  return keepSituationOf({ ...request, id: newest.serviceInfoId }, deps);
}

function sameMinute(a: Date, b: Date): boolean {
  return Math.floor(a.getTime() / 60_000) === Math.floor(b.getTime() / 60_000);
}

/**
 * After a creation the passenger's situation is asked, and asked again after each pause while it
 * does not come; without it the session is given the created trip, so its screen can follow it.
 */
async function keepSituationOf(
  trip: ServiceInfo,
  deps: TripCreationDependencies,
): Promise<RequestResult<ServiceInfo>> {
  const wait = deps.wait ?? pause;
  let refresh: SituationRefresh = await fetchSessionSituation(deps.session, deps.repository);
  for (const delay of SITUATION_RETRY_DELAYS_MS) {
    if (refresh.kind === 'kept') break;
    await wait(delay);
    refresh = await fetchSessionSituation(deps.session, deps.repository);
  }
  if (refresh.kind === 'kept') return RequestResult.ok(trip);
  if (trip.id <= 0) {
    const message = refresh.kind === 'undetermined' ? STATUS_UNKNOWN_ERROR : STATUS_MISSING_ERROR;
    return RequestResult.failure(RequestResultType.error, message);
  }
  log.debug(`The situation after creating trip ${trip.id} did not come: going on with the trip itself`);
  deps.session._statusServiceAtOpenApp = {
    status: trip.serviceStatusId,
    // The backend's name of the status is not known here; no screen shows it.
    name: '',
    serviceInfoId: trip.id,
    isReservation: trip.isReservation,
    isThirdParty: trip.isThirdParty,
  };
  return RequestResult.ok(trip);
}
