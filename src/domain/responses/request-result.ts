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

/** Every outcome but `ok`. */
export type RequestFailureType = Exclude<RequestResultType, typeof RequestResultType.ok>;

/** A call that succeeded: its answer is always there. */
export interface RequestSuccess<T> {
  readonly type: typeof RequestResultType.ok;
  readonly data: T;
  readonly message?: undefined;
}

/**
 * A call that failed, and why. A few endpoints hand a fallback along by rule (an empty list with
 * `noData`, the score -1 when no token was obtained); callers tell outcomes apart by `type` alone.
 */
export interface RequestFailure<T = never> {
  readonly type: RequestFailureType;
  readonly message?: string;
  readonly data?: T;
}

/** The outcome of a backend call as controllers see it: an `ok` result carries its data. */
export type RequestResult<T> = RequestSuccess<T> | RequestFailure<T>;

export const RequestResult = {
  ok<T>(data: T): RequestResult<T> {
    return { data, type: RequestResultType.ok };
  },
  failure<T>(type: RequestFailureType, message?: string): RequestResult<T> {
    return message === undefined ? { type } : { type, message };
  },
  /** The same failure re-typed for another data type. */
  carry<T>(result: RequestFailure<unknown>): RequestResult<T> {
    return RequestResult.failure<T>(result.type, result.message);
  },
};

export const noDataMessage = 'No data returned';
