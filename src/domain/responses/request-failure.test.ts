import { describe, expect, it } from 'vitest';
import { type FailureTextKey, failureTextKey } from './request-failure';
import { type RequestFailure, RequestResult } from './request-result';

// What the passenger is told for each way a request fails: by the kind its maker gave the failure
// (or its type's usual kind), whatever its message says.
const cases: [string, RequestFailure<unknown>, FailureTextKey][] = [
  ['a time-out', RequestResult.failure('networkError', 'anything', 'timeout'), 'timeout'],
  ['no connection', RequestResult.failure('networkError', 'TimeoutException in its words'), 'offline'],
  ['the backend failing', RequestResult.failure('unknownError', 'Gateway Timeout'), 'server'],
  [
    'a gateway time-out',
    RequestResult.failure('unknownError', 'Internal Server Error', 'timeout'),
    'timeout',
  ],
  ['an unreadable answer', RequestResult.failure('unknownError', 'Bad Gateway', 'unreadable'), 'unreadable'],
  ['the session refused', RequestResult.failure('accessDenied', 'Unauthorized'), 'refused'],
  ['no credentials to log in with', RequestResult.failure('error', 'No client token', 'refused'), 'refused'],
  ['the backend’s own message', RequestResult.failure('badRequest', 'Unknown service -1'), 'unknown'],
  ['no data', RequestResult.failure('noData', 'No data returned'), 'unknown'],
  ['the app’s own failure', RequestResult.failure('error', "No authentication info 'refused"), 'unknown'],
  ['a fake’s answer without a kind', { type: 'networkError', message: 'x' }, 'offline'],
];

describe('failureTextKey', () => {
  it.each(cases)('%s → %s', (_, failure, key) => {
    expect(failureTextKey(failure)).toBe(key);
  });

  it('keeps the kind of a failure carried to another data type, and drops one that is the type’s own', () => {
    const timeout = RequestResult.failure<string>('networkError', 'x', 'timeout');
    expect(RequestResult.carry<number>(timeout)).toEqual(timeout);
    expect(RequestResult.failure('noData', 'No data returned', 'noData')).toEqual({
      type: 'noData',
      message: 'No data returned',
    });
  });
});
