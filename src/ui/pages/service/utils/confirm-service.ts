import { settings } from '../../../../app/settings';
import { RequestResultType } from '../../../../domain/responses/request-result';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { creationFailureText } from '../../../../utils/create-error-texts';
import { BRAND_TITLE, Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { ProgressDialog } from '../../../components/progress-dialog';
import { localizationsProvider } from '../../../global-controllers/app-controllers';
import { appNavigator } from '../../../navigation/navigator';
import { BookingMode, type SelectLocationController } from '../controller/select-location-controller';

/**
 * Creates the trip. A refusal is one alert and leaves every choice as it was; a created trip clears the
 * booking stack for the waiting screen, or for the confirmation of a reservation. A creation whose
 * answer was lost but whose trip exists counts as created (the controller asks).
 */
export async function confirmService(
  screen: ScreenHandle,
  controller: SelectLocationController,
  texts: BookingTexts,
): Promise<void> {
  if (!controller.selectionOfAdditionalsOK()) {
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.requiredOptions);
    return;
  }
  const progress = ProgressDialog.show(screen);
  try {
    const result = await controller.createService();
    progress.close();
    if (result.type !== RequestResultType.ok) {
      const failures = localizationsProvider.get().texts.requestFailure;
      const message = creationFailureText(texts, failures, result, settings().mainApiBaseUrl);
      await Dialogs.alert(screen, message, BRAND_TITLE);
      return;
    }
    if (controller.bookingMode === BookingMode.reservation)
      void appNavigator.pushAndClear('/servicereservationconfirm');
    else void appNavigator.pushAndClear('/servicelookingfortaxi');
  } catch {
    progress.close();
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.confirmException, BOOKING_FIXED_TEXTS.errorTitle);
  }
}
