import { settings } from '../../../../app/settings';
import { DIRECT_QR_FIXED_TEXTS } from '../../../../l10n/direct-qr-texts';
import type { AppTexts } from '../../../../l10n/texts';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { confirmTrip } from '../../../current-trip/confirm-trip';
import { askMinivan } from '../../../extras/ask-minivan';
import { appNavigator } from '../../../navigation/navigator';
import type { DirectQRStartController } from '../controller/direct-qr-star-controller';
import { directTripErrorText } from './direct-qr-error-texts';

/**
 * "Iniciar servicio": the minivan question first when it applies, then the check of the required
 * extras, then the trip created with the taxi's driver. A created trip leaves the in-service screen
 * as the only one; a refusal is one alert and leaves every choice as it was.
 */
export async function createServiceQRDirect(
  screen: ScreenHandle,
  controller: DirectQRStartController,
  texts: AppTexts,
): Promise<void> {
  if (controller.extras.showDialogForVan() && !(await askMinivan(screen, texts.booking))) return;
  if (!screen.isMounted()) return;
  await confirmTrip(screen, {
    complete: () => controller.extras.selectionOfAdditionalsOK(),
    run: () => controller.createService(),
    failureText: (failure) =>
      directTripErrorText(texts.booking, texts.directQr, failure, settings().mainApiBaseUrl),
    onDone: () => void appNavigator.pushAndClear('/serviceendaction'),
    exception: {
      text: texts.directQr.startException,
      title: DIRECT_QR_FIXED_TEXTS.errorTitle,
      overProgress: true,
    },
  });
}
