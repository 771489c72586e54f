import { COMPANY_ZONE } from '../../playwright.config';
import { localIso, wallClockOf } from '../../server/util/time';

// Times as the phone and the backend read them (the company's zone), not as the machine running the
// journeys does.

/** Now plus `offsetMs` as the backend writes local times: "2027-01-07T09:30:00.000". */
export function companyIso(offsetMs = 0): string {
  return localIso(Date.now() + offsetMs, COMPANY_ZONE);
}

/** The company's calendar day `days` from today: "yyyy-MM-dd". */
export function companyDay(days: number): string {
  // Noon of today moved by whole days stays within the right day whatever the zone's offset.
  const today = wallClockOf(Date.now(), COMPANY_ZONE);
  const day = new Date(Date.UTC(today.year, today.month - 1, today.day + days, 12));
  return day.toISOString().slice(0, 10);
}
