import { afterEach, describe, expect, it } from 'vitest';
import type { SimTimings } from '../config';
import type { StandIn } from '../standin';
import { call, localNow, newPassenger, PLACES, startTestStandIn, tripBody } from '../test-support';

const fast: Partial<SimTimings> = {
  assignDelayMs: 0,
  driveToPickupMs: 120,
  startDelayMs: 0,
  tripDurationMs: 120,
  chatReplyDelayMs: 20,
  chatPictureEvery: 2,
  reservationConfirmDelayMs: 0,
  tickMs: 15,
};

let running: StandIn | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function auto(timings: Partial<SimTimings> = {}) {
  running = await startTestStandIn({ sim: 'auto', timings: { ...fast, ...timings } as SimTimings });
  return running;
}

async function eventually<T>(read: () => Promise<T>, test: (v: T) => boolean, what: string): Promise<T> {
  let last: T | undefined;
  for (let i = 0; i < 500; i++) {
    last = await read();
    if (test(last)) return last;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`${what}: last ${JSON.stringify(last)}`);
}

describe('the simulator in auto mode', () => {
  it('assigns a free driver, drives to the pick-up, starts, finishes and prices the trip, telling the passenger', async () => {
    const s = await auto();
    const p = await newPassenger(s);
    const created = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId, { to: PLACES.sur }),
    });
    const id = (created.json as { id: number }).id;
    const status = () =>
      call(`${s.urls.main}/api/ServiceInfos/CheckServiceInfoStatus/${id}`, { token: p.token }).then(
        (r) => (r.json as { serviceInfoStatusId: number }).serviceInfoStatusId,
      );
    const seen = new Set<number>();
    await eventually(
      async () => {
        const v = await status();
        seen.add(v);
        return v;
      },
      (v) => v === 4,
      'trip never finished',
    );
    expect([...seen].every((v) => [1, 2, 3, 4].includes(v))).toBe(true);
    const end = await call(`${s.urls.main}/api/ServiceInfos/ServiceInfoEnd/${id}`, { token: p.token });
    expect(end.json).toMatchObject({ zoneStart: 'Centro', zoneEnd: 'Sur' });
    const titles = ((await call(`${s.urls.platform}/control/push`)).json as { title: string }[]).map(
      (e) => e.title,
    );
    expect(titles).toEqual(
      expect.arrayContaining(['Tu taxi va en camino', 'Tu viaje ha iniciado', 'Viaje concluido']),
    );
  });

  it("drives a direct trip from a taxi's code to its end and prices it as direct", async () => {
    const s = await auto({ tripDurationMs: 300 });
    const p = await newPassenger(s);
    const found = await call(`${s.urls.main}/api/ServiceInfos/QrServiceOperationStart`, {
      token: p.token,
      body: { serviceInfoId: null, info: 57, typeId: 3, latitude: null, longitude: null, serviceCode: 0 },
    });
    const taxi = found.json as { driverId: number; carId: number };
    const now = localNow();
    const body = Object.assign(tripBody(p.clientId, { options: [{ optionId: 1, price: 0 }] }), {
      carId: taxi.carId,
      driverId: taxi.driverId,
      serviceStatusId: 5,
      comment: null,
      isQrService: true,
      address: '',
      addressDestination: '',
      servicePoints: [1, 2, 4].map((type) => ({
        id: 0,
        serviceInfoId: 0,
        createdDt: now,
        latitude: PLACES.centro[0],
        longitude: PLACES.centro[1],
        zoneId: type === 1 ? null : 1,
        type,
        resevationDt: null,
        jodDt: now,
        zoneName: '',
      })),
    });
    const created = await call(`${s.urls.main}/api/ServiceInfos`, { token: p.token, body });
    expect(created.status, created.text).toBe(200);
    const id = (created.json as { id: number }).id;
    const state = () =>
      call(`${s.urls.platform}/control/trips/${id}`).then(
        (r) => r.json as { status: number; carPosition: { latitude: number; longitude: number } | null },
      );
    const positions = new Set<string>();
    const end = await eventually(
      async () => {
        const t = await state();
        if (t.status === 5 && t.carPosition)
          positions.add(`${t.carPosition.latitude},${t.carPosition.longitude}`);
        return t;
      },
      (t) => t.status === 4,
      'direct trip never finished',
    );
    expect(end.status).toBe(4);
    // The taxi moved while the trip ran.
    expect(positions.size).toBeGreaterThan(1);
    const totals = await call(`${s.urls.main}/api/ServiceInfos/ServiceInfoEnd/${id}`, { token: p.token });
    expect(totals.json).toMatchObject({ directService: true, zoneStart: 'Centro' });
  });

  it('answers the passenger in the chat, marks the messages read and sends a picture now and then', async () => {
    const s = await auto({ tripDurationMs: 60_000, driveToPickupMs: 60_000 });
    const p = await newPassenger(s);
    const id = (
      (await call(`${s.urls.main}/api/ServiceInfos`, { token: p.token, body: tripBody(p.clientId) }))
        .json as { id: number }
    ).id;
    await eventually(
      () => Promise.resolve(s.ctx.trips.get(id)?.status),
      (v) => v === 2,
      'never assigned',
    );
    const say = (text: string, key: string) =>
      s.ctx.rtdb.set(
        `chats/${id}/${key}`,
        {
          serviceInfoId: id,
          message: text,
          userId: p.clientId,
          userType: 1,
          dateTimeSent: localNow(),
          read: false,
        },
        'device',
      );
    const node = () =>
      Promise.resolve(
        Object.values(
          (s.ctx.rtdb.get(`chats/${id}`) ?? {}) as Record<
            string,
            { userType: number; read: boolean; message: string }
          >,
        ),
      );
    say('Hola', '-A1');
    await eventually(
      node,
      (m) => m.length === 2 && m.every((x) => x.userType !== 1 || x.read),
      'no first answer',
    );
    say('¿Dónde está?', '-A2');
    const all = await eventually(node, (m) => m.length === 4, 'no second answer');
    const driver = all.filter((m) => m.userType === 2).map((m) => m.message);
    expect(driver[0]).not.toMatch(/^http/);
    expect(driver[1]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/o\/chatImages%2Fchat_\d+_\d+_driver\.png\?alt=media&token=/,
    );

    // Once the trip is over the driver's chat is closed: a late message is neither read nor answered.
    expect((await call(`${s.urls.platform}/control/trips/${id}/cancel`, { body: {} })).status).toBe(200);
    say('¿Sigue ahí?', '-A3');
    await new Promise((r) => setTimeout(r, fast.chatReplyDelayMs! * 4));
    const late = await node();
    expect(late).toHaveLength(5);
    expect(late.find((m) => m.message === '¿Sigue ahí?')?.read).toBe(false);
  });

  it('confirms a reservation, makes it due before its time, and gives up on a trip nobody takes', async () => {
    const s = await auto({
      reservationDueLeadMs: 10 * 3600_000,
      assignDelayMs: 60_000,
      searchTimeoutMs: 50,
      tripDurationMs: 60_000,
    });
    const p = await newPassenger(s);
    const r = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId, { reservationAt: localNow(2 * 3600_000) }),
    });
    const id = (r.json as { id: number }).id;
    const view = () =>
      call(`${s.urls.main}/api/ServiceInfos/CheckReservationView/${id}`, { token: p.token }).then(
        (x) => (x.json as { code: number }).code,
      );
    await eventually(view, (c) => c === 30, 'reservation never became due');

    const q = await newPassenger(s, '5587654321');
    const lonely = (
      (await call(`${s.urls.main}/api/ServiceInfos`, { token: q.token, body: tripBody(q.clientId) }))
        .json as { id: number }
    ).id;
    const lookup = () =>
      call(`${s.urls.main}/api/serviceinfos/CheckClientServiceLookUp/${lonely}`, { token: q.token }).then(
        (x) => x.text,
      );
    await eventually(lookup, (v) => v === '-1', 'search never given up');
  });
});

describe('the simulator in manual mode', () => {
  it('moves nothing by itself', async () => {
    running = await startTestStandIn({ sim: 'manual', timings: { ...fast } as SimTimings });
    const s = running;
    const p = await newPassenger(s);
    const id = (
      (await call(`${s.urls.main}/api/ServiceInfos`, { token: p.token, body: tripBody(p.clientId) }))
        .json as { id: number }
    ).id;
    await new Promise((r) => setTimeout(r, 120));
    expect(s.ctx.trips.get(id)?.status).toBe(1);
    await call(`${s.urls.platform}/control/sim`, { method: 'PUT', body: { mode: 'auto' } });
    await eventually(
      () => Promise.resolve(s.ctx.trips.get(id)?.status),
      (v) => v !== 1,
      'switching to auto did not dispatch',
    );
  });
});
