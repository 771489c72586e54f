import { ClientUpdateDto } from '../../../domain/inputs/client-update-dto';
import { SignUpData } from '../../../domain/inputs/sign-up';
import { Client } from '../../../domain/models/client';
import { ClientToken } from '../../../domain/models/client-token';
import { reader, readValue } from '../../../domain/models/json-reader';
import type { RequestResult } from '../../../domain/responses/request-result';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import type { AuthTokenAPI } from './auth-token-api';
import { AuthenticatedCall, nullable, tokenFailure, toRequestResult } from './authenticated-call';

/** The account endpoints of the main backend. */
export class AccountAPI {
  private readonly call: AuthenticatedCall;

  constructor(
    readonly http: Http,
    /** The API token its calls carry (shared by every main-API data source). */
    readonly tokens: AuthTokenAPI,
  ) {
    this.call = new AuthenticatedCall(http, tokens);
  }

  /**
   * Registers a new client; sent without a token. The cached API token is removed first, so the
   * calls that follow fetch one for the new client.
   */
  async createUser(data: SignUpData): Promise<RequestResult<ClientToken>> {
    await this.tokens.deleteToken();
    const result = await this.http.request('/api/clients', HttpMethod.post, {
      body: SignUpData.toJson(data),
      parser: nullable(ClientToken.fromJson),
    });
    return toRequestResult(result);
  }

  getClientToEdit(clientId: number): Promise<RequestResult<Client>> {
    return this.call.record(`/api/clients/profile/${clientId}`, HttpMethod.get, {
      parser: nullable(Client.fromJson),
    });
  }

  updateProfile(dto: ClientUpdateDto): Promise<RequestResult<Client>> {
    return this.call.record(`/api/clients/updateProfile/${dto.id}`, HttpMethod.post, {
      body: ClientUpdateDto.toJson(dto),
      parser: nullable(Client.fromJson),
    });
  }

  /** The client's rating. Without a token the result carries -1 as data beside the failure. */
  async getScore(clientId: number): Promise<RequestResult<number>> {
    const outcome = await this.call.send(`/api/clients/clientScore/${clientId}`, HttpMethod.get, {
      parser: nullable((json) => reader(json, 'ClientScore').real('score')),
    });
    if (!outcome.sent) return { ...tokenFailure<number>(outcome.token), data: -1 };
    return toRequestResult(outcome.result);
  }

  /** Registers the device's push token; the outcome is not reported. */
  async postUpdateToken(clientId: number, token: string): Promise<void> {
    await this.call.send('/api/clients/updateToken/', HttpMethod.post, { body: { id: clientId, token } });
  }

  /** True when the backend deleted the account; false for an empty answer and every failure. */
  clientDeleteAccount(clientToken: string): Promise<boolean> {
    return this.call.value(
      '/api/serviceInfos/clienteDeleteAccount/',
      HttpMethod.post,
      { body: { clientToken }, parser: nullable((json) => readValue.bool(json, 'clienteDeleteAccount')) },
      false,
    );
  }
}
