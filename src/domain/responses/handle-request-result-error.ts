import { NetworkFailure } from './network-failure';
import { type RequestResult, RequestResultType } from './request-result';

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

/** Turns a failed exchange into the app's result: 400, 401, no connection or time-out, anything else. */
export function handleRequestResultError<T>(statusCode: number, error: FailedExchange): RequestResult<T> {
  if (statusCode === 400)
    return { type: RequestResultType.badRequest, message: badRequestMessage(error.data) };
  if (statusCode === 401)
    return { type: RequestResultType.accessDenied, message: describeException(error.exception) };
  if (error.exception instanceof NetworkFailure) {
    return { type: RequestResultType.networkError, message: describeException(error.exception) };
  }
  return { type: RequestResultType.unknownError, message: describeException(error.exception) };
}
