import type { LocationPermission, LocationPermissionState } from '../../../../platform/ports/geolocation';
import type { SessionController } from '../../../global-controllers/session-controller';
import type { RouteName } from '../../../navigation/route-names';
import { ChangeNotifier } from '../../../state/change-notifier';

/** What the permission screen does after the controller notified. */
export type PermissionReaction =
  { kind: 'open'; route: RouteName; argument: unknown } | { kind: 'askForSettings' } | { kind: 'stay' };

/**
 * Asks for the location permission and, once it is granted, picks the screen that fits the
 * passenger's current trip. The screen checks again on every life-cycle change.
 */
export class RequestPermissionController extends ChangeNotifier {
  _permissionStatus: LocationPermissionState = 'denied';
  route: RouteName | undefined;
  routeArguments: unknown;
  // The settings question is asked once per refusal, not on every life-cycle change.
  private askedForSettings = false;

  constructor(
    private readonly session: Pick<SessionController, '_statusServiceAtOpenApp'>,
    private readonly permission: Pick<LocationPermission, 'request' | 'status'>,
  ) {
    super();
  }

  /** Shows the system prompt and keeps the answer. */
  async request(): Promise<void> {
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

  /** The start-up decision's choice, except that where it would show its failure the screen stays. */
  determineRoute(): void {
    this.route = undefined;
    this.routeArguments = undefined;
    let situation: SessionController['_statusServiceAtOpenApp'];
    try {
      situation = this.session._statusServiceAtOpenApp;
    } catch {
      return;
    }
    const { status, isReservation, serviceInfoId } = situation;
    if (isReservation) {
      if (status === 2) {
        this.route = '/reservationdetailaction';
        this.routeArguments = [serviceInfoId, true];
      } else if (status === 3) this.route = '/serviceendaction';
      else this.route = '/reservationlist';
      return;
    }
    if (status === 0) this.route = '/home';
    else if (status === 1) this.route = '/servicelookingfortaxi';
    else if (status === 2) this.route = '/serviceassigned';
    else if (status === 3 || status === 5) this.route = '/serviceendaction';
  }

  /** What the screen does with the status just stored. */
  reaction(): PermissionReaction {
    if (this._permissionStatus === 'granted') {
      this.determineRoute();
      return this.route
        ? { kind: 'open', route: this.route, argument: this.routeArguments }
        : { kind: 'stay' };
    }
    if (this._permissionStatus === 'deniedForever' && !this.askedForSettings) {
      this.askedForSettings = true;
      return { kind: 'askForSettings' };
    }
    return { kind: 'stay' };
  }
}
