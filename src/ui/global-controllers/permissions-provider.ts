import { platform } from '../../platform/platform';
import { AppWide } from '../state/provider';
import { PermissionsController } from './permissions-controller';

/** The location permission's controller, for the whole run. */
export const permissionsProvider = new AppWide(
  () => new PermissionsController(platform().locationPermission),
);

/** The location permission's controller, handed to the screens that ask before an entry opens. */
export function usePermissions(): PermissionsController {
  return permissionsProvider.get();
}
