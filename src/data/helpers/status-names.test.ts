/*
 * Checks the small pure helpers for trip statuses, weekdays and answer bodies through tables of
 * inputs and expected results. Each status row feeds both the name and the colour helper, so one
 * unknown code shows both fallbacks together. Nothing here shares state, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { nameOfStatusServiceinfo } from './name-of-status-serviceinfo';
import { nameOfWeekDay, weekdayOf } from './name-of-week-day';
import { parseResponseBody } from './parse-response-body';
import { StatusColors, statusColorOf } from './status-color';

describe('trip status names and colours', () => {
  it.each([
    [1, 'EN ESPERA', 'WAITING', StatusColors.waiting],
    [2, 'ASIGNADO', 'ASSIGNED', StatusColors.assigned],
    [3, 'EN RUTA', 'ON ROUTE', '#21A6F3'],
    [4, 'CONCLUIDO', 'COMPLETED', StatusColors.other],
    [5, 'SIN SOLICITUD', 'NO REQUEST', StatusColors.other],
    [6, 'CANCELADO', 'CANCELLED', '#FB5230'],
    [7, '', '', StatusColors.other],
    [0, '', '', StatusColors.other],
  ])('status %i is "%s" / "%s"', (code, es, en, colour) => {
    expect(nameOfStatusServiceinfo(code, 'es')).toBe(es);
    expect(nameOfStatusServiceinfo(code, 'en')).toBe(en);
    // A language other than "es" falls back to English: code 1 with "fr" gives "WAITING".
    expect(nameOfStatusServiceinfo(code, 'fr')).toBe(en);
    expect(statusColorOf(code)).toBe(colour);
  });
});

describe('weekday names', () => {
  it.each([
    [1, 'Lunes', 'Monday'],
    [3, 'Miércoles', 'Wednesday'],
    [6, 'Sábado', 'Saturday'],
    [7, 'Domingo', 'Sunday'],
    [0, '', ''],
    [8, '', ''],
  ])('day %i is "%s" / "%s"', (day, es, en) => {
    expect(nameOfWeekDay(day, 'es')).toBe(es);
    expect(nameOfWeekDay(day, 'en')).toBe(en);
  });

  it('numbers a date Monday = 1 to Sunday = 7', () => {
    // Months count from 0, so 11 is December: 20 December 2026 is a Sunday, where getDay() gives 0
    // and the helper 7.
    expect(weekdayOf(new Date(2026, 11, 20))).toBe(7);
    expect(weekdayOf(new Date(2026, 11, 21))).toBe(1);
  });
});

describe('parseResponseBody', () => {
  it.each([
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['12', 12],
    ['null', null],
    ['plain message', 'plain message'],
    ['', ''],
  ])('reads %j', (text, value) => {
    expect(parseResponseBody(text)).toEqual(value);
  });
});
