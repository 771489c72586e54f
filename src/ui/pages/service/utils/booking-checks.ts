import type { BookingTexts } from '../../../../l10n/booking-texts';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import type { BookingPoint } from '../controller/booking-point';
import type { SelectLocationController } from '../controller/select-location-controller';
import { handleZoneZeroMessage } from './handle-zone-zero-message';

/** What a forward button of a map screen does: nothing, an alert, or the next step. */
export type BookingStepCheck = { kind: 'ignore' } | { kind: 'alert'; message: string } | { kind: 'go' };

const IGNORE: BookingStepCheck = { kind: 'ignore' };
const GO: BookingStepCheck = { kind: 'go' };
const alert = (message: string): BookingStepCheck => ({ kind: 'alert', message });

/** "Confirmar Origen": ignored while results are open or an address is loading; then GPS, zone. */
export function checkConfirmOrigin(c: SelectLocationController, texts: BookingTexts): BookingStepCheck {
  return checkConfirmPoint(c, c.origin, texts.invalidZone, texts);
}

/** "Confirmar Destino": the same order of checks on the destination. */
export function checkConfirmDestination(c: SelectLocationController, texts: BookingTexts): BookingStepCheck {
  return checkConfirmPoint(c, c.destination, texts.markDestination, texts);
}

function checkConfirmPoint(
  c: SelectLocationController,
  end: BookingPoint,
  noZoneText: string,
  texts: BookingTexts,
): BookingStepCheck {
  const { zone } = end;
  if (c.search.showResults || c.loadingAddress) return IGNORE;
  if (!c.location.positionReady) return alert(BOOKING_FIXED_TEXTS.gpsOff);
  if (!zone || !c.location.currentPosition) return alert(noZoneText);
  if (zone.id === 0) return alert(handleZoneZeroMessage(texts, zone));
  return GO;
}

/** "Omitir Destino". */
export function checkSkipDestination(c: SelectLocationController): BookingStepCheck {
  if (c.search.showResults || c.loadingAddress) return IGNORE;
  if (!c.location.positionReady) return alert(BOOKING_FIXED_TEXTS.gpsOff);
  return GO;
}

/** The search box submits only texts longer than three characters, and never while an address loads. */
export function canSubmitSearch(text: string, loadingAddress: boolean): boolean {
  return !loadingAddress && text.length > 3;
}
