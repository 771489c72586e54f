import { describe, expect, it } from 'vitest';
import { type RequestFailureKind, requestFailureKind } from './request-failure';
import type { RequestFailure } from './request-result';

// What the passenger is told for each way a request fails, from the texts the HTTP layer gives.
const cases: [RequestFailure<unknown>, RequestFailureKind][] = [
  [{ type: 'networkError', message: 'TimeoutException: No complete answer within 30 s' }, 'timeout'],
  [{ type: 'networkError', message: 'SocketException: Failed to fetch' }, 'offline'],
  [{ type: 'unknownError', message: 'Internal Server Error' }, 'server'],
  [{ type: 'unknownError', message: 'Service Unavailable' }, 'server'],
  [{ type: 'unknownError', message: 'Gateway Timeout' }, 'timeout'],
  [
    { type: 'unknownError', message: 'ConversionError: DriverStartDto: "carId" must be an integer' },
    'unreadable',
  ],
  [{ type: 'accessDenied', message: 'Unauthorized' }, 'refused'],
  // A call whose API token could not be had: the login's failure decides.
  [{ type: 'networkError', message: "No authentication info 'SocketException: Failed to fetch" }, 'offline'],
  [{ type: 'accessDenied', message: "No authentication info 'Unauthorized" }, 'refused'],
  [{ type: 'error', message: "No authentication info 'No client token in storage" }, 'refused'],
  [{ type: 'badRequest', message: 'Unknown service -1' }, 'unknown'],
  [{ type: 'noData', message: 'No data returned' }, 'unknown'],
  [{ type: 'error', message: 'Exception in status service.' }, 'unknown'],
];

describe('requestFailureKind', () => {
  it.each(cases)('%o → %s', (failure, kind) => {
    expect(requestFailureKind(failure)).toBe(kind);
  });
});
