import type { BookingTexts } from '../../l10n/booking-texts';
import { DialogFrame } from '../components/dialog-frame';
import { overlays } from '../components/overlay/overlay-service';
import type { ScreenHandle } from '../components/overlay/screen-handle';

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
