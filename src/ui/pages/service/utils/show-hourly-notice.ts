import type { BookingTexts } from '../../../../l10n/booking-texts';

/** A price in the plain form of a floating-point number: 350 is written 350.0. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

/** The by-the-hour notice with the first-hour and per-minute prices. */
export function hourlyNoticeText(texts: BookingTexts, firstHourPrice: number, minutePrice: number): string {
  return texts.hourlyNotice(priceText(firstHourPrice), priceText(minutePrice));
}
