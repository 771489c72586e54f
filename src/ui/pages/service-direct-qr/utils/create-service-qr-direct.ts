import { settings } from '../../../../app/settings';
import { RequestResultType } from '../../../../domain/responses/request-result';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { DIRECT_QR_FIXED_TEXTS } from '../../../../l10n/direct-qr-texts';
import type { AppTexts } from '../../../../l10n/texts';
import { BRAND_TITLE, Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { ProgressDialog } from '../../../components/progress-dialog';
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
  if (controller.showDialogForVan() && !(await askMinivan(screen, texts.booking))) return;
  if (!screen.isMounted()) return;
  if (!controller.selectionOfAdditionalsOK()) {
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.requiredOptions);
    return;
  }
  const progress = ProgressDialog.show(screen);
  try {
    const result = await controller.createService();
    progress.close();
    if (result.type !== RequestResultType.ok) {
      const message = directTripErrorText(texts.booking, texts.directQr, result, settings().mainApiBaseUrl);
      await Dialogs.alert(screen, message, BRAND_TITLE);
      return;
    }
    void appNavigator.pushAndClear('/serviceendaction');
  } catch {
    // The progress layer stays beneath the alert until the passenger has read it.
    await Dialogs.alert(screen, texts.directQr.startException, DIRECT_QR_FIXED_TEXTS.errorTitle);
    progress.close();
  }
}
