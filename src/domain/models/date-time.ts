import { format, isValid, parseISO } from 'date-fns';

/**
 * The backend's date-time form: local time, ISO 8601 extended, no zone designator, milliseconds
 * ("2026-12-20T14:05:00.000").
 */
export function writeDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Reads any ISO 8601 text; a text without a zone designator is local time. Undefined when unreadable. */
export function readDateTime(text: string): Date | undefined {
  const date = parseISO(text.trim());
  return isValid(date) ? date : undefined;
}
