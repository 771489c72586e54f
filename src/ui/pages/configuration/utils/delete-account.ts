import type { DeviceLocale } from '../../../../platform/ports/device-locale';
import { BRAND_TITLE, Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/overlay-service';
import { withProgress } from '../../../components/progress-dialog';
import type { LocalizationsController } from '../../../global-controllers/localizations-controller';
import type { SessionController } from '../../../global-controllers/session-controller';
import { appNavigator } from '../../../navigation/navigator';

/**
 * Deletes the account on the backend. On success the passenger, signed out, is back on the sign-up
 * form in the device's language; otherwise a warning says it could not be done, or, when no answer
 * came and it could not be checked, that it is not known yet.
 */
export async function deleteAccount(
  screen: ScreenHandle,
  session: Pick<SessionController, 'deleteAccount'>,
  localizations: Pick<LocalizationsController, 'useDeviceLanguage' | 'texts'>,
  deviceLocale: DeviceLocale,
): Promise<void> {
  const deleted = await withProgress(screen, () => session.deleteAccount());
  if (deleted) {
    // The stored language went with the account: the device's language applies again.
    localizations.useDeviceLanguage(deviceLocale.localeName());
    void appNavigator.pushAndClear('/phoneauth');
    return;
  }
  if (screen.isMounted()) {
    const texts = localizations.texts.settingsPage;
    await Dialogs.warning(
      screen,
      deleted === false ? texts.couldNotProcess : texts.deletionNotConfirmed,
      BRAND_TITLE,
    );
  }
}
