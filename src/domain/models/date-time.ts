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

/** The form every record of the backend and the chat carries: local time, no zone designator. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/** Reads any ISO 8601 text; a text without a zone designator is local time. Undefined when unreadable. */
export function readDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  // The common form is read directly: a long chat reads a thousand of them in one event.
  const m = LOCAL_DATE_TIME.exec(trimmed);
  if (m) {
    const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
    // Out-of-range fields (month 13, hour 24, 31 February) would roll over: those are unreadable.
    const exact =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hours &&
      date.getMinutes() === minutes &&
      date.getSeconds() === seconds;
    if (exact) return date;
  }
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}
