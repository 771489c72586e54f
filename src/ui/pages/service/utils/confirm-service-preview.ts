import { settings } from '../../../../app/settings';
import { RequestResultType } from '../../../../domain/responses/request-result';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { createServiceErrorHandlerUI } from '../../../../utils/create-error-texts';
import { BRAND_TITLE, Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { ProgressDialog } from '../../../components/progress-dialog';
import { appNavigator } from '../../../navigation/navigator';
import type { SelectLocationController } from '../controller/select-location-controller';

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
  const progress = ProgressDialog.show(screen);
  try {
    const result = controller.createModelForService();
    progress.close();
    if (result.type !== RequestResultType.ok) {
      const message = createServiceErrorHandlerUI(texts, result.message, settings().mainApiBaseUrl);
      await Dialogs.alert(screen, message, BRAND_TITLE);
      return;
    }
    void appNavigator.push('/serviceShowTotalPagePreview', { argument: result.data });
  } catch {
    progress.close();
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.confirmException, BOOKING_FIXED_TEXTS.errorTitle);
  }
}
