import { log } from '../../utils/logger';
import { type RequestResult, RequestResultType } from '../responses/request-result';
import type { ServiceInfoCurrentStatus } from './service-info-current-status';

/** The app's summary of a trip's state after a status check. */
export const CheckStatus = {
  notStarted: 'notStarted',
  started: 'started',
  finished: 'finished',
  canceled: 'canceled',
  error: 'error',
} as const;

export type CheckStatus = (typeof CheckStatus)[keyof typeof CheckStatus];

/** A trip status code → how far the trip has gone; codes not listed are `error`. */
type StatusMapping = ReadonlyMap<number, CheckStatus>;

/** The mapping used by the chat, live tracking and the reservation detail. */
const TRIP_STATUS: StatusMapping = new Map<number, CheckStatus>([
  [1, CheckStatus.notStarted],
  [2, CheckStatus.notStarted],
  [3, CheckStatus.started],
  [4, CheckStatus.finished],
  [6, CheckStatus.canceled],
]);

/** The in-service screen's mapping: a trip without a request (5, a direct trip) counts as running. */
const IN_SERVICE_STATUS: StatusMapping = new Map<number, CheckStatus>([
  [3, CheckStatus.started],
  [5, CheckStatus.started],
  [4, CheckStatus.finished],
  [6, CheckStatus.canceled],
]);

export function checkStatusOfCode(code: number): CheckStatus {
  return TRIP_STATUS.get(code) ?? CheckStatus.error;
}

export function inServiceStatusOfCode(code: number): CheckStatus {
  return IN_SERVICE_STATUS.get(code) ?? CheckStatus.error;
}

/** A mapping over a status check's result; a failed check is `error`, its message logged. */
export function checkStatusOfResult(
  result: RequestResult<ServiceInfoCurrentStatus>,
  statusOf: (code: number) => CheckStatus = checkStatusOfCode,
): CheckStatus {
  if (result.type !== RequestResultType.ok) {
    log.debug(result.message || 'Unknow error');
    return CheckStatus.error;
  }
  return statusOf(result.data.serviceInfoStatusId);
}
