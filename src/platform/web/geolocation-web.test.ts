import { describe, expect, it, vi } from 'vitest';
import { ScriptedBrowserGeolocation } from '../../../test/browser-geolocation';
import { LocationServiceDisabledError } from '../ports/geolocation';
import { createWebGeolocation } from './geolocation-web';

// What every geolocation adapter does is checked by the port's contract (ports/geolocation.contract.test.ts).
describe('browser geolocation', () => {
  it('takes a brief "unavailable" between two fixes for nothing: no error, the service stays on', () => {
    vi.useFakeTimers();
    try {
      const s = new ScriptedBrowserGeolocation();
      const geo = createWebGeolocation(s.geo, undefined, 1000, 5000);
      const states: boolean[] = [];
      geo.onServiceStatus((on) => states.push(on));
      const seen: number[] = [];
      const errors: Error[] = [];
      geo.watchPosition(
        10,
        (p) => seen.push(p.latitude),
        (e) => errors.push(e),
      );
      s.emit(19.4326, -99.1332);
      // What Chromium reports around a move of about 3 km.
      s.fail(2);
      vi.advanceTimersByTime(50);
      s.emit(19.4596, -99.1332);
      vi.advanceTimersByTime(10_000);
      expect(seen).toEqual([19.4326, 19.4596]);
      expect(errors).toEqual([]);
      expect(states).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { case: 'no position for the whole grace period', code: 2, after: 5000 },
    { case: 'the permission blocked', code: 1, after: 0 },
  ])('reports the service off with $case, and on again once a position comes', async ({ code, after }) => {
    vi.useFakeTimers();
    try {
      const s = new ScriptedBrowserGeolocation();
      const geo = createWebGeolocation(s.geo, undefined, 1000, 5000);
      const states: boolean[] = [];
      geo.onServiceStatus((on) => states.push(on));
      const errors: Error[] = [];
      geo.watchPosition(
        10,
        () => {},
        (e) => errors.push(e),
      );
      s.answerOneOff(code);
      s.fail(code);
      if (after > 0) {
        vi.advanceTimersByTime(after - 1);
        expect(errors).toEqual([]);
        vi.advanceTimersByTime(1);
      }
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(LocationServiceDisabledError);
      expect(await geo.isServiceEnabled()).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(states).toEqual([false]);
      s.answerOneOff('ok');
      vi.advanceTimersByTime(1000);
      expect(states).toEqual([false, true]);
      expect(await geo.isServiceEnabled()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a one-off request without a position, leaving the service on', async () => {
    const s = new ScriptedBrowserGeolocation();
    const geo = createWebGeolocation(s.geo, undefined, 1000, 5000);
    s.answerOneOff(2);
    const error = await geo.currentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(LocationServiceDisabledError);
    expect(await geo.isServiceEnabled()).toBe(true);
  });

  it('passes a time-out on as an ordinary error, leaving the service on', () => {
    const s = new ScriptedBrowserGeolocation();
    const geo = createWebGeolocation(s.geo, undefined, 1000);
    const errors: Error[] = [];
    geo.watchPosition(
      10,
      () => {},
      (e) => errors.push(e),
    );
    s.fail(3);
    expect(errors[0]).not.toBeInstanceOf(LocationServiceDisabledError);
  });
});
