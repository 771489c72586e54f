// The real stand-in for tests of the app's local adapters: started once per test file on the first
// call, on free loopback ports, and closed after the file's tests.
import { afterAll } from 'vitest';
import type { StandInConfig } from '../server/config';
import type { StandIn } from '../server/standin';
import { call, newPassenger, startTestStandIn, tripBody } from '../server/test-support';
import { LocalPlatformSession } from '../src/platform/local/platform-session';

/** Call at the top of a test file; the function it returns starts the stand-in when first called. */
export function standInForThisFile(overrides: Partial<StandInConfig> = {}): () => Promise<StandIn> {
  let started: Promise<StandIn> | undefined;
  afterAll(async () => {
    if (started) await (await started).close();
  });
  return () => {
    started ??= startTestStandIn(overrides);
    return started;
  };
}

let passengers = 0;

/**
 * A new passenger (a number of its own) with a trip that a driver has taken. `release` cancels the
 * trip, so that its driver is free for the next test.
 */
export async function tripWithDriver(s: StandIn) {
  passengers++;
  const passenger = await newPassenger(s, `55${String(40_000_000 + passengers)}`);
  const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
    token: passenger.token,
    body: tripBody(passenger.clientId),
  });
  const tripId = (trip.json as { id: number }).id;
  const assigned = await call(`${s.urls.platform}/control/trips/${tripId}/assign`, { body: {} });
  if (assigned.status !== 200) throw new Error(`no driver took trip ${tripId}: ${assigned.text}`);
  const release = async () => {
    await call(`${s.urls.platform}/control/trips/${tripId}/cancel`, { body: {} });
  };
  return { ...passenger, tripId, release };
}

/** The platform session of a passenger's signed-in device, as start-up wires it. */
export function platformSessionOf(
  s: StandIn,
  passenger: { clientId: number; clientToken: string },
): LocalPlatformSession {
  const session = new LocalPlatformSession(s.urls.platform);
  session.useCredentials(async () => ({ clientId: passenger.clientId, token: passenger.clientToken }));
  return session;
}
