import { ClientUpdateDto } from '../../../domain/inputs/client-update-dto';
import { SignUpData } from '../../../domain/inputs/sign-up';
import { Client } from '../../../domain/models/client';
import { ClientToken } from '../../../domain/models/client-token';
import { readValue } from '../../../domain/models/json-reader';
import { type RequestResult, RequestResultType } from '../../../domain/responses/request-result';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import { noAnswerStatus } from '../../helpers/http-result';
import type { AuthTokenAPI } from './auth-token-api';
import { type AuthenticatedCall, nullable, toRequestResult } from './authenticated-call';

/**
 * The account endpoints of sign-up, the profile and the account's deletion, with their records. A
 * start never calls them: they load with the first call (see `AccountAPI`).
 */
export class AccountProfileAPI {
  constructor(
    private readonly http: Http,
    private readonly tokens: AuthTokenAPI,
    private readonly call: AuthenticatedCall,
  ) {}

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

  /**
   * True when the backend deleted the account; false for an empty answer and every failure, but
   * undefined when no answer came (no connection, or none in time): the backend may have deleted it.
   */
  async clientDeleteAccount(clientToken: string): Promise<boolean | undefined> {
    const outcome = await this.call.send('/api/serviceInfos/clienteDeleteAccount/', HttpMethod.post, {
      body: { clientToken },
      parser: nullable((json) => readValue.bool(json, 'clienteDeleteAccount')),
    });
    // Credentials refused before anything was sent: an account deleted already, as far as is known.
    if (!outcome.sent) return outcome.token.type === RequestResultType.accessDenied ? undefined : false;
    if (outcome.result.statusCode === noAnswerStatus) return undefined;
    return (!outcome.result.error && outcome.result.data) || false;
  }
}
