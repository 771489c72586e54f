import { format } from 'date-fns';

/** A decimal number as the score texts print it: always with a fraction (5 → "5.0", 4.5 → "4.5"). */
export function formatDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A price in the plain form of a floating-point number: 350 is written 350.0. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

/** An amount with exactly two decimals, without currency: 150 → "150.00". */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}

/** "$" + the amount with two decimals. */
export function formatPrice(value: number): string {
  return `$${formatAmount(value)}`;
}

/** A local date and time as the trip screens show it: "dd/MM/yyyy HH:mm". */
export function formatDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy HH:mm');
}

export function formatDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

export function formatTime(date: Date): string {
  return format(date, 'HH:mm');
}
