import type { PredictionAutoComplete } from '../../../../domain/models/place-autocomplete';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { ProgressDialog } from '../../../components/progress-dialog';
import type { SelectLocationController } from '../controller/select-location-controller';

/** A tapped search result: the marker of the screen moves there behind the blocking progress layer. */
export async function positionMarkerForPlace(
  screen: ScreenHandle,
  controller: SelectLocationController,
  prediction: PredictionAutoComplete,
  destination: boolean,
): Promise<void> {
  const progress = ProgressDialog.show(screen);
  try {
    if (destination) await controller.positionMarkerForPlaceDestination(prediction);
    else await controller.positionMarkerForPlace(prediction);
    progress.close();
  } catch {
    progress.close();
    if (screen.isMounted()) {
      await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.positionMarkerError, BOOKING_FIXED_TEXTS.errorTitle);
    }
  }
}
