import { isValid, parseISO } from 'date-fns';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The backend's date-time form: local time, ISO 8601 extended, no zone designator, milliseconds
 * ("2026-12-20T14:05:00.000").
 */
export function writeDateTime(date: Date): string {
  // Written by hand: the general formatter would put a large part of the date library on the first screen.
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Reads any ISO 8601 text; a text without a zone designator is local time. Undefined when unreadable. */
export function readDateTime(text: string): Date | undefined {
  const date = parseISO(text.trim());
  return isValid(date) ? date : undefined;
}
