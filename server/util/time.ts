/**
 * Date-times as the contract writes them: local time, ISO 8601, milliseconds, no zone designator.
 * "Local" is the company's time zone (America/Mexico_City unless `useCompanyZone` says otherwise),
 * never the zone of the machine the stand-in happens to run on.
 */

export const DEFAULT_COMPANY_ZONE = 'America/Mexico_City';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** True for a zone name this runtime knows ("America/Mexico_City", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    formatterOf(name);
    return true;
  } catch {
    return false;
  }
}

let companyZone = DEFAULT_COMPANY_ZONE;

/** The zone every backend time is written and read in from now on. */
export function useCompanyZone(timeZone: string): void {
  if (!isTimeZone(timeZone)) throw new RangeError(`unknown time zone "${timeZone}"`);
  companyZone = timeZone;
}

export function currentCompanyZone(): string {
  return companyZone;
}

/** The wall clock of a moment in a zone. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Every change of a zone's offset falls on a quarter hour: one look per quarter hour serves all of it. */
const QUARTER_HOUR = 15 * 60_000;
const offsets = new Map<string, number>();

/** How far the zone's clock is ahead of UTC at a moment, in milliseconds. */
function offsetAt(ms: number, timeZone: string): number {
  const quarter = Math.floor(ms / QUARTER_HOUR);
  const key = `${timeZone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const at = quarter * QUARTER_HOUR;
    const parts: Record<string, number> = {};
    for (const part of formatterOf(timeZone).formatToParts(new Date(at))) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    offset = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - at;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

export function wallClockOf(ms: number, timeZone = companyZone): WallClock {
  const shifted = new Date(ms + offsetAt(ms, timeZone));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/**
 * The moment at which a zone's clock shows this wall-clock time: the earlier one when it shows it
 * twice (summer time ending), and one with the offset from before when it skips it (summer time
 * starting).
 */
export function momentOf(wall: WallClock, timeZone = companyZone): number {
  const asUtc = Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    wall.millisecond,
  );
  const day = 24 * 3600_000;
  // The zone's offsets a day before and after cover both sides of any change of summer time.
  const before = asUtc - offsetAt(asUtc - day, timeZone);
  const after = asUtc - offsetAt(asUtc + day, timeZone);
  const shows = (ms: number) => offsetAt(ms, timeZone) === asUtc - ms;
  const fitting = [before, after].filter(shows);
  return fitting.length > 0 ? Math.min(...fitting) : before;
}

/** A moment as the company's clock writes it: "2027-01-07T09:30:00.000". */
export function localIso(date: Date | number, timeZone = companyZone): string {
  const w = wallClockOf(typeof date === 'number' ? date : date.getTime(), timeZone);
  return (
    `${w.year}-${pad(w.month)}-${pad(w.day)}` +
    `T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.millisecond, 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Epoch milliseconds of an ISO 8601 text (the company's local time when it has no zone), or undefined. */
export function parseIso(text: string): number | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  if (zone) {
    const utc = Date.UTC(...parts);
    if (zone === 'Z') return utc;
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return momentOf({
    year: parts[0],
    month: parts[1] + 1,
    day: parts[2],
    hour: parts[3],
    minute: parts[4],
    second: parts[5],
    millisecond: parts[6],
  });
}

/** Midnight of the company's day `days` after the day of `now`, plus a time of day. */
export function companyDayAt(now: number, days: number, hours: number, minutes: number): number {
  const today = wallClockOf(now);
  // Noon of that day in UTC names the calendar day whatever the zone's offset.
  const day = new Date(Date.UTC(today.year, today.month - 1, today.day + days, 12));
  return momentOf({
    year: day.getUTCFullYear(),
    month: day.getUTCMonth() + 1,
    day: day.getUTCDate(),
    hour: hours,
    minute: minutes,
    second: 0,
    millisecond: 0,
  });
}
