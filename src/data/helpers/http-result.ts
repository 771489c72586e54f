import type { FailedExchange } from '../../domain/responses/handle-request-result-error';

/**
 * Why an exchange failed. For an answer of 400 or more `exception` is its reason phrase; otherwise
 * the exception raised (connection, time-out, decoding, conversion). `data` is the decoded answer
 * body whenever an answer was received.
 */
export class HttpError implements FailedExchange {
  constructor(
    readonly exception: unknown,
    readonly data?: unknown,
  ) {}
}

/** The outcome of one exchange. `statusCode` is -2 when no answer was received. */
export interface HttpResult<T> {
  data?: T;
  statusCode: number;
  error?: HttpError;
}

export const noAnswerStatus = -2;
