import type { BookingTexts } from '../../../../l10n/booking-texts';
import { DialogFrame } from '../../../components/dialog-frame';
import { overlays } from '../../../components/overlay/overlay-service';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import type { SelectLocationController } from '../controller/select-location-controller';
import { confirmService } from './confirm-service';
import { confirmServicePreview } from './confirm-service-preview';

/** "Este es un servicio de Minivan…": yes, no, or closed without an answer (counted as yes). */
export function askMinivan(screen: ScreenHandle, texts: BookingTexts): Promise<boolean> {
  if (!screen.isMounted()) return Promise.resolve(true);
  return overlays.open<boolean>(
    (close) => (
      <DialogFrame
        title={<span class="font-bold">{texts.vanTitle}</span>}
        content={texts.vanQuestion}
        actions={[
          { text: texts.yes, onClick: () => close(true), strong: true },
          { text: texts.no, onClick: () => close(false) },
        ]}
      />
    ),
    { role: 'alertdialog', label: texts.vanTitle, back: { kind: 'close', value: true } },
  );
}

/**
 * The extras screen's "Confirmar": the minivan question first when it applies, then the cost preview
 * for a trip with a destination that is not by the hour, otherwise the trip is created at once.
 */
export async function confirmAdditionals(
  screen: ScreenHandle,
  controller: SelectLocationController,
  texts: BookingTexts,
): Promise<void> {
  if (controller.showDialogForVan() && !(await askMinivan(screen, texts))) return;
  if (!screen.isMounted()) return;
  if (controller.hasDestination && !controller.serviceByHour)
    await confirmServicePreview(screen, controller, texts);
  else await confirmService(screen, controller, texts);
}
