import { AuthTokenInput } from '../../../domain/inputs/auth-token';
import { reader } from '../../../domain/models/json-reader';
import {
  describeException,
  handleRequestResultError,
} from '../../../domain/responses/handle-request-result-error';
import {
  noDataMessage,
  RequestFailureKind,
  RequestResult,
  RequestResultType,
} from '../../../domain/responses/request-result';
import { log } from '../../../utils/logger';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import type { AccountClient } from '../local/account-client';
import { loginPath } from './start-up-requests';

export const noClientTokenMessage = 'No client token in storage';

function tokenOfAnswer(json: unknown): string | undefined {
  if (json === null) return undefined;
  return reader(json, 'AuthToken').string('token');
}

/**
 * The general API token of the main backend: cached in the secure store, fetched with the
 * client's credentials when the cache is empty. Calls that find the cache empty at the same time
 * share one login request.
 */
export class AuthTokenAPI {
  private pending: Promise<RequestResult<string>> | undefined;
  /** Bumped by `deleteToken`, so a login that was already under way does not refill the cache. */
  private generation = 0;
  /** The renewal under way after a refused token, shared by every call that token refused. */
  private renewal: { rejected: string; result: Promise<RequestResult<string>> } | undefined;

  constructor(
    private readonly http: Http,
    private readonly accountClient: AccountClient,
  ) {}

  getAuthToken(): Promise<RequestResult<string>> {
    if (!this.pending) {
      const pending = this.obtain(this.generation)
        .catch((error: unknown) => {
          log.warn('The API token could not be obtained', error);
          return RequestResult.failure<string>(
            RequestResultType.error,
            describeException(error),
            RequestFailureKind.refused,
          );
        })
        .finally(() => {
          if (this.pending === pending) this.pending = undefined;
        });
      this.pending = pending;
    }
    return this.pending;
  }

  async deleteToken(): Promise<void> {
    this.generation++;
    this.pending = undefined;
    await this.accountClient.deleteToken();
  }

  /**
   * The backend refused this token (401: revoked or expired): it leaves the cache, so the next call
   * logs in again. A token cached since by another call stays.
   */
  async tokenRejected(token: string): Promise<void> {
    if ((await this.accountClient.tokenAPIGeneral) !== token) return;
    this.pending = undefined;
    await this.accountClient.deleteToken();
  }

  /**
   * A token for the call the backend refused with `rejected`: the refused token leaves the cache and
   * the client logs in again. Calls refused with the same token share that one login; when another
   * call has cached a newer token meanwhile, that one is answered without a login.
   */
  renewAfterRejection(rejected: string): Promise<RequestResult<string>> {
    if (this.renewal?.rejected === rejected) return this.renewal.result;
    const result = this.tokenRejected(rejected)
      .then(() => this.getAuthToken())
      .catch((error: unknown) => {
        log.warn('The API token could not be renewed', error);
        return RequestResult.failure<string>(RequestResultType.error, describeException(error));
      })
      .finally(() => {
        if (this.renewal?.result === result) this.renewal = undefined;
      });
    this.renewal = { rejected, result };
    return result;
  }

  private async obtain(generation: number): Promise<RequestResult<string>> {
    const cached = await this.accountClient.tokenAPIGeneral;
    if (cached) return RequestResult.ok(cached);

    let credentials: AuthTokenInput | undefined;
    try {
      credentials = await this.accountClient.clientToken;
    } catch (error) {
      log.warn('The stored client credentials are unreadable', error);
      return RequestResult.failure(
        RequestResultType.error,
        'Unreadable client token in storage',
        RequestFailureKind.refused,
      );
    }
    // Without credentials there is no session to log in with.
    if (!credentials)
      return RequestResult.failure(RequestResultType.error, noClientTokenMessage, RequestFailureKind.refused);

    const answer = await this.http.request(loginPath, HttpMethod.post, {
      body: AuthTokenInput.toJson(credentials),
      parser: tokenOfAnswer,
    });
    if (answer.error) return handleRequestResultError(answer.statusCode, answer.error);
    if (answer.data === undefined) return RequestResult.failure(RequestResultType.noData, noDataMessage);
    if (generation === this.generation) await this.accountClient.saveTokenAPIGeneral(answer.data);
    return RequestResult.ok(answer.data);
  }
}
