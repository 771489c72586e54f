import type { Client } from '../../domain/models/client';
import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { AccountRepository } from '../../domain/repositories/account-repository';
import type { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import { log } from '../../utils/logger';
import { ChangeNotifier } from '../state/change-notifier';

/**
 * The signed-in passenger for the whole run: the client, the rating, the trip situation found at
 * start-up and the trip whose rating is pending. Nothing here is persisted by itself: the client is
 * restored from the secure store and the situation from the backend at every start.
 */
export class SessionController extends ChangeNotifier {
  client: Client | undefined;
  score = 0;
  idPendingScore: number | undefined;
  private statusAtOpenApp: ResponseServiceType | undefined;

  constructor(
    private readonly preferences: PreferencesRepository,
    private readonly account: AccountRepository,
  ) {
    super();
  }

  /** The situation found by the last start-up decision; reading it before one ran is a mistake. */
  get _statusServiceAtOpenApp(): ResponseServiceType {
    if (!this.statusAtOpenApp) throw new Error('The trip situation at start-up is not known yet');
    return this.statusAtOpenApp;
  }

  /** A refreshed situation (a trip moved on); kept in memory only, the screens are not notified. */
  set _statusServiceAtOpenApp(status: ResponseServiceType) {
    this.statusAtOpenApp = status;
  }

  /** The Firebase uid is accepted for the callers' sake and not kept. */
  setInitialInfo(client: Client, _fbaUid: string, status: ResponseServiceType, score: number): void {
    this.client = client;
    this.score = score;
    this.statusAtOpenApp = status;
    this.notifyListeners();
  }

  setUser(client: Client): void {
    this.client = client;
    this.notifyListeners();
  }

  /**
   * Stores the trip whose rating is pending (0 forgets it), on the device and here; the screens are
   * not notified. Every writer of the pending rating goes through the session, so both copies agree
   * (but for the last showing of a rating put off once, kept here only: see `pendingScoreDue`).
   */
  async setIdPendingScore(id: number): Promise<void> {
    await this.preferences.setIdPendingScore(id);
    // A rating put off once belongs to the trip it was put off for.
    const skipped = this.preferences.idSkippedScore;
    if (skipped !== undefined && skipped !== id) await this.preferences.setIdSkippedScore(0);
    this.idPendingScore = id === 0 ? undefined : id;
  }

  /**
   * "Omitir" on a rating that could not be sent: the pending rating is asked for at one more start,
   * and then no more, so a rating the backend never takes cannot hold the passenger at every start.
   */
  async skipPendingScore(): Promise<void> {
    const id = this.idPendingScore;
    if (id !== undefined && this.preferences.idPendingScore === id)
      await this.preferences.setIdSkippedScore(id);
  }

  /**
   * At start-up, the pending rating of a finished trip is due. When it was put off once already,
   * this start is its last: it leaves the device now and stays for this run only.
   */
  async pendingScoreDue(id: number): Promise<void> {
    if (this.preferences.idSkippedScore !== id) {
      await this.setIdPendingScore(id);
      return;
    }
    await this.preferences.setIdPendingScore(0);
    await this.preferences.setIdSkippedScore(0);
    this.idPendingScore = id;
  }

  async updateClientName(name: string): Promise<Client | undefined> {
    return this.keep(await this.account.updateClientName(name));
  }

  /** The last name (the misspelt name is the one callers use). */
  async updateClienLasttName(lastName: string): Promise<Client | undefined> {
    return this.keep(await this.account.updateClientLastName(lastName));
  }

  async updateClientPhoto(url: string, fileName: string): Promise<Client | undefined> {
    return this.keep(await this.account.updateClientPhoto(url, fileName));
  }

  async signOut(): Promise<void> {
    this.client = undefined;
    await this.preferences.clearAll();
    await this.account.logOut();
  }

  /** True once the account is gone (and the session signed out); undefined when that is not known. */
  async deleteAccount(): Promise<boolean | undefined> {
    const deleted = await this.account.clientDeleteAccount();
    if (deleted) {
      try {
        await this.signOut();
      } catch (error) {
        log.debug('Sign-out after the account deletion failed', error);
      }
    }
    return deleted;
  }

  private keep(client: Client | undefined): Client | undefined {
    if (client) this.setUser(client);
    return client;
  }
}
