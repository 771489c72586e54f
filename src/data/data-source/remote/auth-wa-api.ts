import { AuthWa } from '../../../domain/models/auth-wa-dto';
import { reader } from '../../../domain/models/json-reader';
import {
  describeException,
  handleRequestResultError,
} from '../../../domain/responses/handle-request-result-error';
import { noDataMessage } from '../../../domain/responses/request-result';
import { log } from '../../../utils/logger';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import type { HttpResult } from '../../helpers/http-result';
import { standardReasonPhrase } from '../../helpers/reason-phrases';
import { nullable } from './authenticated-call';

export const unknownFailureText = 'Unknow error';

/**
 * "" for a success (any status below 400), otherwise a text that is never empty: the failure's
 * message, else the reason phrase (a 400 with an empty body) or the standard one of its status,
 * else "Unknow error". The callers
 * take "" for a success, so a failure must never read as one.
 */
function failureText(result: HttpResult<unknown>): string {
  if (!result.error) return '';
  const message = handleRequestResultError(result.statusCode, result.error).message;
  if (message?.trim()) return message;
  return (
    describeException(result.error.exception).trim() ||
    standardReasonPhrase(result.statusCode) ||
    unknownFailureText
  );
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
