import type { SignUpData } from '../inputs/sign-up';
import type { Client } from '../models/client';
import type { RequestResult, RequestResultType } from '../responses/request-result';

/** The passenger's account: registration, the stored session, profile, rating, push token, deletion. */
export abstract class AccountRepository {
  /** Registers the client, stores its credentials and profile, and marks the device signed in. */
  abstract createClient(data: SignUpData): Promise<RequestResult<Client>>;
  /** The stored client, or undefined when none is stored. */
  abstract getClientLocal(): Promise<Client | undefined>;
  abstract getFbaUidLocal(): Promise<string | undefined>;
  /**
   * Empties the cached API token so the next authenticated call fetches a new one; a call made as
   * soon as this is asked, before it has completed, already does.
   */
  abstract cleanAPITokenGeneral(): Promise<void>;
  /**
   * Logs in with the stored credentials (the API token every later call uses; calls made meanwhile
   * share this login): `ok`, or the login's failure type, `accessDenied` when the backend refused
   * the credentials themselves.
   */
  abstract logIn(): Promise<RequestResultType>;
  /** The client's rating. Rejects when the rating could not be read. */
  abstract getScore(clientId: number): Promise<number>;
  /** Registers the device's push token for the client; the outcome is not reported. */
  abstract postUpdateToken(clientId: number, token: string): Promise<void>;
  /** The updated client, or undefined when nothing is stored or the update failed. */
  abstract updateClientName(name: string): Promise<Client | undefined>;
  abstract updateClientLastName(lastName: string): Promise<Client | undefined>;
  abstract updateClientPhoto(photoUrl: string, photoFileName: string): Promise<Client | undefined>;
  /**
   * True when the backend deleted the account; false when no credentials are stored or it failed;
   * undefined when it is not known (no answer came, and the check after it had none either).
   */
  abstract clientDeleteAccount(): Promise<boolean | undefined>;
  /** Clears the signed-in flag and every key of the secure store. */
  abstract logOut(): Promise<void>;
}
