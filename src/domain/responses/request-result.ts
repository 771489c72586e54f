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

/**
 * What went wrong, set where the failure is made and never read back from its message: no
 * connection, no answer in time, the backend failing, an answer the app could not read, the session
 * or its credentials refused, an answer without data, the backend's own message (a 400's text), or
 * a failure the app found itself.
 */
export const RequestFailureKind = {
  offline: 'offline',
  timeout: 'timeout',
  server: 'server',
  unreadable: 'unreadable',
  refused: 'refused',
  noData: 'noData',
  backend: 'backend',
  app: 'app',
} as const;

export type RequestFailureKind = (typeof RequestFailureKind)[keyof typeof RequestFailureKind];

/** The kind a failure of each type has unless its maker sets another (a time-out, an unreadable answer). */
const KIND_OF_TYPE: Record<RequestFailureType, RequestFailureKind> = {
  noData: RequestFailureKind.noData,
  badRequest: RequestFailureKind.backend,
  accessDenied: RequestFailureKind.refused,
  networkError: RequestFailureKind.offline,
  unknownError: RequestFailureKind.server,
  error: RequestFailureKind.app,
};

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
  /** Set where the failure is made when it is not its type's usual kind; read it with `failureKindOf`. */
  readonly kind?: RequestFailureKind;
  readonly message?: string;
  readonly data?: T;
}

/** A failure's kind: the one its maker set, otherwise its type's usual kind. */
export function failureKindOf(failure: Pick<RequestFailure<unknown>, 'type' | 'kind'>): RequestFailureKind {
  return failure.kind ?? KIND_OF_TYPE[failure.type];
}

/** The outcome of a backend call as controllers see it: an `ok` result carries its data. */
export type RequestResult<T> = RequestSuccess<T> | RequestFailure<T>;

export const RequestResult = {
  ok<T>(data: T): RequestResult<T> {
    return { data, type: RequestResultType.ok };
  },
  /** A failure; `kind` where its maker knows better than the type's usual kind (a time-out, an unreadable answer). */
  failure<T>(type: RequestFailureType, message?: string, kind?: RequestFailureKind): RequestFailure<T> {
    const failure: { type: RequestFailureType; message?: string; kind?: RequestFailureKind } = { type };
    if (message !== undefined) failure.message = message;
    if (kind !== undefined && kind !== KIND_OF_TYPE[type]) failure.kind = kind;
    return failure;
  },
  /** The same failure re-typed for another data type. */
  carry<T>(result: RequestFailure<unknown>): RequestFailure<T> {
    return RequestResult.failure<T>(result.type, result.message, failureKindOf(result));
  },
};

export const noDataMessage = 'No data returned';
