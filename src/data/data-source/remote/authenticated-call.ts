import { readList } from '../../../domain/models/json-reader';
import { handleRequestResultError } from '../../../domain/responses/handle-request-result-error';
import type { ListWithMessage } from '../../../domain/responses/list-with-message';
import { noAuthenticationInfo } from '../../../domain/responses/request-failure';
import {
  noDataMessage,
  type RequestFailure,
  RequestResult,
  RequestResultType,
} from '../../../domain/responses/request-result';
import type { Http, HttpRequestOptions } from '../../helpers/http';
import type { HttpMethod } from '../../helpers/http-method';
import type { HttpResult } from '../../helpers/http-result';
import type { AuthTokenAPI } from './auth-token-api';

export { noAuthenticationInfo } from '../../../domain/responses/request-failure';

/** What an endpoint reports when no API token could be obtained: nothing was sent. */
export function tokenFailure<T>(token: RequestFailure<unknown>): RequestFailure<T> {
  return RequestResult.failure(token.type, noAuthenticationInfo + (token.message ?? ''), token.kind);
}

/** A parser that turns a JSON null answer into "no data" and reads anything else with `fromJson`. */
export function nullable<T>(fromJson: (json: unknown) => T): (json: unknown) => T | undefined {
  return (json) => (json === null ? undefined : fromJson(json));
}

/** A parser of a list answer: each item read with `fromJson`; a JSON null is no list. */
export const listOf =
  <T>(record: string, fromJson: (json: unknown) => T) =>
  (json: unknown): T[] | undefined =>
    json === null ? undefined : readList(json, record, fromJson);

/** The result-record mapping: failure → its mapping; no data → `noData` "No data returned"; else `ok`. */
export function toRequestResult<T>(result: HttpResult<T | undefined>): RequestResult<T> {
  if (result.error) return handleRequestResultError(result.statusCode, result.error);
  if (result.data === undefined || result.data === null) {
    return RequestResult.failure(RequestResultType.noData, noDataMessage);
  }
  return RequestResult.ok(result.data);
}

/**
 * How an empty or null list answer is reported: as `noData` carrying an empty list, or as `noData`
 * with no list at all. Neither carries a message.
 */
export type EmptyList = 'emptyList' | 'noList';

/** The list mapping of the endpoints that report an empty answer as `noData` without a message. */
export function toListResult<T>(result: HttpResult<T[] | undefined>, empty: EmptyList): RequestResult<T[]> {
  if (result.error) return handleRequestResultError(result.statusCode, result.error);
  if (!result.data || result.data.length === 0) {
    const noData = RequestResult.failure<T[]>(RequestResultType.noData);
    return empty === 'emptyList' ? { ...noData, data: [] } : noData;
  }
  return RequestResult.ok(result.data);
}

type Outcome<T> = { sent: false; token: RequestFailure<unknown> } | { sent: true; result: HttpResult<T> };

type CallOptions<T> = Pick<HttpRequestOptions<T>, 'body' | 'parser' | 'timeoutMs'>;

/**
 * The authenticated call of the main backend: obtain the API token, then send with
 * "Authorization: Bearer <token>". When no token is obtained nothing is sent; each style below
 * reports that in its own way. A 401 means the backend refused the token and did nothing: the
 * client logs in again once (calls refused together share that login) and the call is sent once
 * more with the new token. A second 401 is the call's failure, and that token leaves the cache too.
 */
export class AuthenticatedCall {
  constructor(
    readonly http: Http,
    readonly tokens: AuthTokenAPI,
  ) {}

  async send<T>(path: string, method: HttpMethod, options: CallOptions<T> = {}): Promise<Outcome<T>> {
    const token = await this.tokens.getAuthToken();
    if (token.type !== RequestResultType.ok) return { sent: false, token };
    const refused = await this.sendWith(token.data, path, method, options);
    if (refused.statusCode !== 401) return { sent: true, result: refused };
    const renewed = await this.tokens.renewAfterRejection(token.data);
    // Without a new token the call was not carried out: the login's failure is its failure.
    if (renewed.type !== RequestResultType.ok) return { sent: false, token: renewed };
    const result = await this.sendWith(renewed.data, path, method, options);
    if (result.statusCode === 401) await this.tokens.tokenRejected(renewed.data);
    return { sent: true, result };
  }

  private sendWith<T>(token: string, path: string, method: HttpMethod, options: CallOptions<T>) {
    return this.http.request(path, method, { ...options, headers: { Authorization: `Bearer ${token}` } });
  }

  /** Result-record style. */
  async record<T>(
    path: string,
    method: HttpMethod,
    options: CallOptions<T | undefined>,
  ): Promise<RequestResult<T>> {
    const outcome = await this.send(path, method, options);
    return outcome.sent ? toRequestResult(outcome.result) : tokenFailure(outcome.token);
  }

  /** Result-record style for list answers, with the endpoint's rule for an empty list. */
  async list<T>(
    path: string,
    method: HttpMethod,
    options: CallOptions<T[] | undefined>,
    empty: EmptyList,
  ): Promise<RequestResult<T[]>> {
    const outcome = await this.send(path, method, options);
    return outcome.sent ? toListResult(outcome.result, empty) : tokenFailure(outcome.token);
  }

  /** Plain-value style: the parsed value, or `fallback` on any failure (no token, failed exchange, no data). */
  async value<T>(
    path: string,
    method: HttpMethod,
    options: CallOptions<T | undefined>,
    fallback: T,
  ): Promise<T> {
    const outcome = await this.send(path, method, options);
    if (!outcome.sent || outcome.result.error) return fallback;
    return outcome.result.data ?? fallback;
  }

  /** Pair style of the history lists: (list, "") or (no list, the reason). */
  async pair<T>(
    path: string,
    method: HttpMethod,
    options: CallOptions<T[] | undefined>,
  ): Promise<ListWithMessage<T>> {
    const outcome = await this.send(path, method, options);
    if (!outcome.sent) {
      const failed = tokenFailure(outcome.token);
      return { list: undefined, message: failed.message ?? '', failure: failed.type };
    }
    const { result } = outcome;
    if (result.error) {
      const failed = handleRequestResultError(result.statusCode, result.error);
      return { list: undefined, message: failed.message || 'Unknow Error', failure: failed.type };
    }
    if (!result.data || result.data.length === 0) return { list: undefined, message: noDataMessage };
    return { list: result.data, message: '' };
  }
}
