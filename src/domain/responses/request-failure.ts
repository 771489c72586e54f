import { failureKindOf, type RequestFailure, type RequestFailureKind } from './request-result';

/** How a call whose API token could not be had begins its message (the login's message follows). */
export const noAuthenticationInfo = "No authentication info '";

/** The failures a passenger is told in words of their own; every other reads as `unknown`. */
export type FailureTextKey = 'timeout' | 'offline' | 'server' | 'unreadable' | 'refused' | 'unknown';

const TEXT_OF_KIND: Record<RequestFailureKind, FailureTextKey> = {
  offline: 'offline',
  timeout: 'timeout',
  server: 'server',
  unreadable: 'unreadable',
  refused: 'refused',
  noData: 'unknown',
  backend: 'unknown',
  app: 'unknown',
};

/** Which text tells the passenger what went wrong, by the failure's kind. */
export function failureTextKey(failure: Pick<RequestFailure<unknown>, 'type' | 'kind'>): FailureTextKey {
  return TEXT_OF_KIND[failureKindOf(failure)];
}
