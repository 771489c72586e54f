import { AuthWa } from '../../../domain/models/auth-wa-dto';
import { reader } from '../../../domain/models/json-reader';
import { handleRequestResultError } from '../../../domain/responses/handle-request-result-error';
import { noDataMessage } from '../../../domain/responses/request-result';
import { log } from '../../../utils/logger';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import type { HttpResult } from '../../helpers/http-result';
import { nullable } from './authenticated-call';

/** "" for a success (any status below 400), otherwise the failure's message. */
function failureText(result: HttpResult<unknown>): string {
  if (!result.error) return '';
  return handleRequestResultError(result.statusCode, result.error).message ?? '';
}

/** The code-verification backend (its own base URL), authenticated by the "ApiToken" header. */
export class AuthWAAPI {
  constructor(readonly http: Http) {}

  /**
   * The service's API token, or "" when it could not be obtained: a failure's text is logged, never
   * handed back where a token is expected.
   */
  async getAPIToken(): Promise<string> {
    const result = await this.http.request('/api/tokens/GetAppApiToken', HttpMethod.get, {
      parser: nullable((json) => reader(json, 'AppApiToken').string('token')),
    });
    if (!result.error && result.data !== undefined) return result.data;
    log.warn(
      'The code-verification token was not obtained:',
      result.error ? failureText(result) : noDataMessage,
    );
    return '';
  }

  /** Sends a code to the phone; "" on success, otherwise the failure's message. */
  async createCode(apiToken: string, languageCode: string, authWa: AuthWa): Promise<string> {
    const result = await this.http.request(
      `/api/usercodes/CreateToken/${encodeURIComponent(languageCode)}`,
      HttpMethod.post,
      { headers: { ApiToken: apiToken }, body: AuthWa.toJson(authWa) },
    );
    return failureText(result);
  }

  /** Checks the typed code; "" on success, otherwise the failure's message. */
  async validateCode(apiToken: string, authWa: AuthWa): Promise<string> {
    const result = await this.http.request('/api/usercodes/ValidateToken', HttpMethod.post, {
      headers: { ApiToken: apiToken },
      body: AuthWa.toJson(authWa),
    });
    return failureText(result);
  }
}
