import { settings } from '../../../../app/settings';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import type { RequestFailureTexts } from '../../../../l10n/request-failure-texts';
import { creationFailureText } from '../../../../utils/create-error-texts';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { confirmTrip } from '../../../current-trip/confirm-trip';
import { appNavigator } from '../../../navigation/navigator';
import { BookingMode, type SelectLocationController } from '../controller/select-location-controller';

/** What the booking's confirmations say when one throws. */
export const BOOKING_CONFIRM_EXCEPTION = {
  text: BOOKING_FIXED_TEXTS.confirmException,
  title: BOOKING_FIXED_TEXTS.errorTitle,
};

/** A confirmation of the booking's extras screen or of its cost preview. */
export type BookingConfirmation = (
  screen: ScreenHandle,
  controller: SelectLocationController,
  texts: BookingTexts,
  failures: RequestFailureTexts,
) => Promise<void>;

/**
 * Creates the trip. A refusal is one alert and leaves every choice as it was; a created trip clears the
 * booking stack for the waiting screen, or for the confirmation of a reservation.
 */
export const confirmService: BookingConfirmation = (screen, controller, texts, failures) =>
  confirmTrip(screen, {
    complete: () => controller.selectionOfAdditionalsOK(),
    run: () => controller.createService(),
    failureText: (failure) => creationFailureText(texts, failures, failure, settings().mainApiBaseUrl),
    onDone: () =>
      void appNavigator.pushAndClear(
        controller.bookingMode === BookingMode.reservation
          ? '/servicereservationconfirm'
          : '/servicelookingfortaxi',
      ),
    exception: BOOKING_CONFIRM_EXCEPTION,
  });
