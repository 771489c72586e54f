import { describe, expect, it, vi } from 'vitest';
import { LocationServiceDisabledError } from '../ports/geolocation';
import { createWebGeolocation } from './geolocation-web';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/** A scripted navigator.geolocation. */
function scriptedGeo() {
  const watchers = new Map<number, { ok: Success; fail: Failure }>();
  let oneOff: ((ok: Success, fail: Failure) => void) | undefined;
  let next = 1;
  const geo = {
    getCurrentPosition: vi.fn((ok: Success, fail: Failure) => oneOff?.(ok, fail)),
    watchPosition: vi.fn((ok: Success, fail: Failure) => {
      watchers.set(next, { ok, fail });
      return next++;
    }),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as GeolocationPosition;
  const error = (code: number) => ({ code, message: `code ${code}` }) as GeolocationPositionError;
  return {
    geo: geo as unknown as globalThis.Geolocation,
    watchers,
    emit: (lat: number, lng: number) => {
      for (const w of watchers.values()) w.ok(position(lat, lng));
    },
    fail: (code: number) => {
      for (const w of watchers.values()) w.fail(error(code));
    },
    answerOneOff: (answer: 'ok' | number) => {
      oneOff = (ok, fail) => (answer === 'ok' ? ok(position(1, 1)) : fail(error(answer)));
    },
  };
}

describe('browser geolocation', () => {
  it('keeps back positions closer than the distance filter', () => {
    const s = scriptedGeo();
    const geo = createWebGeolocation(s.geo, undefined, 1000);
    const seen: number[] = [];
    const stop = geo.watchPosition(10, (p) => seen.push(p.latitude));
    s.emit(19.4326, -99.1332);
    s.emit(19.43265, -99.1332); // about 5.6 m north
    s.emit(19.4327, -99.1332); // about 11 m from the first
    expect(seen).toEqual([19.4326, 19.4327]);
    stop();
    expect(s.watchers.size).toBe(0);
  });

  it('takes a brief "unavailable" between two fixes for nothing: no error, the service stays on', () => {
    vi.useFakeTimers();
    try {
      const s = scriptedGeo();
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
      const s = scriptedGeo();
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
    const s = scriptedGeo();
    const geo = createWebGeolocation(s.geo, undefined, 1000, 5000);
    s.answerOneOff(2);
    const error = await geo.currentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(LocationServiceDisabledError);
    expect(await geo.isServiceEnabled()).toBe(true);
  });

  it('passes a time-out on as an ordinary error, leaving the service on', () => {
    const s = scriptedGeo();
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
