import { parseIso, wallClockOf } from './time';

/** Dates in the words the app shows them in (Spanish, the company's clock), for push messages. */

const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "07/01/2027 09:30", as the trip screens write a date and time. */
export function shownDateTime(ms: number): string {
  const w = wallClockOf(ms);
  return `${pad(w.day)}/${pad(w.month)}/${w.year} ${pad(w.hour)}:${pad(w.minute)}`;
}

/** "Jueves 07/01/2027 a las 09:30 hrs", as the reservation's time bar writes it; the text itself when it is no date. */
export function shownReservationTime(reservationDt: string): string {
  const ms = parseIso(reservationDt);
  if (ms === undefined) return reservationDt;
  const w = wallClockOf(ms);
  const weekday = WEEKDAYS[new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay()];
  return `${weekday} ${pad(w.day)}/${pad(w.month)}/${w.year} a las ${pad(w.hour)}:${pad(w.minute)} hrs`;
}
