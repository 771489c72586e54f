import { settings } from '../../../../app/settings';
import { createServiceErrorHandlerUI } from '../../../../utils/create-error-texts';
import { confirmTrip } from '../../../current-trip/confirm-trip';
import { appNavigator } from '../../../navigation/navigator';
import { BOOKING_CONFIRM_EXCEPTION, type BookingConfirmation } from './confirm-service';

/** Builds the unsaved trip and opens its cost preview. */
export const confirmServicePreview: BookingConfirmation = (screen, controller, texts) =>
  confirmTrip(screen, {
    complete: () => controller.selectionOfAdditionalsOK(),
    run: async () => controller.createModelForService(),
    failureText: (failure) => createServiceErrorHandlerUI(texts, failure.message, settings().mainApiBaseUrl),
    onDone: (trip) => void appNavigator.push('/serviceShowTotalPagePreview', { argument: trip }),
    exception: BOOKING_CONFIRM_EXCEPTION,
  });
