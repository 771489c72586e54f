import { reader } from '../../../domain/models/json-reader';
import type { RequestResult } from '../../../domain/responses/request-result';
import { deferredMethod, loadOnce } from '../../../utils/load-on-first-call';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import type { AccountProfileAPI } from './account-profile-api';
import type { AuthTokenAPI } from './auth-token-api';
import { AuthenticatedCall, nullable, tokenFailure, toRequestResult } from './authenticated-call';
import { clientScorePath, updateTokenBody, updateTokenPath } from './start-up-requests';

/**
 * The account endpoints of the main backend: the start-up decision's (score, push token) here;
 * sign-up's, the profile's and the account's deletion, with their records, load with the first
 * call of one of them.
 */
export class AccountAPI {
  private readonly call: AuthenticatedCall;
  private readonly profileEndpoints = loadOnce(() =>
    import('./account-profile-api').then((m) => new m.AccountProfileAPI(this.http, this.tokens, this.call)),
  );

  constructor(
    readonly http: Http,
    /** The API token its calls carry (shared by every main-API data source). */
    readonly tokens: AuthTokenAPI,
  ) {
    this.call = new AuthenticatedCall(http, tokens);
  }

  /** The client's rating. Without a token the result carries -1 as data beside the failure. */
  async getScore(clientId: number): Promise<RequestResult<number>> {
    const outcome = await this.call.send(clientScorePath(clientId), HttpMethod.get, {
      parser: nullable((json) => reader(json, 'ClientScore').real('score')),
    });
    if (!outcome.sent) return { ...tokenFailure<number>(outcome.token), data: -1 };
    return toRequestResult(outcome.result);
  }

  /** Registers the device's push token; the outcome is not reported. */
  async postUpdateToken(clientId: number, token: string): Promise<void> {
    await this.call.send(updateTokenPath, HttpMethod.post, { body: updateTokenBody(clientId, token) });
  }

  // Sign-up, the profile, the account's deletion

  readonly createUser = deferredMethod<AccountProfileAPI, 'createUser'>(this.profileEndpoints, 'createUser');
  readonly getClientToEdit = deferredMethod<AccountProfileAPI, 'getClientToEdit'>(
    this.profileEndpoints,
    'getClientToEdit',
  );
  readonly updateProfile = deferredMethod<AccountProfileAPI, 'updateProfile'>(
    this.profileEndpoints,
    'updateProfile',
  );
  readonly clientDeleteAccount = deferredMethod<AccountProfileAPI, 'clientDeleteAccount'>(
    this.profileEndpoints,
    'clientDeleteAccount',
  );
}
