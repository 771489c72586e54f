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

/** The mapping of a trip status code used by the chat, live tracking and the reservation detail. */
export function checkStatusOfCode(code: number): CheckStatus {
  switch (code) {
    case 1:
    case 2:
      return CheckStatus.notStarted;
    case 3:
      return CheckStatus.started;
    case 4:
      return CheckStatus.finished;
    case 6:
      return CheckStatus.canceled;
    default:
      return CheckStatus.error;
  }
}

/** The same mapping over a status check's result; a failed check is `error`, its message logged. */
export function checkStatusOfResult(result: RequestResult<ServiceInfoCurrentStatus>): CheckStatus {
  if (result.type !== RequestResultType.ok || !result.data) {
    log.debug(result.message ?? 'Unknow error');
    return CheckStatus.error;
  }
  return checkStatusOfCode(result.data.serviceInfoStatusId);
}
