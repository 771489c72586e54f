import { describe, expect, it } from 'vitest';
import { readDateTime, writeDateTime } from './date-time';

describe('date-times', () => {
  it('writes local time without zone, with milliseconds', () => {
    expect(writeDateTime(new Date(2026, 11, 20, 14, 5, 0, 0))).toBe('2026-12-20T14:05:00.000');
    expect(writeDateTime(new Date(2026, 0, 2, 3, 4, 5, 67))).toBe('2026-01-02T03:04:05.067');
  });

  it.each([
    ['2026-12-20T14:05:00.000', new Date(2026, 11, 20, 14, 5)],
    ['2026-12-20T14:05:00', new Date(2026, 11, 20, 14, 5)],
    ['2026-12-20T14:05:09.1234567', new Date(2026, 11, 20, 14, 5, 9, 123)],
    ['2026-12-20T14:05:09.5', new Date(2026, 11, 20, 14, 5, 9, 500)],
    ['  2026-12-20T14:05:09.123456 ', new Date(2026, 11, 20, 14, 5, 9, 123)],
    ['2026-12-20', new Date(2026, 11, 20)],
    ['2026-12-20T14:05:00Z', new Date(Date.UTC(2026, 11, 20, 14, 5))],
    ['2026-12-20T14:05:00-06:00', new Date(Date.UTC(2026, 11, 20, 20, 5))],
  ])('reads %s (no zone = local time)', (text, date) => {
    expect(readDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each(['', 'yesterday', '2026-13-40T99:00:00', '2026-02-31T10:00:00'])('refuses %j', (text) => {
    expect(readDateTime(text)).toBeUndefined();
  });

  it('round-trips a written date-time', () => {
    const date = new Date(2025, 2, 1, 14, 5, 9, 123);
    expect(readDateTime(writeDateTime(date))?.getTime()).toBe(date.getTime());
  });
});
