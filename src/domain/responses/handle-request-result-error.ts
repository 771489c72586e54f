import { NetworkFailure, TimeoutException } from './network-failure';
import { type RequestFailure, RequestFailureKind, RequestResult, RequestResultType } from './request-result';

/** What a failed exchange leaves behind: the reason phrase or the exception, and the decoded body. */
export interface FailedExchange {
  exception: unknown;
  data?: unknown;
}

/** The text form of an exception or reason phrase. */
export function describeException(exception: unknown): string {
  if (typeof exception === 'string') return exception;
  if (exception instanceof Error)
    return exception.message ? `${exception.name}: ${exception.message}` : exception.name;
  return String(exception);
}

/**
 * The message of a 400 answer: its text; for a JSON object its "message", "title" or "detail" text
 * when it has one, otherwise the JSON text.
 */
function badRequestMessage(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  if (typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    for (const key of ['message', 'title', 'detail']) {
      const text = record[key];
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return JSON.stringify(body);
}

const GATEWAY_TIMEOUT = 504;

/**
 * Turns a failed exchange into the app's result: 400, 401, no connection or time-out, anything else;
 * its kind is told by the status and the exception's class (an answer that came but could not be
 * read is unreadable).
 */
export function handleRequestResultError<T>(statusCode: number, error: FailedExchange): RequestFailure<T> {
  const message = describeException(error.exception);
  if (statusCode === 400)
    return RequestResult.failure(RequestResultType.badRequest, badRequestMessage(error.data));
  if (statusCode === 401) return RequestResult.failure(RequestResultType.accessDenied, message);
  if (error.exception instanceof NetworkFailure) {
    const kind =
      error.exception instanceof TimeoutException ? RequestFailureKind.timeout : RequestFailureKind.offline;
    return RequestResult.failure(RequestResultType.networkError, message, kind);
  }
  let kind: RequestFailureKind = RequestFailureKind.server;
  if (statusCode === GATEWAY_TIMEOUT) kind = RequestFailureKind.timeout;
  else if (statusCode > 0 && statusCode < 400) kind = RequestFailureKind.unreadable;
  return RequestResult.failure(RequestResultType.unknownError, message, kind);
}
