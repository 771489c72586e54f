import { permissionsProvider } from '../../../global-controllers/permissions-provider';
import { appNavigator } from '../../../navigation/navigator';

/**
 * Runs an entry that needs the phone's location when the permission is granted; otherwise opens
 * the permission screen, after `beforePermissionScreen` (the drawer closes first).
 */
export async function withLocationPermission(
  action: () => void | Promise<void>,
  beforePermissionScreen?: () => void,
): Promise<void> {
  if (await permissionsProvider.get().havePermission()) {
    await action();
    return;
  }
  beforePermissionScreen?.();
  void appNavigator.push('/permissions');
}
