import {
  CheckStatus,
  checkStatusOfCode,
  checkStatusOfResult,
  inServiceStatusOfCode,
} from '../../domain/models/check-status';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import { RequestResultType } from '../../domain/responses/request-result';
import type { SessionController } from '../global-controllers/session-controller';
import { refreshSessionSituation, type SituationRepository, STATUS_REFRESH_DELAY_MS } from './current-trip';

export type ProgressRepository = Pick<ServiceRepository, 'checkServiceInfoStatus'> & SituationRepository;

/** How one screen reads a status check of its trip. */
export interface ProgressRule {
  /** A trip status code as this screen reads it. */
  readonly statusOf: (code: number) => CheckStatus;
  /**
   * Outcomes after which the session's situation is refreshed and the trip's rating becomes pending;
   * a refresh that fails turns the outcome into `error`.
   */
  readonly settlesOn: readonly CheckStatus[];
  /** A trip booked for another passenger is neither refreshed nor left pending. */
  readonly ownTripOnly: boolean;
}

export const TripProgressRules = {
  /** The chat only needs to know whether the trip still runs. */
  chat: { statusOf: checkStatusOfCode, settlesOn: [], ownTripOnly: false },
  tracking: {
    statusOf: checkStatusOfCode,
    settlesOn: [CheckStatus.started, CheckStatus.finished],
    ownTripOnly: true,
  },
  /** Every finished trip owes its totals, also one booked for another passenger. */
  inService: { statusOf: inServiceStatusOfCode, settlesOn: [CheckStatus.finished], ownTripOnly: false },
  /** The code screen of a reservation. */
  reservation: {
    statusOf: checkStatusOfCode,
    settlesOn: [CheckStatus.started, CheckStatus.finished],
    ownTripOnly: false,
  },
} satisfies Record<string, ProgressRule>;

/**
 * Asks how far a trip has gone: its status read by the screen's rule; for an outcome the rule
 * settles on, the session's situation refreshed (after a short pause) and the trip kept as the
 * pending rating. A failed check, a refresh that fails, or no trip at all is `error`.
 */
export async function checkTripProgress(
  session: Pick<SessionController, 'client' | '_statusServiceAtOpenApp' | 'setIdPendingScore'>,
  repository: ProgressRepository,
  serviceInfoId: number | undefined,
  rule: ProgressRule,
  /** The situation's refresh (a screen controller's `_updateStatusService`). */
  updateStatusService: () => Promise<boolean> = () => updateSessionStatus(session, repository),
): Promise<CheckStatus> {
  if (serviceInfoId === undefined) return CheckStatus.error;
  const result = await repository.checkServiceInfoStatus(serviceInfoId);
  const outcome = checkStatusOfResult(result, rule.statusOf);
  const thirdParty = result.type === RequestResultType.ok && result.data.isThirdParty;
  const settles = rule.settlesOn.includes(outcome) && !(rule.ownTripOnly && thirdParty);
  if (!settles) return outcome;
  if (!(await updateStatusService())) return CheckStatus.error;
  await session.setIdPendingScore(serviceInfoId);
  return outcome;
}

/**
 * The refresh after a status check: a short pause (so the backend has caught up), then the
 * passenger's situation kept in the session; false when none (or an undetermined one) came back.
 */
export function updateSessionStatus(
  session: Pick<SessionController, 'client' | '_statusServiceAtOpenApp'>,
  repository: SituationRepository,
): Promise<boolean> {
  return refreshSessionSituation(session, repository, { delayMs: STATUS_REFRESH_DELAY_MS });
}

/** What a screen controller shows while it checks a trip's status. */
export interface StatusCheckHolder {
  isCheckingStatus: boolean;
  notifyListeners(): void;
}

/** Runs a status check with the holder's `isCheckingStatus` set (and notified) while it runs. */
export async function withStatusCheck<T>(holder: StatusCheckHolder, check: () => Promise<T>): Promise<T> {
  holder.isCheckingStatus = true;
  holder.notifyListeners();
  try {
    return await check();
  } finally {
    holder.isCheckingStatus = false;
    holder.notifyListeners();
  }
}
