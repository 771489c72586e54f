import type { AuthWa } from '../../domain/models/auth-wa-dto';
import { AuthWARepository } from '../../domain/repositories/auth-wa-repository';
import type { AuthWAAPI } from '../data-source/remote/auth-wa-api';

export class AuthWARepositoryImpl extends AuthWARepository {
  constructor(private readonly api: AuthWAAPI) {
    super();
  }

  getAPIToken(): Promise<string> {
    return this.api.getAPIToken();
  }

  createCode(apiToken: string, languageCode: string, authWa: AuthWa): Promise<string> {
    return this.api.createCode(apiToken, languageCode, authWa);
  }

  validateCode(apiToken: string, authWa: AuthWa): Promise<string> {
    return this.api.validateCode(apiToken, authWa);
  }
}
