import { randomInt } from 'node:crypto';

/** A six-digit verification code, as sent by SMS or WhatsApp. */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
