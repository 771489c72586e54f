/** The outcome of a backend call as controllers see it. No code depends on the order of the members. */
export const RequestResultType = {
  ok: 'ok',
  /** The call succeeded but the answer was empty (JSON null, or an empty list where a list is expected). */
  noData: 'noData',
  /** The backend answered 400. */
  badRequest: 'badRequest',
  /** The backend answered 401. */
  accessDenied: 'accessDenied',
  /** No connection could be made or kept, or no answer came in time. */
  networkError: 'networkError',
  /** Any other failure: other statuses of 400 and above, undecodable answers. */
  unknownError: 'unknownError',
  /** A failure the app detected itself; the message says which. */
  error: 'error',
} as const;

export type RequestResultType = (typeof RequestResultType)[keyof typeof RequestResultType];

/** `data` is present only with `ok` (the client score is the one exception); `message` only without. */
export interface RequestResult<T> {
  data?: T;
  type: RequestResultType;
  message?: string;
}

export const RequestResult = {
  ok<T>(data: T): RequestResult<T> {
    return { data, type: RequestResultType.ok };
  },
  failure<T>(type: RequestResultType, message?: string): RequestResult<T> {
    return message === undefined ? { type } : { type, message };
  },
  /** The same failure re-typed for another data type. */
  carry<T>(result: RequestResult<unknown>): RequestResult<T> {
    return RequestResult.failure<T>(result.type, result.message);
  },
};

export const noDataMessage = 'No data returned';
