import type { BookingTexts } from '../../../../l10n/booking-texts';
import type { RequestFailureTexts } from '../../../../l10n/request-failure-texts';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { askMinivan } from '../../../extras/ask-minivan';
import type { SelectLocationController } from '../controller/select-location-controller';
import { confirmService } from './confirm-service';
import { confirmServicePreview } from './confirm-service-preview';

/**
 * The extras screen's "Confirmar": the minivan question first when it applies, then the cost preview
 * for a trip with a destination that is not by the hour, otherwise the trip is created at once.
 */
export async function confirmAdditionals(
  screen: ScreenHandle,
  controller: SelectLocationController,
  texts: BookingTexts,
  failures: RequestFailureTexts,
): Promise<void> {
  if (controller.showDialogForVan() && !(await askMinivan(screen, texts))) return;
  if (!screen.isMounted()) return;
  if (controller.hasDestination && !controller.serviceByHour)
    await confirmServicePreview(screen, controller, texts, failures);
  else await confirmService(screen, controller, texts, failures);
}
