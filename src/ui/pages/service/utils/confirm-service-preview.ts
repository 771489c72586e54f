import { settings } from '../../../../app/settings';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { createServiceErrorHandlerUI } from '../../../../utils/create-error-texts';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { confirmTrip } from '../../../current-trip/confirm-trip';
import { appNavigator } from '../../../navigation/navigator';
import type { SelectLocationController } from '../controller/select-location-controller';
import { BOOKING_CONFIRM_EXCEPTION } from './confirm-service';

/** Builds the unsaved trip and opens its cost preview. */
export function confirmServicePreview(
  screen: ScreenHandle,
  controller: SelectLocationController,
  texts: BookingTexts,
): Promise<void> {
  return confirmTrip(screen, {
    complete: () => controller.selectionOfAdditionalsOK(),
    run: async () => controller.createModelForService(),
    failureText: (failure) => createServiceErrorHandlerUI(texts, failure.message, settings().mainApiBaseUrl),
    onDone: (trip) => void appNavigator.push('/serviceShowTotalPagePreview', { argument: trip }),
    exception: BOOKING_CONFIRM_EXCEPTION,
  });
}
