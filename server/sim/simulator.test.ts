import { afterEach, describe, expect, it } from 'vitest';
import type { SimTimings, StandInConfig } from '../config';
import type { StandIn } from '../standin';
import { call, localNow, newPassenger, PLACES, startTestStandIn, tripBody } from '../test-support';
import { shownReservationTime } from '../util/shown-dates';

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

async function auto(timings: Partial<SimTimings> = {}, overrides: Partial<StandInConfig> = {}) {
  running = await startTestStandIn({
    sim: 'auto',
    timings: { ...fast, ...timings } as SimTimings,
    ...overrides,
  });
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

describe("a brand-new passenger's first minute", () => {
  it('brings no push about the earlier trips written for them, which stay as they are', async () => {
    const s = await auto({}, { seedHistory: true });
    const p = await newPassenger(s);
    const seeded = s.ctx.trips.list({ clientId: p.clientId });
    const waiting = seeded.find((t) => t.is_reservation === 1 && t.status === 1);
    expect(waiting).toBeDefined();
    await new Promise((r) => setTimeout(r, 150));
    // Before, the waiting reservation was confirmed at once: "Reservación confirmada … el 2027-01-07 09:30".
    expect(s.ctx.trips.get(waiting!.id)?.status).toBe(1);
    await call(`${s.urls.platform}/control/trips/${waiting!.id}/confirm`, { body: {} });
    expect(s.ctx.trips.get(waiting!.id)?.confirmed).toBe(1);
    expect(s.ctx.push.history().filter((m) => m.target === `client:${p.clientId}`)).toEqual([]);
  });

  it("tells of a real trip's steps with dates as the app shows them", async () => {
    const s = await auto({ driveToPickupMs: 600_000, reservationDueLeadMs: 0 });
    const pushes = (clientId: number) =>
      Promise.resolve(s.ctx.push.history().filter((m) => m.target === `client:${clientId}`));
    const p = await newPassenger(s);
    const reservationAt = localNow(3 * 3600_000);
    await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId, { reservationAt }),
    });
    const [confirmed] = await eventually(
      () => pushes(p.clientId),
      (m) => m.length > 0,
      'no confirmation',
    );
    expect(confirmed.title).toBe('Reservación confirmada');
    expect(confirmed.body).toMatch(
      /te recogerá el [A-ZÁÉÍÓÚ][a-záéíóú]+ \d\d\/\d\d\/\d{4} a las \d\d:\d\d hrs$/,
    );
    expect(confirmed.body).toContain(shownReservationTime(reservationAt));

    const q = await newPassenger(s, '5587654321');
    await call(`${s.urls.main}/api/ServiceInfos`, { token: q.token, body: tripBody(q.clientId) });
    const [assigned] = await eventually(
      () => pushes(q.clientId),
      (m) => m.length > 0,
      'no assignment',
    );
    expect(assigned.body).toMatch(/Llegada estimada: \d\d\/\d\d\/\d{4} \d\d:\d\d \(hora local\)$/);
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
