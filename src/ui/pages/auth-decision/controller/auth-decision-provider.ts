import { locator } from '../../../../app/locator';
import { AccountRepository } from '../../../../domain/repositories/account-repository';
import { PreferencesRepository } from '../../../../domain/repositories/preferences-repository';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { Globals } from '../../../../utils/globals';
import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { highImportanceChannel, PushNotificationService } from '../../phone-auth/utils/push-notification';
import { AuthDecisionController, type AuthDecisionDeps } from './auth-decision-controller';

export function authDecisionDeps(): AuthDecisionDeps {
  const { phoneAuth, pushMessaging, localNotifications } = platform();
  return {
    account: locator.get(AccountRepository),
    service: locator.get(ServiceRepository),
    preferences: locator.get(PreferencesRepository),
    phoneAuth,
    createPushService: () =>
      new PushNotificationService(highImportanceChannel, pushMessaging, localNotifications),
    globals: Globals.instance,
  };
}

/** A new decision for each start-up screen shown (keyed by its route entry), gone with the screen. */
export const authDecisionProvider = new Provider(
  'authDecision',
  (_entryKey: number) => new AuthDecisionController(sessionProvider.get(), authDecisionDeps()),
  (entryKey) => entryKey,
);
