import { type RequestFailure, RequestResultType } from './request-result';

/** What went wrong with a request, as the passenger is told it. */
export type RequestFailureKind = 'timeout' | 'offline' | 'server' | 'unreadable' | 'refused' | 'unknown';

/** How a call whose API token could not be had begins its message (the login's message follows). */
export const noAuthenticationInfo = "No authentication info '";

/** An answer that came but could not be read: a record of the wrong shape, or no JSON at all. */
const UNREADABLE = /^(ConversionError|SyntaxError|TypeError|FormatException)\b/;

/**
 * What went wrong, told by the result's type and the text the HTTP layer gave it: no answer in
 * time, no connection, the backend failing (any other status of 400 and above but 400 and 401), an
 * answer that could not be read, the session refused; anything else (a 400's text, no data).
 */
export function requestFailureKind(failure: RequestFailure<unknown>): RequestFailureKind {
  const message = failure.message ?? '';
  // A call whose API token could not be had carries the login's type and message.
  const cause = message.startsWith(noAuthenticationInfo)
    ? message.slice(noAuthenticationInfo.length)
    : message;
  switch (failure.type) {
    case RequestResultType.networkError:
      return /TimeoutException/.test(cause) ? 'timeout' : 'offline';
    case RequestResultType.accessDenied:
      return 'refused';
    case RequestResultType.unknownError:
      if (UNREADABLE.test(cause)) return 'unreadable';
      return cause === 'Gateway Timeout' ? 'timeout' : 'server';
    case RequestResultType.error:
      // No credentials to log in with, or unreadable ones.
      return message.startsWith(noAuthenticationInfo) ? 'refused' : 'unknown';
    default:
      return 'unknown';
  }
}
