import { settings } from '../../../../app/settings';
import { RequestResultType } from '../../../../domain/responses/request-result';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { createServiceErrorHandlerUI } from '../../../../utils/create-error-texts';
import { BRAND_TITLE, Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { appNavigator } from '../../../navigation/navigator';
import type { SelectLocationController } from '../controller/select-location-controller';
import { openBookingProgress } from './booking-progress';

/** Builds the unsaved trip and opens its cost preview. */
export async function confirmServicePreview(
  screen: ScreenHandle,
  controller: SelectLocationController,
  texts: BookingTexts,
): Promise<void> {
  if (!controller.selectionOfAdditionalsOK()) {
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.requiredOptions);
    return;
  }
  const closeProgress = openBookingProgress(screen);
  try {
    const result = controller.createModelForService();
    closeProgress();
    if (result.type !== RequestResultType.ok || !result.data) {
      const message = createServiceErrorHandlerUI(texts, result.message, settings().mainApiBaseUrl);
      await Dialogs.alert(screen, message, BRAND_TITLE);
      return;
    }
    void appNavigator.push('/serviceShowTotalPagePreview', { argument: result.data });
  } catch {
    closeProgress();
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.confirmException, BOOKING_FIXED_TEXTS.errorTitle);
  }
}
