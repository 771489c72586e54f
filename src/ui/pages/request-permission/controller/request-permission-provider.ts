import { platform } from '../../../../platform/platform';
import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { RequestPermissionController } from './request-permission-controller';

export const requestPermissionProvider = new Provider(
  'requestPermission',
  () =>
    new RequestPermissionController({
      session: sessionProvider.get(),
      permission: platform().locationPermission,
    }),
);
