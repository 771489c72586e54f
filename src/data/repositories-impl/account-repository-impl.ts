import type { ClientUpdateDto } from '../../domain/inputs/client-update-dto';
import type { SignUpData } from '../../domain/inputs/sign-up';
import type { Client } from '../../domain/models/client';
import { AccountRepository } from '../../domain/repositories/account-repository';
import { describeException } from '../../domain/responses/handle-request-result-error';
import { RequestResult, RequestResultType } from '../../domain/responses/request-result';
import type { PlatformSignIn } from '../../platform/ports/platform-session';
import type { PreferencesCache } from '../../platform/preferences-cache';
import { log } from '../../utils/logger';
import type { AccountClient } from '../data-source/local/account-client';
import type { AccountAPI } from '../data-source/remote/account-api';
import { PreferenceKeys } from '../storage-keys';

/** How long after a deletion without an answer the account is checked: the backend may still be at it. */
export const DELETION_CHECK_PAUSE_MS = 3000;

export class AccountRepositoryImpl extends AccountRepository {
  constructor(
    private readonly accountClient: AccountClient,
    private readonly api: AccountAPI,
    private readonly preferences: PreferencesCache,
    /** The device's session with the chat's database and the storage, which ends with the log-out. */
    private readonly platformSession: Pick<PlatformSignIn, 'signOut'>,
  ) {
    super();
  }

  /**
   * Registers, stores the credentials, reads the new profile and only then stores the client, the
   * phone sign-in uid and the flags: a failed profile read leaves just the credentials, so the next
   * start goes back to sign-up.
   */
  async createClient(data: SignUpData): Promise<RequestResult<Client>> {
    try {
      const created = await this.api.createUser(data);
      if (created.type !== RequestResultType.ok) return RequestResult.carry(created);
      const clientToken = created.data;
      // Saves just the client id and the token; the full token object goes into the client's list
      // below.
      await this.accountClient.saveClientToken({ clientId: clientToken.clientId, token: clientToken.token });

      const profile = await this.api.getClientToEdit(clientToken.clientId);
      if (profile.type !== RequestResultType.ok) return RequestResult.carry(profile);
      // Builds a new list with the issued token last and leaves the profile's own untouched:
      // [older] becomes [older, issued], and a missing list becomes [issued].
      const client: Client = {
        ...profile.data,
        clientTokens: [...(profile.data.clientTokens ?? []), clientToken],
      };

      await this.accountClient.saveClient(client);
      await this.accountClient.saveFbaUid(data.fbaUid);
      await this.accountClient.saveLoggedFlag();
      // Written last, so an earlier step that throws leaves this flag as it was.
      await this.preferences.setBool(PreferenceKeys.loggedFlag, true);
      return RequestResult.ok(client);
    } catch (error) {
      // Catches storage failures too, so the caller gets an error result even when the backend has
      // already created the account.
      log.warn('Registration could not be completed', error);
      return RequestResult.failure(RequestResultType.error, describeException(error));
    }
  }

  getClientLocal(): Promise<Client | undefined> {
    return this.accountClient.getClient();
  }

  getFbaUidLocal(): Promise<string | undefined> {
    return this.accountClient.fbaUid;
  }

  async cleanAPITokenGeneral(): Promise<void> {
    // Overwrites the cached token with an empty text; the key itself remains.
    await this.accountClient.saveTokenAPIGeneral('');
  }

  /** The API token's login, shared with any call waiting for a token. */
  async logIn(): Promise<RequestResultType> {
    return (await this.api.tokens.getAuthToken()).type;
  }

  async getScore(clientId: number): Promise<number> {
    const result = await this.api.getScore(clientId);
    // Decides by the data, not by the result's type: an error that carries -1 returns -1, while a
    // failure without data throws its message.
    if (result.data === undefined) throw new Error(result.message ?? 'The client score was not obtained');
    return result.data;
  }

  postUpdateToken(clientId: number, token: string): Promise<void> {
    return this.api.postUpdateToken(clientId, token);
  }

  updateClientName(name: string): Promise<Client | undefined> {
    // The change gets the stored values and replaces one of them, so the other fields are sent as
    // they were.
    return this.updateProfile((dto) => ({ ...dto, name }));
  }

  updateClientLastName(lastName: string): Promise<Client | undefined> {
    return this.updateProfile((dto) => ({ ...dto, lastName }));
  }

  updateClientPhoto(photoUrl: string, photoFileName: string): Promise<Client | undefined> {
    return this.updateProfile((dto) => ({ ...dto, photoUrl, photoFileName }));
  }

  async clientDeleteAccount(): Promise<boolean | undefined> {
    try {
      const credentials = await this.accountClient.clientToken;
      if (!credentials) return false;
      const answer = await this.api.clientDeleteAccount(credentials.token);
      return answer ?? (await this.deletedAfterAll());
    } catch (error) {
      log.warn('The account could not be deleted', error);
      return false;
    }
  }

  /**
   * A deletion that got no answer may have been carried out: after a pause (the backend may still be
   * at it), a login with the stored credentials tells. Refused with 401: the account is gone.
   */
  private async deletedAfterAll(): Promise<boolean | undefined> {
    await new Promise((resolve) => setTimeout(resolve, DELETION_CHECK_PAUSE_MS));
    await this.cleanAPITokenGeneral();
    const login = await this.logIn();
    if (login === RequestResultType.accessDenied) return true;
    return login === RequestResultType.ok ? false : undefined;
  }

  async logOut(): Promise<void> {
    // The flag goes first, so if the clearing then fails, the preferences already say logged out.
    // A failure of either storage step rejects and `signOut` is not reached; a failure of
    // `signOut` itself is only logged.
    await this.preferences.setBool(PreferenceKeys.loggedFlag, false);
    await this.accountClient.clearAll();
    try {
      await this.platformSession.signOut();
    } catch (error) {
      // With the credentials gone the session is not used again: the next use signs it out.
      log.warn('The platform session could not be ended at log-out', error);
    }
  }

  /** Sends the stored profile with one change; on success stores the answer with the stored client tokens. */
  private async updateProfile(
    change: (dto: ClientUpdateDto) => ClientUpdateDto,
  ): Promise<Client | undefined> {
    try {
      const stored = await this.accountClient.getClient();
      // Without a stored client there is no id or profile to send, so no request is made.
      if (!stored) return undefined;
      const dto = change({
        id: stored.id,
        name: stored.name,
        lastName: stored.lastName,
        photoUrl: stored.photoUrl,
        photoFileName: stored.photoFileName,
      });
      const result = await this.api.updateProfile(dto);
      if (result.type !== RequestResultType.ok) return undefined;
      // The stored tokens replace whatever the answer holds, even when it has none; without this,
      // saving the answer could lose them.
      const client: Client = { ...result.data, clientTokens: stored.clientTokens };
      await this.accountClient.saveClient(client);
      return client;
    } catch (error) {
      log.warn('The profile could not be updated', error);
      return undefined;
    }
  }
}
