/*
 * Checks how a status check's result becomes a CheckStatus, using the default mapping, and what is
 * logged when the check fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log } from '../../utils/logger';
import { RequestResult, RequestResultType } from '../responses/request-result';
import { CheckStatus, checkStatusOfResult } from './check-status';

describe('CheckStatus of a status check', () => {
  const lines: string[] = [];
  const stop = log.addOutput((_level, line) => lines.push(line));
  afterEach(() => {
    // Empties the same array the log output writes to; a new array would not receive its lines.
    lines.length = 0;
  });

  // Code 5 is an error here because the default mapping leaves it out; only the in-service mapping
  // counts it as started.
  it.each([
    [1, CheckStatus.notStarted],
    [2, CheckStatus.notStarted],
    [3, CheckStatus.started],
    [4, CheckStatus.finished],
    [6, CheckStatus.canceled],
    [5, CheckStatus.error],
    [0, CheckStatus.error],
  ])('code %i is %s', (code, status) => {
    expect(
      checkStatusOfResult(
        RequestResult.ok({ serviceInfoStatusId: code, isQrService: false, isThirdParty: false }),
      ),
    ).toBe(status);
  });

  it('a failed check is an error, its message or "Unknow error" logged', () => {
    expect(
      checkStatusOfResult(RequestResult.failure(RequestResultType.networkError, 'SocketException: down')),
    ).toBe(CheckStatus.error);
    // No message is given, so the fallback text is logged.
    expect(checkStatusOfResult(RequestResult.failure(RequestResultType.noData))).toBe(CheckStatus.error);
    expect(lines).toEqual(['SocketException: down', 'Unknow error']);
    stop();
  });
});
