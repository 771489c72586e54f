import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import type { ServiceInfoCurrentStatus } from '../../../../domain/models/service-info-current-status';
import type { AccountRepository } from '../../../../domain/repositories/account-repository';
import type { PreferencesRepository } from '../../../../domain/repositories/preferences-repository';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { Globals } from '../../../../utils/globals';
import { log } from '../../../../utils/logger';
import { DECISION_EXCEPTION, screenForSituation, UNDETERMINED } from '../../../current-trip/situation-screen';
import type { SessionController } from '../../../global-controllers/session-controller';
import type { RouteTarget } from '../../../navigation/route-arguments';
import type { RouteName } from '../../../navigation/route-names';
import { ChangeNotifier } from '../../../state/change-notifier';

/** A trip in this status has its totals ready: a pending rating for it is due. */
const COMPLETED = 4;

type CustomPriceList = Globals['prices'];

/** What the decision needs from the backend and the device. */
export interface AuthDecisionDeps {
  account: Pick<
    AccountRepository,
    'getClientLocal' | 'getFbaUidLocal' | 'cleanAPITokenGeneral' | 'logIn' | 'getScore' | 'postUpdateToken'
  >;
  service: {
    getPricesApp(): Promise<RequestResult<CustomPriceList>>;
    checkServiceInfoStatus(serviceInfoId: number): Promise<RequestResult<ServiceInfoCurrentStatus>>;
    clientServiceInfoStatus(clientId: number): Promise<ResponseServiceType | undefined>;
  };
  preferences: Pick<PreferencesRepository, 'isLogged' | 'idPendingScore'>;
  /** A new push service for each decision (it registers the device anew). */
  createPushService(): { initialise(): Promise<void>; readonly token: string | undefined };
  globals: Pick<Globals, 'prices'>;
  /** The device's language again, once the passenger's stored choice went with a sign-out. */
  useDeviceLanguage(): void;
}

/**
 * The start-up decision: restores the signed-in client, registers the device for push messages,
 * loads the price list once per run, asks for the client's situation and picks the screen that
 * fits it. Requests that do not depend on each other go out together; their answers are still
 * judged in the documented order, so every outcome is the one the sequential order gives. The
 * phone sign-in's session is kept: the chat's database and the storage carry it.
 */
export class AuthDecisionController extends ChangeNotifier {
  /** No screen can be chosen: the page shows the failure content. */
  hasFailed = false;
  /** The screen chosen, with its argument. */
  target: RouteTarget | undefined;
  /** Settles when the decision is complete (tests and the start-up benchmark wait for it). */
  readonly decided: Promise<void>;
  /**
   * Settles once the decision has read the device's stores and sent its first requests, or has
   * ended: the start draws its first screen after that, so the drawing does not hold them back.
   */
  readonly underway: Promise<void>;
  private markUnderway!: () => void;

  private readonly session: SessionController;

  constructor(private readonly deps: AuthDecisionDeps & { session: SessionController }) {
    super();
    this.session = deps.session;
    this.underway = new Promise((resolve) => {
      this.markUnderway = resolve;
    });
    this.decided = this._init().finally(() => {
      this.markUnderway();
      this.notifyListeners();
    });
  }

  private async _init(): Promise<void> {
    const { account, service, preferences, globals } = this.deps;
    try {
      if (!preferences.isLogged) {
        this.target = { route: '/phoneauth' };
        return;
      }
      const [client, fbaUid] = await Promise.all([account.getClientLocal(), account.getFbaUidLocal()]);
      if (!client || fbaUid === undefined) {
        this.target = { route: '/phoneauth' };
        return;
      }
      // The store answers the emptied token from the moment it is asked to empty it, so the login
      // below goes out without waiting for the write to land; a failed write still ends the decision.
      const tokenCleaned = account.cleanAPITokenGeneral();

      // Everything below depends only on the client: start it all at once, judge it in order. The
      // login goes first; the calls after it wait for the same login rather than sending their own.
      // The push registration's first request travels beside the login; the price list, asked for
      // with the login's answer, is needed last, and would only hold the login back on a slow phone.
      const login = account.logIn();
      const pendingId = preferences.idPendingScore;
      const score = account.getScore(client.id);
      const pushRegistration = this._updateTokenFCM(client.id);
      const situation = service.clientServiceInfoStatus(client.id);
      const pendingStatus = pendingId === undefined ? undefined : service.checkServiceInfoStatus(pendingId);
      const prices = globals.prices.length === 0 ? login.then(() => service.getPricesApp()) : undefined;
      // Answers that an earlier step makes irrelevant are never awaited; they must not surface as unhandled.
      for (const request of [
        tokenCleaned,
        login,
        score,
        pushRegistration,
        situation,
        prices,
        pendingStatus,
      ]) {
        request?.catch(() => {});
      }
      this.markUnderway();
      await tokenCleaned;

      // Credentials the backend refuses (the account was deleted or disabled meanwhile, say after an
      // answer to its deletion was lost) will never work again: back to sign-up, not a dead end.
      if ((await login) === RequestResultType.accessDenied) {
        await this.forgetRefusedCredentials();
        return;
      }
      const clientScore = await score;
      await pushRegistration;
      const status = await situation;
      if (!status || status.status === UNDETERMINED) {
        this._determineRoute(UNDETERMINED, false);
        return;
      }
      if (prices) {
        const loaded = await prices;
        if (loaded.type !== RequestResultType.ok) {
          this._determineRoute(UNDETERMINED, false);
          return;
        }
        // Kept for the rest of the run; later decisions do not ask again.
        globals.prices = loaded.data;
      }
      this.session.setInitialInfo(client, fbaUid, status, clientScore);
      if (pendingId !== undefined && pendingStatus) {
        const pending = await pendingStatus;
        if (pending.type === RequestResultType.ok && pending.data.serviceInfoStatusId === COMPLETED) {
          await this.session.pendingScoreDue(pendingId);
          this.target = { route: '/serviceshowtotal' };
          return;
        }
      }
      this._determineRoute(status.status, status.isReservation, status.serviceInfoId);
    } catch (error) {
      log.debug('The start-up decision failed', error);
      this._determineRoute(DECISION_EXCEPTION, false);
    }
  }

  /** Clears the session and every stored credential, then opens sign-up in the device's language. */
  private async forgetRefusedCredentials(): Promise<void> {
    log.debug('The stored credentials were refused at start-up: signing out');
    try {
      await this.session.signOut();
    } catch (error) {
      log.debug('Signing out after the refused login failed', error);
    }
    this.deps.useDeviceLanguage();
    this.target = { route: '/phoneauth' };
  }

  /** Registers this device's push token for the client; the backend's answer is not examined. */
  private async _updateTokenFCM(clientId: number): Promise<void> {
    const push = this.deps.createPushService();
    await push.initialise();
    if (push.token) await this.deps.account.postUpdateToken(clientId, push.token);
  }

  /** The route chosen and its argument, as the target's parts. */
  get route(): RouteName | undefined {
    return this.target?.route;
  }

  get routeArgument(): unknown {
    return this.target?.argument;
  }

  /** The screen for the situation; where none fits, the failure content. */
  _determineRoute(code: number, isReservation: boolean, serviceInfoId = 0): void {
    this.target = screenForSituation({ status: code, isReservation, serviceInfoId }, 'startup');
    if (!this.target) this.hasFailed = true;
  }
}
