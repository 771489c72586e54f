import type { BookingTexts } from '../../../../l10n/booking-texts';
import { priceText } from '../../../../utils/trip-format';

/** The by-the-hour notice with the first-hour and per-minute prices. */
export function hourlyNoticeText(texts: BookingTexts, firstHourPrice: number, minutePrice: number): string {
  return texts.hourlyNotice(priceText(firstHourPrice), priceText(minutePrice));
}
