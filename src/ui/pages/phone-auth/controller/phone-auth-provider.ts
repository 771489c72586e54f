import { locator } from '../../../../app/locator';
import { AccountRepository } from '../../../../domain/repositories/account-repository';
import { AuthWARepository } from '../../../../domain/repositories/auth-wa-repository';
import { platform } from '../../../../platform/platform';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import {
  highImportanceChannel,
  PushNotificationService,
} from '../../../global-controllers/push-notification';
import { Provider } from '../../../state/provider';
import { PhoneAuthController } from './phone-auth-controller';

/** One controller for every sign-up screen while any of them is open. */
export const phoneAuthProvider = new Provider('phoneAuth', () => {
  const { phoneAuth, pushMessaging, localNotifications } = platform();
  return new PhoneAuthController(sessionProvider.get(), localizationsProvider.get(), {
    phoneAuth,
    account: locator.get(AccountRepository),
    authWA: locator.get(AuthWARepository),
    createPushService: () =>
      new PushNotificationService(highImportanceChannel, pushMessaging, localNotifications),
  });
});
