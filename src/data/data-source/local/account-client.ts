import { AuthTokenInput } from '../../../domain/inputs/auth-token';
import { Client } from '../../../domain/models/client';
import { ConversionError } from '../../../domain/models/json-reader';
import type { SecureStore } from '../../../platform/ports/secure-store';
import { SecureStoreKeys } from '../../storage-keys';

/**
 * The only reader and writer of the secure store: the API token, the client's credentials, the
 * stored client, the phone sign-in uid and the signed-up flag. A stored record that does not parse
 * makes its read reject with the parse error.
 */
export class AccountClient {
  constructor(private readonly store: SecureStore) {}

  get tokenAPIGeneral(): Promise<string | undefined> {
    return this.store.get(SecureStoreKeys.apiToken);
  }

  async saveTokenAPIGeneral(token: string): Promise<void> {
    await this.store.set(SecureStoreKeys.apiToken, token);
  }

  async deleteToken(): Promise<void> {
    await this.store.remove(SecureStoreKeys.apiToken);
  }

  get clientToken(): Promise<AuthTokenInput | undefined> {
    return this.readRecord(SecureStoreKeys.clientToken, AuthTokenInput.fromJson);
  }

  async saveClientToken(input: AuthTokenInput): Promise<void> {
    await this.store.set(SecureStoreKeys.clientToken, JSON.stringify(AuthTokenInput.toJson(input)));
  }

  getClient(): Promise<Client | undefined> {
    return this.readRecord(SecureStoreKeys.client, Client.fromJson);
  }

  async saveClient(client: Client): Promise<void> {
    await this.store.set(SecureStoreKeys.client, JSON.stringify(Client.toJson(client)));
  }

  get fbaUid(): Promise<string | undefined> {
    return this.store.get(SecureStoreKeys.fbaUid);
  }

  async saveFbaUid(uid: string): Promise<void> {
    await this.store.set(SecureStoreKeys.fbaUid, uid);
  }

  async saveLoggedFlag(): Promise<void> {
    await this.store.set(SecureStoreKeys.loggedFlag, '1');
  }

  /** Removes every key of the store at once (log-out). */
  async clearAll(): Promise<void> {
    await this.store.clear();
  }

  private async readRecord<T>(key: string, fromJson: (json: unknown) => T): Promise<T | undefined> {
    const text = await this.store.get(key);
    if (text === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The platform's parse error may quote the text, which holds credentials: say only what failed.
      throw new ConversionError(`The stored ${key} is not valid JSON`);
    }
    return fromJson(json);
  }
}
