import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountClient } from '../../src/data/data-source/local/account-client';
import { AccountAPI } from '../../src/data/data-source/remote/account-api';
import { AuthTokenAPI } from '../../src/data/data-source/remote/auth-token-api';
import { ServiceAPI } from '../../src/data/data-source/remote/service-api';
import { Http } from '../../src/data/helpers/http';
import { AccountRepositoryImpl } from '../../src/data/repositories-impl/account-repository-impl';
import { ServiceRepositoryImpl } from '../../src/data/repositories-impl/service-repository-impl';
import { SignUpData } from '../../src/domain/inputs/sign-up';
import { RequestResultType } from '../../src/domain/responses/request-result';
import { MemoryPreferencesStorage } from '../../src/platform/fakes/memory-preferences-storage';
import { MemorySecureStore } from '../../src/platform/fakes/memory-secure-store';
import { PreferencesCache } from '../../src/platform/preferences-cache';
import type { StandIn } from '../standin';
import { call, startTestStandIn, tripBody } from '../test-support';

/**
 * The history a passenger starts with and what they add to it, read through the app's own data
 * layer (so every answer passes the app's record readers) against the running stand-in.
 */

let s: StandIn;
let phoneSeq = 0;

beforeAll(async () => {
  s = await startTestStandIn({ seedHistory: true });
});
afterAll(() => s.close());

const control = (path: string, body: unknown = {}, method = 'POST') =>
  call(`${s.urls.platform}/control${path}`, { body, method });

async function passenger() {
  const secure = new MemorySecureStore();
  const accountClient = new AccountClient(secure);
  const http = new Http(s.urls.main);
  const tokens = new AuthTokenAPI(http, accountClient);
  const api = new ServiceAPI(http, tokens);
  const account = new AccountRepositoryImpl(
    accountClient,
    new AccountAPI(http, tokens),
    await PreferencesCache.open(new MemoryPreferencesStorage()),
    { signOut: async () => {} },
  );
  const phone = `55${String(61_000_000 + ++phoneSeq)}`;
  const created = await account.createClient(
    SignUpData.create({
      name: 'Inés',
      lastName: 'Vega',
      phoneCode: '+52',
      phone,
      firebaseToken: 't',
      fbaUid: 'u',
    }),
  );
  expect(created.type, created.message).toBe(RequestResultType.ok);
  const clientId = created.data!.id;
  const token = (await tokens.getAuthToken()).data!;
  return { clientId, token, api, repository: new ServiceRepositoryImpl(api) };
}

describe('a new passenger’s history', () => {
  it('holds reservations in each state, own trips and trips for others, and no trip in progress', async () => {
    const p = await passenger();
    const reservations = await p.repository.getReservationList(p.clientId, 'es');
    expect(reservations.message).toBe('');
    // Still to come first (soonest first), then what took place or was cancelled (latest first).
    expect(reservations.list?.map((r) => [r.statusName, Boolean(r.taxiNumber)])).toEqual([
      ['EN ESPERA', false],
      ['ASIGNADO', true],
      ['CONCLUIDO', true],
      ['CANCELADO', false],
    ]);
    const views = await Promise.all(
      reservations.list!.map((r) => p.api.checkReservationView(r.serviceInfoId)),
    );
    expect(views).toEqual([10, 20, 40, 40]);

    const own = (await p.api.getServiceList(p.clientId)).list!;
    const dates = own.map((t) => t.jobDt.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(own.map((t) => t.serviceStatusId).sort()).toEqual([1, 2, 4, 4, 4, 4, 6, 6]);
    const others = (await p.api.getThirdPartyServices(p.clientId)).list!;
    expect(others.map((t) => t.serviceStatusId)).toEqual([4, 6]);
    expect((await p.api.clientServiceInfoStatus(p.clientId)).data).toMatchObject({ status: 0 });
  });

  it('gives each finished trip its totals: by zones with extras, by the hour, and from a taxi’s code', async () => {
    const p = await passenger();
    const finished = (await p.api.getServiceList(p.clientId)).list!.filter((t) => t.serviceStatusId === 4);
    const details = await Promise.all(finished.map((t) => p.api.getServiceCompletedInfo(t.serviceInfoId)));
    for (const d of details) {
      expect(d.type).toBe(RequestResultType.ok);
      const { total, fixedAmount, serviceAmount, additionalAmount } = d.data!;
      expect(total).toBeCloseTo(fixedAmount + serviceAmount + additionalAmount, 2);
    }
    const hourly = details.find((d) => d.data!.isHourlyRate)!.data!;
    // Lucía has no photo: the app shows her initial.
    expect(hourly).toMatchObject({
      minutesElapsed: 45,
      photoDriver: '',
      driverName: 'lucía Arreola Fuentes',
    });
    expect(hourly.serviceAmount).toBe(350);
    expect(details.filter((d) => d.data!.directService)).toHaveLength(1);
    const byZones = details.find((d) => d.data!.zoneEnd === 'Norte')!.data!;
    const extras = await p.api.getSelectedAdditionals(byZones.serviceInfoId);
    expect(extras.data?.flatMap((e) => e.additionalCost.map((o) => o.optionId))).toEqual([1, 30, 40]);
    // Large suitcase and air conditioning are charged on top of the fare.
    expect(byZones.additionalAmount).toBeGreaterThan(0);
  });

  it('lets a waiting reservation be cancelled, and refuses one that took place', async () => {
    const p = await passenger();
    const [waiting, , done] = (await p.api.getReservationList(p.clientId)).list!;
    expect((await p.api.cancelService(waiting.serviceInfoId, 2)).data?.code).toBe(1);
    expect((await p.api.cancelService(done.serviceInfoId, 2)).data?.code).toBe(3);
    const after = (await p.api.getReservationList(p.clientId)).list!;
    // The cancelled one keeps its place among those no longer to come, by its date.
    expect(after.map((r) => r.serviceStatusId)).toEqual([2, 6, 4, 6]);
  });
});

describe('a trip the passenger finishes', () => {
  it('comes first among the trips that took place, with the totals it was charged', async () => {
    const p = await passenger();
    const booked = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const id = (booked.json as { id: number }).id;
    for (const step of ['assign', 'start', 'finish']) await control(`/trips/${id}/${step}`);
    const trip = (await call(`${s.urls.platform}/control/trips/${id}`)).json as { totals: { total: number } };

    // Reservations still to come are listed above it, at their pick-up times.
    const past = (await p.api.getServiceList(p.clientId)).list!.filter(
      (t) => t.jobDt.getTime() <= Date.now(),
    );
    expect(past[0]).toMatchObject({ serviceInfoId: id, serviceStatusId: 4 });
    const detail = await p.api.getServiceCompletedInfo(id);
    expect(detail.data).toMatchObject({ serviceInfoId: id, total: trip.totals.total });
    expect(await p.api.serviceInfoEnd(id)).toMatchObject({ data: { total: trip.totals.total } });
  });
});

describe('the control API', () => {
  it('empties a passenger’s trips, and gives them a long history', async () => {
    const p = await passenger();
    expect((await control(`/clients/${p.clientId}/trips`, undefined, 'DELETE')).json).toEqual({
      removed: 10,
    });
    for (const list of [
      await p.api.getReservationList(p.clientId),
      await p.api.getServiceList(p.clientId),
      await p.api.getThirdPartyServices(p.clientId),
    ]) {
      expect(list).toEqual({ list: undefined, message: 'No data returned' });
    }
    expect((await control(`/clients/${p.clientId}/history`, { pastTrips: 500 })).json).toMatchObject({
      added: 500,
    });
    const own = (await p.api.getServiceList(p.clientId)).list!;
    expect(own).toHaveLength(500);
    expect(new Set(own.map((t) => t.serviceStatusId))).toEqual(new Set([4, 6]));
    expect((await control(`/clients/${p.clientId}/history`, { pastTrips: 0 })).status).toBe(400);
  });

  it('seeds a passenger it creates unless asked not to', async () => {
    const created = async (history?: boolean) =>
      (
        (await control('/clients', { phone: `55${String(62_000_000 + ++phoneSeq)}`, history })).json as {
          client: { id: number };
        }
      ).client.id;
    const count = async (id: number) =>
      ((await call(`${s.urls.platform}/control/trips`)).json as { clientId: number }[]).filter(
        (t) => t.clientId === id,
      ).length;
    expect(await count(await created())).toBe(10);
    expect(await count(await created(false))).toBe(0);
  });
});
