import type { AuthWa } from '../../domain/models/auth-wa-dto';
import { AuthWARepository } from '../../domain/repositories/auth-wa-repository';
import { describeException } from '../../domain/responses/handle-request-result-error';
import { log } from '../../utils/logger';
import type { AuthWAAPI } from '../data-source/remote/auth-wa-api';

/**
 * Verification by a message code. Only sign-up verifies, so the endpoints come as `api`, loaded with
 * the first call. A load that fails answers like the endpoints do: no token, or the failure's text.
 */
export class AuthWARepositoryImpl extends AuthWARepository {
  constructor(private readonly api: () => Promise<AuthWAAPI>) {
    super();
  }

  async getAPIToken(): Promise<string> {
    const api = await this.api().catch((error: unknown) => {
      log.warn('The code-verification endpoints did not load', error);
      return undefined;
    });
    return api ? api.getAPIToken() : '';
  }

  async createCode(apiToken: string, languageCode: string, authWa: AuthWa): Promise<string> {
    return this.withApi((api) => api.createCode(apiToken, languageCode, authWa));
  }

  async validateCode(apiToken: string, authWa: AuthWa): Promise<string> {
    return this.withApi((api) => api.validateCode(apiToken, authWa));
  }

  private async withApi(call: (api: AuthWAAPI) => Promise<string>): Promise<string> {
    let api: AuthWAAPI;
    try {
      api = await this.api();
    } catch (error) {
      return describeException(error) || 'The code-verification endpoints did not load';
    }
    return call(api);
  }
}
