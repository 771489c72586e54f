import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { COLUMN_GUTTER } from '../../../utils/screen-column';
import { handleZoneZeroMessage } from '../utils/handle-zone-zero-message';

/**
 * The red band over the map while the point lies in no usable zone (`ZoneZeroWarning`): it unfolds
 * to 13.5 % of the screen height and folds away when the zone becomes valid.
 */
export function ZoneZeroWarning({ zone, texts }: { zone: PointInPolygone | undefined; texts: BookingTexts }) {
  if (!zone) return null;
  const open = zone.id === 0;
  return (
    <div
      class="w-full shrink-0 overflow-hidden bg-ql-zone-band/80 text-white transition-[min-height,max-height] duration-300"
      // 13.5 % of the screen high once unfolded, taller when large text needs it.
      style={open ? { minHeight: '13.5vh', maxHeight: '60vh' } : { minHeight: 0, maxHeight: 0 }}
      role={open ? 'alert' : undefined}
      data-zone-banner={open ? 'open' : 'closed'}
    >
      <p
        class="text-left text-[0.9375rem] leading-5"
        style={{
          padding: `24px calc(${COLUMN_GUTTER} + var(--ql-column-width) * 0.2) 8px calc(${COLUMN_GUTTER} + 16px)`,
        }}
      >
        {open ? handleZoneZeroMessage(texts, zone) : ''}
      </p>
    </div>
  );
}
