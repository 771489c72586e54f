import type { LocationPermission, LocationPermissionState } from '../../../../platform/ports/geolocation';
import { currentTripOf } from '../../../current-trip/current-trip';
import { screenForSituation } from '../../../current-trip/situation-screen';
import type { SessionController } from '../../../global-controllers/session-controller';
import type { RouteTarget } from '../../../navigation/route-arguments';
import type { RouteName } from '../../../navigation/route-names';
import { ChangeNotifier } from '../../../state/change-notifier';

/** What the permission screen does after the controller notified. */
export type PermissionReaction =
  ({ kind: 'open' } & RouteTarget) | { kind: 'askForSettings' } | { kind: 'stay' };

/**
 * Asks for the location permission and, once it is granted, picks the screen that fits the
 * passenger's current trip. The screen checks again on every life-cycle change.
 */
export class RequestPermissionController extends ChangeNotifier {
  _permissionStatus: LocationPermissionState = 'denied';
  /** The screen chosen once the permission is granted, with its argument. */
  target: RouteTarget | undefined;
  // The settings question is asked once per refusal, not on every life-cycle change.
  private askedForSettings = false;

  private readonly session: Pick<SessionController, '_statusServiceAtOpenApp'>;
  private readonly permission: Pick<LocationPermission, 'request' | 'status'>;

  constructor(deps: {
    session: Pick<SessionController, '_statusServiceAtOpenApp'>;
    permission: Pick<LocationPermission, 'request' | 'status'>;
  }) {
    super();
    this.session = deps.session;
    this.permission = deps.permission;
  }

  /**
   * Shows the system prompt and keeps the answer. Asked by the passenger ("Continuar"), a refusal
   * for good asks about the settings again: a tap that did nothing would be a dead end.
   */
  async request(): Promise<void> {
    // Before the prompt: a check that answers while it is open asks once, and this answer not again.
    this.askedForSettings = false;
    this.setStatus(await this.permission.request());
  }

  /** Reads the status without prompting. */
  async check(): Promise<void> {
    this.setStatus(await this.permission.status());
  }

  private setStatus(status: LocationPermissionState): void {
    if (status !== 'deniedForever') this.askedForSettings = false;
    this._permissionStatus = status;
    this.notifyListeners();
  }

  /** The route chosen and its argument, as the target's parts. */
  get route(): RouteName | undefined {
    return this.target?.route;
  }

  get routeArguments(): unknown {
    return this.target?.argument;
  }

  /** The start-up decision's choice, except that where it would show its failure the screen stays. */
  determineRoute(): void {
    const trip = currentTripOf(this.session);
    this.target = trip && screenForSituation(trip, 'permission');
  }

  /** What the screen does with the status just stored. */
  reaction(): PermissionReaction {
    if (this._permissionStatus === 'granted') {
      this.determineRoute();
      return this.target ? { kind: 'open', ...this.target } : { kind: 'stay' };
    }
    if (this._permissionStatus === 'deniedForever' && !this.askedForSettings) {
      this.askedForSettings = true;
      return { kind: 'askForSettings' };
    }
    return { kind: 'stay' };
  }
}
