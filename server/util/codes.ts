import { randomInt } from 'node:crypto';

/** A six-digit verification code, as sent by SMS or WhatsApp. */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A number as logs show it: the prefix and the last four digits. */
export function maskPhone(phone: string): string {
  return phone.length <= 7 ? '••••' : `${phone.slice(0, 3)}••••${phone.slice(-4)}`;
}
