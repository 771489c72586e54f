import type { AuthWa } from '../models/auth-wa-dto';

/** Phone verification by a message code, through the code-verification service. */
export abstract class AuthWARepository {
  /** The service's API token; "" when it could not be obtained. */
  abstract getAPIToken(): Promise<string>;
  /** Sends a code to the phone; "" on success, otherwise the reason. */
  abstract createCode(apiToken: string, languageCode: string, authWa: AuthWa): Promise<string>;
  /** Checks the typed code; "" on success, otherwise the reason. */
  abstract validateCode(apiToken: string, authWa: AuthWa): Promise<string>;
}
