import type { PermissionsController } from '../../../global-controllers/permissions-controller';
import { appNavigator } from '../../../navigation/navigator';

/**
 * Runs an entry that needs the phone's location when the permission is granted; otherwise opens
 * the permission screen, after `beforePermissionScreen` (the drawer closes first).
 */
export type LocationGuard = (
  action: () => void | Promise<void>,
  beforePermissionScreen?: () => void,
) => Promise<void>;

/** The location check of the home screen's entries, asking `permissions`. */
export function locationGuard(permissions: Pick<PermissionsController, 'havePermission'>): LocationGuard {
  return async (action, beforePermissionScreen) => {
    if (await permissions.havePermission()) {
      await action();
      return;
    }
    beforePermissionScreen?.();
    void appNavigator.push('/permissions');
  };
}
