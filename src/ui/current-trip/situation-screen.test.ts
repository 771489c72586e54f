/*
 * Checks the status table that picks a screen, for both callers and both values of the reservation
 * flag. Each row lists four outcomes for one status, and these are expanded into one test per
 * combination. Plain strings stand for a route without an argument.
 */
import { describe, expect, it } from 'vitest';
import type { RouteTarget } from '../navigation/route-arguments';
import { type SituationCaller, screenForSituation } from './situation-screen';

/**
 * The argument carries the trip id 31 used in every case, and true for opening it as the current
 * trip.
 */
const detail: RouteTarget = { route: '/reservationdetailaction', argument: [31, true] };
const none = undefined;

// Status → [start-up, not a reservation], [start-up, reservation], [permission, not a reservation],
// [permission, reservation]. `none`: the start-up decision shows its failure, the permission screen stays.
const expected: [number, (string | RouteTarget | undefined)[]][] = [
  [-2, ['/failedcatch', '/failedcatch', none, '/reservationlist']],
  [-1, [none, none, none, '/reservationlist']],
  [0, ['/home', '/reservationlist', '/home', '/reservationlist']],
  [1, ['/servicelookingfortaxi', '/reservationlist', '/servicelookingfortaxi', '/reservationlist']],
  [2, ['/serviceassigned', detail, '/serviceassigned', detail]],
  [3, ['/serviceendaction', '/serviceendaction', '/serviceendaction', '/serviceendaction']],
  [4, [none, '/reservationlist', none, '/reservationlist']],
  [5, ['/serviceendaction', '/reservationlist', '/serviceendaction', '/reservationlist']],
  [6, [none, '/reservationlist', none, '/reservationlist']],
  [9, [none, '/reservationlist', none, '/reservationlist']],
];

/**
 * Must keep the order of the outcomes in each row above, since they are matched by index.
 */
const columns: [SituationCaller, boolean][] = [
  ['startup', false],
  ['startup', true],
  ['permission', false],
  ['permission', true],
];

/**
 * Ten statuses times four columns give 40 cases; status 9 is in no table, so it exercises the
 * fallback.
 */
const cases = expected.flatMap(([status, outcomes]) =>
  columns.map(([caller, isReservation], i) => [status, caller, isReservation, outcomes[i]] as const),
);

describe('the screen that fits the situation', () => {
  it.each(cases)('status %i, %s, reservation %s → %j', (status, caller, isReservation, outcome) => {
    const target = screenForSituation({ status, isReservation, serviceInfoId: 31 }, caller);
    expect(target).toEqual(typeof outcome === 'string' ? { route: outcome } : outcome);
  });
});
