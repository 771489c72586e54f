import type { DriverStartDto } from '../../domain/models/driver-start-dto';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import type { RequestFailure } from '../../domain/responses/request-result';
import { RequestResultType } from '../../domain/responses/request-result';
import type { SessionController } from '../global-controllers/session-controller';
import { currentTripOf } from './current-trip';

/** The trip status in which a driver is assigned and on the way. */
export const STATUS_ASSIGNED = 2;
/** Nothing is in progress. */
const STATUS_NONE = 0;

export type DriverRepository = Pick<ServiceRepository, 'serviceInfoDriverConfirmation'>;

/** What a screen shows after asking for the driver and taxi of a trip. */
export type DriverLoad =
  | { kind: 'loaded'; driver: DriverStartDto }
  /**
   * The screen's text; `failure` is the request behind it when the text is the request's own
   * (technical) message, which the screen puts in the passenger's words.
   */
  | { kind: 'failed'; message: string; failure?: RequestFailure<unknown> }
  /** Nothing is in progress any more: the start-up decision finds the right screen. */
  | { kind: 'leave'; to: '/authDescision' };

/** Which situations of the current trip have a driver to show on a screen, and the screen's texts. */
export interface DriverLoadRule {
  readonly shows: (status: number) => boolean;
  /** With nothing in progress (0) the screen leaves for the start-up decision instead of failing. */
  readonly leavesWhenIdle: boolean;
  /** Shown when the situation has no driver to show, or no situation is known. */
  readonly wrongStatusText: string;
  /** Shown when the driver cannot be had, from the answer's own message (which may be empty). */
  readonly failureText: (message: string | undefined) => string;
}

export const DriverLoadRules = {
  assigned: {
    shows: (status) => status === STATUS_ASSIGNED,
    leavesWhenIdle: false,
    wrongStatusText: 'Status sesion error',
    failureText: (message) => message || 'Unknow error on load data',
  },
  tracking: {
    shows: (status) => status === STATUS_ASSIGNED,
    leavesWhenIdle: false,
    wrongStatusText: 'Sesion status error',
    failureText: (message) => message || 'Service info error',
  },
  /** The trip in service (started, or a direct trip); the same text in both languages for any failure. */
  inService: {
    shows: (status) => status >= 3,
    leavesWhenIdle: true,
    wrongStatusText: 'Status Error',
    failureText: () => 'Status Error',
  },
} satisfies Record<string, DriverLoadRule>;

/** The driver and taxi of a trip, by its id (the reservation detail knows its trip from its route). */
export async function loadDriver(
  repository: DriverRepository,
  serviceInfoId: number,
  failureText: DriverLoadRule['failureText'],
): Promise<DriverLoad> {
  const result = await repository.serviceInfoDriverConfirmation(serviceInfoId);
  if (result.type === RequestResultType.ok) return { kind: 'loaded', driver: result.data };
  const message = failureText(result.message);
  if (!result.message || message !== result.message) return { kind: 'failed', message };
  return { kind: 'failed', message, failure: result };
}

/** The driver and taxi of the session's current trip, when its situation has one to show. */
export async function loadCurrentDriver(
  session: Pick<SessionController, '_statusServiceAtOpenApp'>,
  repository: DriverRepository,
  rule: DriverLoadRule,
): Promise<DriverLoad> {
  const trip = currentTripOf(session);
  if (trip?.status === STATUS_NONE && rule.leavesWhenIdle) return { kind: 'leave', to: '/authDescision' };
  if (!trip || !rule.shows(trip.status)) return { kind: 'failed', message: rule.wrongStatusText };
  return loadDriver(repository, trip.serviceInfoId, rule.failureText);
}
