import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { call, newPassenger, startTestStandIn, tripBody } from '../test-support';
import { shownDateTime, shownReservationTime } from './shown-dates';
import {
  companyDayAt,
  DEFAULT_COMPANY_ZONE,
  localIso,
  momentOf,
  parseIso,
  useCompanyZone,
  wallClockOf,
} from './time';

// These tests run wherever the machine's clock is; none of them may depend on it.
describe("the company's clock", () => {
  it.each([
    // 00:10 in Mexico City is 06:10 in UTC: what a phone there reads while the machine says 06:10.
    ['America/Mexico_City', Date.UTC(2027, 0, 4, 6, 10, 5, 7), '2027-01-04T00:10:05.007'],
    ['America/Mexico_City', Date.UTC(2027, 0, 4, 5, 59), '2027-01-03T23:59:00.000'],
    ['UTC', Date.UTC(2027, 0, 4, 6, 10), '2027-01-04T06:10:00.000'],
    // Summer time: Madrid is two hours ahead in July, one in January.
    ['Europe/Madrid', Date.UTC(2027, 6, 1, 10, 0), '2027-07-01T12:00:00.000'],
    ['Europe/Madrid', Date.UTC(2027, 0, 1, 10, 0), '2027-01-01T11:00:00.000'],
  ])('in %s writes %s as %s and reads it back', (zone, ms, text) => {
    useCompanyZone(zone);
    expect(localIso(ms)).toBe(text);
    expect(parseIso(text)).toBe(ms);
    // A text with its zone means that moment in any company zone.
    expect(parseIso(new Date(ms).toISOString())).toBe(ms);
  });

  it('takes the earlier moment of a wall-clock time shown twice, and the day of the company, not of UTC', () => {
    useCompanyZone('Europe/Madrid');
    // 02:30 on 31 October 2027 happens twice in Madrid (summer time ends at 03:00).
    expect(momentOf({ year: 2027, month: 10, day: 31, hour: 2, minute: 30, second: 0, millisecond: 0 })).toBe(
      Date.UTC(2027, 9, 31, 0, 30),
    );
    useCompanyZone('America/Mexico_City');
    // 04:00 UTC on the 5th is still the evening of the 4th in Mexico City: "tomorrow" is the 5th.
    const tomorrowAtNine = companyDayAt(Date.UTC(2027, 0, 5, 4, 0), 1, 9, 30);
    expect(localIso(tomorrowAtNine)).toBe('2027-01-05T09:30:00.000');
    expect(wallClockOf(tomorrowAtNine, 'UTC')).toMatchObject({ day: 5, hour: 15, minute: 30 });
  });

  it('refuses a zone it does not know', () => {
    expect(() => useCompanyZone('Mars/Olympus')).toThrow(/unknown time zone/);
  });
});

describe("the stand-in on a machine in another zone keeps the company's time", () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startTestStandIn({ timeZone: 'America/Mexico_City' });
  });
  afterAll(async () => {
    await s.close();
    useCompanyZone(DEFAULT_COMPANY_ZONE);
  });

  it("writes a trip's arrival and a driver's message in Mexico City time, and reads reservations so", async () => {
    const p = await newPassenger(s);
    const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const id = (trip.json as { id: number }).id;
    const before = Date.now();
    const assigned = (
      await call(`${s.urls.platform}/control/trips/${id}/assign`, { body: { etaSeconds: 600 } })
    ).json as { arrivalAt: string };
    const arrival = parseIso(assigned.arrivalAt) as number;
    expect(arrival - before).toBeGreaterThanOrEqual(590_000);
    expect(arrival - before).toBeLessThan(620_000);
    expect(assigned.arrivalAt).toBe(localIso(arrival, 'America/Mexico_City'));
    await call(`${s.urls.platform}/control/trips/${id}/chat`, { body: { text: 'Voy' } });
    const [message] = (await call(`${s.urls.platform}/control/trips/${id}/chat`)).json as {
      dateTimeSent: string;
    }[];
    const sent = parseIso(message.dateTimeSent) as number;
    expect(Math.abs(sent - Date.now())).toBeLessThan(5_000);
    expect(message.dateTimeSent.slice(11, 13)).toBe(
      String(wallClockOf(sent, 'America/Mexico_City').hour).padStart(2, '0'),
    );
  });
});

describe('dates in push messages', () => {
  it('are written as the app shows them, on the company clock', () => {
    useCompanyZone('America/Mexico_City');
    expect(shownReservationTime('2027-01-07T09:30:00.000')).toBe('Jueves 07/01/2027 a las 09:30 hrs');
    expect(shownReservationTime('2027-01-07T15:30:00Z')).toBe('Jueves 07/01/2027 a las 09:30 hrs');
    expect(shownReservationTime('soon')).toBe('soon');
    expect(shownDateTime(Date.UTC(2027, 0, 4, 6, 10))).toBe('04/01/2027 00:10');
    useCompanyZone(DEFAULT_COMPANY_ZONE);
  });
});
