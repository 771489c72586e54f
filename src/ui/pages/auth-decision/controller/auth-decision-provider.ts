import { locator } from '../../../../app/locator';
import { AccountRepository } from '../../../../domain/repositories/account-repository';
import { PreferencesRepository } from '../../../../domain/repositories/preferences-repository';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { Globals } from '../../../../utils/globals';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import {
  highImportanceChannel,
  PushNotificationService,
} from '../../../global-controllers/push-notification';
import { loadPage } from '../../../navigation/app-routes';
import { Provider } from '../../../state/provider';
import { AuthDecisionController, type AuthDecisionDeps } from './auth-decision-controller';

export function authDecisionDeps(): AuthDecisionDeps {
  const { pushMessaging, localNotifications } = platform();
  return {
    account: locator.get(AccountRepository),
    service: locator.get(ServiceRepository),
    preferences: locator.get(PreferencesRepository),
    createPushService: () =>
      new PushNotificationService(highImportanceChannel, pushMessaging, localNotifications),
    globals: Globals.instance,
    useDeviceLanguage: () =>
      localizationsProvider.get().useDeviceLanguage(platform().deviceLocale.localeName()),
  };
}

const newDecision = () =>
  new AuthDecisionController({ ...authDecisionDeps(), session: sessionProvider.get() });

// The decision of the first screen, started before that screen is drawn.
let early: { entryKey: number; controller: AuthDecisionController } | undefined;

/** A new decision for each start-up screen shown (keyed by its route entry), gone with the screen. */
export const authDecisionProvider = new Provider(
  'authDecision',
  (entryKey: number) => {
    if (early?.entryKey !== entryKey) return newDecision();
    const { controller } = early;
    early = undefined;
    return controller;
  },
  (entryKey) => entryKey,
);

/** Downloads the screen a decision most likely opens while the decision runs. */
export function prefetchLikelyScreen(): void {
  void loadPage(locator.get(PreferencesRepository).isLogged ? '/home' : '/phoneauth').catch(() => {});
}

/**
 * Starts the first screen's decision as soon as the services are wired: its requests then travel
 * while the shell and the screen are still being drawn. The screen takes this controller over.
 * Settles once the decision's first requests are out (see `AuthDecisionController.underway`).
 */
export function startFirstDecision(entryKey: number): Promise<void> {
  const started = early?.controller ?? authDecisionProvider.peek(entryKey);
  if (started) return started.underway;
  early = { entryKey, controller: newDecision() };
  prefetchLikelyScreen();
  return early.controller.underway;
}
