import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { BookingTexts } from '../../../../l10n/booking-texts';

const REASONS = ['zoneMsg1', 'zoneMsg2', 'zoneMsg3', 'zoneMsg4'] as const;

/** What to tell the passenger about a zone answer: nothing for a usable zone, else the reason. */
export function handleZoneZeroMessage(texts: BookingTexts, zone: PointInPolygone): string {
  if (zone.id !== 0) return '';
  const reason = REASONS.find((r) => r === zone.name);
  return reason ? texts[reason] : zone.message;
}
