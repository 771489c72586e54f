import type { LocationPermission } from '../../platform/ports/geolocation';
import { ChangeNotifier } from '../state/change-notifier';

/** The permission the app's location features need: location while the app is in use. */
export class PermissionsController extends ChangeNotifier {
  constructor(private readonly permission: Pick<LocationPermission, 'status'>) {
    super();
  }

  /** True exactly when the permission is granted now; it never asks for it. */
  async havePermission(): Promise<boolean> {
    try {
      return (await this.permission.status()) === 'granted';
    } catch {
      return false;
    }
  }
}
