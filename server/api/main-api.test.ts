import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import {
  call,
  localNow,
  newPassenger,
  PLACES,
  signUpBody,
  startTestStandIn,
  tripBody,
} from '../test-support';

let s: StandIn;
let main: string;
let control: string;

beforeAll(async () => {
  // The addresses exist only once the server has started, so they are filled in here and not at
  // declaration.
  s = await startTestStandIn();
  main = s.urls.main;
  control = `${s.urls.platform}/control`;
});
afterAll(() => s.close());
beforeEach(async () => {
  // Without the reset, a trip left open or a number already registered in one test would change
  // the answers in the next.
  await call(`${control}/reset`, { method: 'POST' });
});

const get = (path: string, token: string) => call(`${main}${path}`, { token });
const post = (path: string, token: string, body: unknown) => call(`${main}${path}`, { token, body });
/**
 * The body defaults to an empty object, so steps without settings still send one.
 */
const ctl = (path: string, body: unknown = {}) => call(`${control}${path}`, { body });

async function book(token: string, clientId: number, opts: Parameters<typeof tripBody>[1] = {}) {
  const r = await post('/api/ServiceInfos', token, tripBody(clientId, opts));
  // The response text is the assertion's message, so a refused booking shows its error code in the
  // test output and not just a wrong status.
  expect(r.status, r.text).toBe(200);
  return r.json as {
    id: number;
    serviceCode: number;
    servicePoints: { zoneId: number | null; type: number }[];
  };
}

describe('accounts', () => {
  it('signs up, logs in, reads and updates the profile, registers the push token and deletes the account', async () => {
    const p = await newPassenger(s);
    const profile = await get(`/api/clients/profile/${p.clientId}`, p.token);
    expect(profile.json).toMatchObject({ id: p.clientId, name: 'Ana', phoneCode: '+52', isBanned: false });
    // Parsing would turn 5.0 into 5, so the decimal point can only be seen in the raw text.
    expect(profile.text).toMatch(/"score":5\.0/);
    // The profile keeps the field but does not give out the credentials in it.
    expect((profile.json as { clientTokens: unknown }).clientTokens).toBeNull();

    const updated = await post(`/api/clients/updateProfile/${p.clientId}`, p.token, {
      id: p.clientId,
      name: 'Ana María',
      lastName: 'Ruiz Peña',
      photoUrl: 'http://127.0.0.1/x.jpg',
      photoFileName: 'clientPic/1.jpg',
    });
    expect(updated.json).toMatchObject({ name: 'Ana María', photoFileName: 'clientPic/1.jpg' });
    // Local time with milliseconds and no zone suffix.
    expect((updated.json as { dateEdited: string }).dateEdited).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
    );

    expect((await get(`/api/clients/clientScore/${p.clientId}`, p.token)).text).toBe('{"score":5.0}');
    expect((await post('/api/clients/updateToken/', p.token, { id: p.clientId, token: 'dev-2' })).json).toBe(
      true,
    );

    // A wrong client token is answered with false and status aside, and it must leave the account
    // intact: the next call, with the right token, still finds it to delete.
    expect(
      (await post('/api/serviceInfos/clienteDeleteAccount/', p.token, { clientToken: 'wrong' })).json,
    ).toBe(false);
    expect(
      (await post('/api/serviceInfos/clienteDeleteAccount/', p.token, { clientToken: p.clientToken })).json,
    ).toBe(true);
    // Both kinds of credential must stop working: the client token can no longer log in, and the
    // API token issued before the deletion is refused too.
    const relogin = await call(`${main}/api/auth/loginclient`, {
      body: { clientId: p.clientId, token: p.clientToken },
    });
    expect(relogin.status).toBe(401);
    expect((await get(`/api/clients/profile/${p.clientId}`, p.token)).status).toBe(401);
  });

  it('refuses another client in the path, and gives a returning number new credentials for the same account', async () => {
    const a = await newPassenger(s, '5511111111');
    const b = await newPassenger(s, '5522222222');
    const foreign = await get(`/api/clients/profile/${b.clientId}`, a.token);
    // The token is valid, but the path names someone else, so the answer is 400 with the same
    // wording as for a client that does not exist.
    expect(foreign).toMatchObject({ status: 400, text: `Unknown client ${b.clientId}` });
    // Signing up with a's number again takes the update branch of createUser, so the client id
    // stays and no second account appears.
    const again = await call(`${main}/api/clients`, { body: signUpBody('5511111111') });
    expect((again.json as { clientId: number }).clientId).toBe(a.clientId);
  });
});

describe('trip creation refusals', () => {
  // Each row pairs the expected answer with a function that brings a fresh passenger into the
  // refused state and returns the body to send. The functions run inside the test because they
  // need the passenger's id and token, and they use the control address for states a passenger
  // cannot reach alone.
  it.each([
    ['createError1', async (p: Awaited<ReturnType<typeof newPassenger>>) => tripBody(p.clientId + 99)],
    [
      'createError2',
      async (p: Awaited<ReturnType<typeof newPassenger>>) => {
        // The ban comes after sign-up, so the passenger already holds a token and the refusal
        // comes from trip creation, not from login.
        await call(`${control}/clients/${p.clientId}`, { method: 'PATCH', body: { isBanned: true } });
        return tripBody(p.clientId);
      },
    ],
    [
      'createError3',
      async (p: Awaited<ReturnType<typeof newPassenger>>) => {
        await call(`${control}/clients/${p.clientId}`, { method: 'PATCH', body: { isActive: false } });
        return tripBody(p.clientId);
      },
    ],
    [
      'createError6',
      async (p: Awaited<ReturnType<typeof newPassenger>>) => {
        // The first trip is left waiting, and an open trip is what blocks the second one.
        await book(p.token, p.clientId);
        return tripBody(p.clientId);
      },
    ],
    [
      'createError9',
      async (p: Awaited<ReturnType<typeof newPassenger>>) =>
        tripBody(p.clientId, { reservationAt: localNow(30 * 60_000) }),
    ],
    [
      'createError5',
      async (p: Awaited<ReturnType<typeof newPassenger>>) => {
        // Nine o'clock two days ahead keeps both reservations on one date, 9:00 and 12:00,
        // whatever the hour the test runs. Since localNow takes an offset from the present,
        // Date.now() is subtracted from the fixed time.
        const at = new Date();
        at.setDate(at.getDate() + 2);
        at.setHours(9, 0, 0, 0);
        await book(p.token, p.clientId, { reservationAt: localNow(at.getTime() - Date.now()) });
        return tripBody(p.clientId, { reservationAt: localNow(at.getTime() - Date.now() + 3 * 3600_000) });
      },
    ],
    [
      'createError4',
      async (p: Awaited<ReturnType<typeof newPassenger>>) => {
        // Two hours ahead is accepted, unlike the 30 minutes in the createError9 row. Confirming
        // and then making it due turns the reservation into the passenger's current trip, which
        // blocks a trip for now.
        const r = await book(p.token, p.clientId, { reservationAt: localNow(2 * 3600_000) });
        await ctl(`/trips/${r.id}/confirm`);
        await ctl(`/trips/${r.id}/due`);
        return tripBody(p.clientId);
      },
    ],
    [
      'createError8',
      async (p: Awaited<ReturnType<typeof newPassenger>>) => tripBody(p.clientId, { from: PLACES.bosque }),
    ],
    [
      'createError8',
      async (p: Awaited<ReturnType<typeof newPassenger>>) =>
        tripBody(p.clientId, { from: PLACES.centro, to: PLACES.sierra }),
    ],
    [
      'The required extra 1 (Forma de pago) is not answered',
      async (p: Awaited<ReturnType<typeof newPassenger>>) =>
        tripBody(p.clientId, { options: [{ optionId: 31, price: 30 }] }),
    ],
  ])('answers %s', async (code, prepare) => {
    const p = await newPassenger(s);
    // Any setup booking happens here, before the request under test, and must itself succeed.
    const body = await prepare(p);
    const r = await post('/api/ServiceInfos', p.token, body);
    expect(r).toMatchObject({ status: 400, text: code });
    // Refusals are bare text, so the code is the entire body and not a field inside JSON.
    expect(r.contentType).toMatch(/^text\/plain/);
  });
});

describe('a trip for now, driven by hand', () => {
  it('goes from waiting to assigned, moving, started and completed, with totals, extras and a rating', async () => {
    const p = await newPassenger(s);
    const created = await book(p.token, p.clientId, {
      to: PLACES.norte,
      options: [
        { optionId: 2, price: 10 },
        { optionId: 40, price: 20, bitValue: true },
        { optionId: 41, price: 25, bitValue: true },
      ],
    });
    // The point of type 1 has no zone. Type 2 is in zone 1 and type 5 in zone 2, which the totals
    // below name Centro and Norte.
    expect(created.servicePoints.map((pt) => [pt.type, pt.zoneId])).toEqual([
      [1, null],
      [2, 1],
      [5, 2],
    ]);
    const id = created.id;
    const status = async () => (await get(`/api/ServiceInfos/CheckServiceInfoStatus/${id}`, p.token)).json;
    const situation = async () =>
      (await get(`/api/ServiceInfos/ClientServiceInfoStatus/${p.clientId}`, p.token)).json;

    // The look-up answers a bare number as text: 0 while waiting, 1 once a driver is assigned, and
    // -1 after a cancellation, as the cancellation test shows.
    expect((await get(`/api/serviceinfos/CheckClientServiceLookUp/${id}`, p.token)).text).toBe('0');
    expect(await situation()).toEqual({
      status: 1,
      name: 'EN ESPERA',
      serviceInfoId: id,
      isReservation: false,
      isThirdParty: false,
    });

    // An arrival ten minutes away is far longer than the test runs, so the car's progress comes
    // from the moves below.
    await ctl(`/trips/${id}/assign`, { etaSeconds: 600 });
    expect((await get(`/api/serviceinfos/CheckClientServiceLookUp/${id}`, p.token)).text).toBe('1');
    expect(await status()).toEqual({ serviceInfoStatusId: 2, isQrService: false, isThirdParty: false });
    const driver = (await get(`/api/ServiceInfos/ServiceInfoDriverConfirmation/${id}`, p.token))
      .json as Record<string, unknown>;
    expect(driver).toMatchObject({
      serviceInfoId: id,
      serviceCode: created.serviceCode,
      isReservation: false,
    });
    expect(driver.carInfo).toMatchObject({ carModel: expect.any(String), year: expect.any(Number) });
    // The port differs between runs, so it is matched by pattern; the photo is then fetched to
    // prove that the address really serves an image.
    expect(String(driver.photoCar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/cars\/\d+\.svg$/);
    expect((await fetch(String(driver.photoCar))).headers.get('content-type')).toMatch(/svg/);

    const positions = async () => {
      const r = await get(`/api/GpsCars/GetServiceCarGPS/${driver.carId}`, p.token);
      // Coordinates must keep a decimal point in the raw text, even when the value is whole.
      expect(r.text).toMatch(/"latitude":-?\d+\.\d+/);
      return (r.json as { latitude: number; longitude: number; carId: number }[])[0];
    };
    await ctl(`/trips/${id}/move`, { progress: 0.2 });
    const early = await positions();
    await ctl(`/trips/${id}/move`, { progress: 0.9 });
    const late = await positions();
    expect(early.carId).toBe(driver.carId);
    expect([late.latitude, late.longitude]).not.toEqual([early.latitude, early.longitude]);
    // A straight-line distance in degrees, not metres. That is enough here, because only the order
    // of two nearby distances is compared: at progress 0.9 the car must be closer to the pick-up
    // than at 0.2.
    const toPickup = (pt: { latitude: number; longitude: number }) =>
      Math.hypot(pt.latitude - PLACES.centro[0], pt.longitude - PLACES.centro[1]);
    expect(toPickup(late)).toBeLessThan(toPickup(early));

    await ctl(`/trips/${id}/start`);
    expect(await status()).toMatchObject({ serviceInfoStatusId: 3 });
    expect(await situation()).toMatchObject({ status: 3, serviceInfoId: id });
    // The totals are refused while the trip is still running; the same request succeeds after the
    // finish step.
    expect((await get(`/api/ServiceInfos/ServiceInfoEnd/${id}`, p.token)).status).toBe(400);

    await ctl(`/trips/${id}/finish`);
    expect(await status()).toMatchObject({ serviceInfoStatusId: 4 });
    // A finished trip is no longer the current one, so the situation falls back to status 0 with
    // service id 0.
    expect(await situation()).toMatchObject({ status: 0, serviceInfoId: 0 });
    const end = await get(`/api/ServiceInfos/ServiceInfoEnd/${id}`, p.token);
    const totals = end.json as Record<string, number | string | boolean>;
    // The additional amount is the sum of the three chosen options: 10 + 20 + 25 = 55.
    expect(totals).toMatchObject({
      serviceInfoId: id,
      zoneStart: 'Centro',
      zoneEnd: 'Norte',
      fixedAmount: 25,
      additionalAmount: 55,
    });
    // The service amount depends on the fare between the zones, so it is taken from the answer;
    // the test fixes only how the parts add up.
    expect(totals.total).toBe(25 + (totals.serviceAmount as number) + 55);
    expect(end.text).toMatch(/"fixedAmount":25\.0/);

    const extras = (await get(`/api/serviceinfos/GetAdditionalCost/${id}`, p.token)).json as {
      id: number;
      type: number;
      additionalCost: { optionId: number }[];
    }[];
    // Options come back grouped under their extra: option 2 belongs to extra 1, while 40 and 41
    // share extra 5.
    expect(extras.map((e) => [e.id, e.type, e.additionalCost.map((o) => o.optionId)])).toEqual([
      [1, 1, [2]],
      [5, 5, [40, 41]],
    ]);

    expect(
      (
        await post('/api/serviceinfos/SetScore', p.token, {
          serviceInfoId: id,
          score: 4.0,
          comment: 'Bien',
          type: 1,
        })
      ).json,
    ).toBe(true);
    const list = (await get(`/api/ServiceInfos/GetClientServices/${p.clientId}`, p.token)).json;
    // An exact match, so the list must hold this one trip and no further fields.
    expect(list).toEqual([
      { serviceInfoId: id, serviceStatusId: 4, taxiNumber: expect.any(String), jobDt: expect.any(String) },
    ]);
    const completed = (await get(`/api/ServiceInfos/GetServiceCompletedInfo/${id}`, p.token)).json;
    // The completed record must agree with the end totals, although it is asked for through
    // another call.
    expect(completed).toMatchObject({
      serviceInfoId: id,
      total: totals.total,
      directService: false,
      driverName: expect.any(String),
    });
  });

  it('prices the unsaved trip the same way as the finished one', async () => {
    const p = await newPassenger(s);
    const body = tripBody(p.clientId, { to: PLACES.sur, options: [{ optionId: 31, price: 30 }] });
    const preview = (await post('/api/ServiceInfos/totalPreview', p.token, body)).json as Record<
      string,
      unknown
    >;
    // The fare is asked for separately between zones 1 and 3, so the preview is checked against
    // the fare call and not against a number written here.
    const fare = (
      await post('/api/serviceinfos/ServiceInfoFarePrice', p.token, { originId: 1, destinationId: 3 })
    ).json as {
      price: number;
    };
    expect(preview).toMatchObject({
      zoneStart: 'Centro',
      zoneEnd: 'Sur',
      serviceAmount: fare.price,
      isForced: false,
    });
    // Fixed amount 25, the zone fare, and 30 for option 31.
    expect(preview.total).toBe(25 + fare.price + 30);
    // This preview takes a bare array of option ids, not an object, and returns the options
    // grouped by their extra.
    const costs = await post('/api/serviceinfos/GetAdditionalCostPreview', p.token, [31]);
    expect(costs.json).toEqual([
      {
        id: 2,
        name: 'Equipaje',
        type: 2,
        additionalCost: [{ optionId: 31, optionName: 'Bicicleta', optionDescription: 'En portabicicletas' }],
      },
    ]);
    // Zone lookups answer id 0 when a point is refused, and no fare starts from it, so the handler
    // answers 400.
    expect(
      (await post('/api/serviceinfos/ServiceInfoFarePrice', p.token, { originId: 0, destinationId: 3 }))
        .status,
    ).toBe(400);
  });

  it('prices a trip by the hour with the first-hour price and the price of each further minute', async () => {
    const p = await newPassenger(s);
    const trip = await book(p.token, p.clientId, { hourly: true, to: PLACES.norte });
    // A trip by the hour gets no point of type 5, although a destination was passed in.
    expect(trip.servicePoints.map((pt) => pt.type)).toEqual([1, 2]);
    // Charged time runs 50 times faster than real time: 90 seconds are 1.5 minutes, and 1.5 × 50
    // gives 75 charged minutes.
    await call(`${control}/sim`, { method: 'PUT', body: { timings: { hourlyMinutesPerRealMinute: 50 } } });
    try {
      await ctl(`/trips/${trip.id}/assign`);
      await ctl(`/trips/${trip.id}/start`);
      await ctl(`/trips/${trip.id}/move`, { progress: 1 }); // the default trip lasts 90 s: 75 charged minutes
      await ctl(`/trips/${trip.id}/finish`);
    } finally {
      // Put back in a finally block, so that the rate returns to 1 even when one of the steps
      // fails.
      await call(`${control}/sim`, { method: 'PUT', body: { timings: { hourlyMinutesPerRealMinute: 1 } } });
    }
    const end = (await get(`/api/ServiceInfos/ServiceInfoEnd/${trip.id}`, p.token)).json;
    // The first 60 minutes cost 350 and the other 15 cost 5 each, so the service comes to 425 and
    // the total, with the fixed 25, to 450.
    expect(end).toMatchObject({
      isHourlyRate: true,
      minutesElapsed: 75,
      serviceAmount: 350 + 15 * 5,
      total: 25 + 350 + 75,
    });
  });

  it('answers each cancellation code', async () => {
    const p = await newPassenger(s);
    const cancel = async (id: number, reason = 2) =>
      (await get(`/api/ServiceInfos/CancellServiceInfo/${id}/1/${reason}`, p.token)).json as { code: number };

    const waiting = await book(p.token, p.clientId);
    // An unknown reason answers -1 and leaves the trip open, which is why the next cancellation of
    // the same trip can still answer 1.
    expect(await cancel(waiting.id, 99)).toMatchObject({ code: -1 });
    expect(await cancel(waiting.id)).toEqual({ code: 1, status: true });
    expect((await get(`/api/serviceinfos/CheckClientServiceLookUp/${waiting.id}`, p.token)).text).toBe('-1');
    // Cancelling twice answers 3, whereas an id that belongs to no trip answers 0.
    expect(await cancel(waiting.id)).toMatchObject({ code: 3 });
    expect(await cancel(424242)).toMatchObject({ code: 0 });

    const late = await book(p.token, p.clientId);
    // With no time left until arrival the passenger can no longer cancel, and the answer is 2.
    await ctl(`/trips/${late.id}/assign`, { etaSeconds: 0 });
    expect(await cancel(late.id)).toMatchObject({ code: 2 });
    // The refused cancellation left the trip open, so it is closed through the control address;
    // otherwise the next booking would be refused.
    await ctl(`/trips/${late.id}/cancel`);

    const early = await book(p.token, p.clientId);
    // An assigned trip can still be cancelled while its driver is ten minutes away.
    await ctl(`/trips/${early.id}/assign`, { etaSeconds: 600 });
    expect(await cancel(early.id)).toMatchObject({ code: 1 });
  });
});

describe('reservations', () => {
  it('lists, confirms (view 20), becomes due (view 30) and starts from its code', async () => {
    const p = await newPassenger(s);
    // Computed once and reused, because the list and the confirmation must return exactly this
    // text.
    const at = localNow(3 * 3600_000);
    const r = await book(p.token, p.clientId, { reservationAt: at });
    const view = async () =>
      ((await get(`/api/ServiceInfos/CheckReservationView/${r.id}`, p.token)).json as { code: number }).code;

    const list = (await get(`/api/ServiceInfos/GetClientReservationList/${p.clientId}`, p.token)).json;
    expect(list).toEqual([{ serviceInfoId: r.id, serviceStatusId: 1, taxiNumber: null, reservationDt: at }]);
    expect(await view()).toBe(10);
    // A reservation that is not yet due does not count as the current trip, so the situation stays
    // at status 0.
    expect(
      (await get(`/api/ServiceInfos/ClientServiceInfoStatus/${p.clientId}`, p.token)).json,
    ).toMatchObject({ status: 0 });

    await ctl(`/trips/${r.id}/confirm`);
    expect(await view()).toBe(20);
    const driver = (await get(`/api/ServiceInfos/ServiceInfoDriverConfirmation/${r.id}`, p.token)).json;
    // The first 23 characters reach through the milliseconds, as in 2030-01-02T09:00:00.000.
    expect(driver).toMatchObject({ reservationDt: at, isReservation: true, arrivalTime: at.slice(0, 23) });

    // Confirmed is not enough to start: the same request is refused here and accepted after the
    // due step.
    expect((await ctl(`/trips/${r.id}/start`)).status).toBe(400);
    await ctl(`/trips/${r.id}/due`);
    expect(await view()).toBe(30);
    // Once due, the reservation becomes the current trip, with status 2 like an assigned trip for
    // now.
    expect(
      (await get(`/api/ServiceInfos/ClientServiceInfoStatus/${p.clientId}`, p.token)).json,
    ).toMatchObject({
      status: 2,
      serviceInfoId: r.id,
      isReservation: true,
    });
    await ctl(`/trips/${r.id}/start`);
    expect((await get(`/api/ServiceInfos/CheckServiceInfoStatus/${r.id}`, p.token)).json).toMatchObject({
      serviceInfoStatusId: 3,
    });
  });

  it('does not hold its driver until it is due', async () => {
    const p = await newPassenger(s);
    // A second passenger is needed, since both trips are to use the same driver at once.
    const q = await newPassenger(s, '5500000002');
    const r = await book(p.token, p.clientId, { reservationAt: localNow(3 * 3600_000) });
    // The driver id is fixed so that the reservation and the immediate trip compete for the same
    // person.
    await ctl(`/trips/${r.id}/confirm`, { driverId: 9003 });
    const now = await book(q.token, q.clientId);
    // Confirming the reservation does not reserve the driver's time, so this assignment must
    // succeed.
    expect((await ctl(`/trips/${now.id}/assign`, { driverId: 9003 })).status).toBe(200);
    const due = await ctl(`/trips/${r.id}/due`);
    // The conflict shows only at the due step. The refusal must leave the reservation usable,
    // because the same step succeeds once the other trip is cancelled.
    expect(due).toMatchObject({
      status: 400,
      json: { error: `The driver of reservation ${r.id} is still on another trip` },
    });
    await ctl(`/trips/${now.id}/cancel`);
    expect((await ctl(`/trips/${r.id}/due`)).status).toBe(200);
  });
});

describe('a direct trip from a taxi QR code', () => {
  // A null serviceInfoId means the scan belongs to no booked trip; the scan of a booked taxi
  // further down sends the trip's id and code instead.
  const qr = (info: number, typeId = 3) => ({
    serviceInfoId: null,
    info,
    typeId,
    latitude: null,
    longitude: null,
    serviceCode: 0,
  });

  it('finds the driver of taxi 57, refuses other codes, and runs the trip in status 5', async () => {
    const p = await newPassenger(s);
    const found = await post('/api/ServiceInfos/QrServiceOperationStart', p.token, qr(57));
    const driver = found.json as { driverId: number; carId: number; chargeQl: boolean; isQrService: boolean };
    // The scanned value and the car number are different things: 57 leads to the car numbered
    // 0457.
    expect(driver).toMatchObject({ carNumber: '0457', chargeQl: true, isQrService: true });
    // These refusals must leave no trace, since the same passenger goes on to create a direct trip
    // below.
    for (const [info, code] of [
      [58, 'startError2'],
      [4242, 'startError2'],
      [402, 'startError3'],
      [808, 'startError1'],
    ] as const) {
      expect(await post('/api/ServiceInfos/QrServiceOperationStart', p.token, qr(info))).toMatchObject({
        status: 400,
        text: code,
      });
    }

    const body = tripBody(p.clientId, { options: [{ optionId: 1, price: 0 }] });
    const now = localNow();
    const at = PLACES.centro;
    // Turns an ordinary booking into a direct trip: the car and driver come from the scan, the
    // status starts at 5, and points of types 1, 2 and 4 all lie at the pick-up, with no
    // destination.
    Object.assign(body, {
      carId: driver.carId,
      driverId: driver.driverId,
      serviceStatusId: 5,
      comment: null,
      isQrService: true,
      address: '',
      addressDestination: '',
      servicePoints: [1, 2, 4].map((type) => ({
        id: 0,
        serviceInfoId: 0,
        createdDt: now,
        latitude: at[0],
        longitude: at[1],
        zoneId: type === 1 ? null : 1,
        type,
        resevationDt: null,
        jodDt: now,
        zoneName: '',
      })),
    });
    const created = await post('/api/ServiceInfos', p.token, body);
    expect(created.status, created.text).toBe(200);
    const id = (created.json as { id: number }).id;
    expect(
      (await get(`/api/ServiceInfos/ClientServiceInfoStatus/${p.clientId}`, p.token)).json,
    ).toMatchObject({ status: 5, serviceInfoId: id });
    // Taxi 57 was accepted a moment ago; now the passenger's running trip makes the same scan
    // fail.
    expect(await post('/api/ServiceInfos/QrServiceOperationStart', p.token, qr(57))).toMatchObject({
      status: 400,
      text: 'startError6',
    });
    await ctl(`/trips/${id}/finish`);
    expect((await get(`/api/ServiceInfos/ServiceInfoEnd/${id}`, p.token)).json).toMatchObject({
      directService: true,
    });
  });
});

describe('a booked trip started by scanning its taxi', () => {
  it("needs the assigned taxi, arrived, and the trip's code", async () => {
    const p = await newPassenger(s);
    const trip = await book(p.token, p.clientId);
    // The driver is fixed so that the test knows which scan fits: 203 leads to driver 9002, and
    // 881 to another taxi. The ten minutes keep the car from having arrived.
    await ctl(`/trips/${trip.id}/assign`, { driverId: 9002, etaSeconds: 600 });
    const scan = (info: number, serviceCode = trip.serviceCode) =>
      post('/api/ServiceInfos/QrServiceOperationStart', p.token, {
        serviceInfoId: trip.id,
        info,
        typeId: 3,
        latitude: null,
        longitude: null,
        serviceCode,
      });
    // The scans remove one obstacle at a time: first the wrong taxi, then the right one before
    // arrival, then the right one at the pick-up with a code one too high. Only the last scan,
    // with the taxi, the arrival and the code all correct, starts the trip.
    expect(await scan(881)).toMatchObject({ status: 400, text: 'startError4' });
    expect(await scan(203)).toMatchObject({ status: 400, text: 'startError5' });
    await ctl(`/trips/${trip.id}/move`, { progress: 1 });
    expect(await scan(203, trip.serviceCode + 1)).toMatchObject({ status: 400, text: 'startError6' });
    const started = await scan(203);
    expect(started.json).toMatchObject({ serviceInfoId: trip.id, driverId: 9002 });
    expect((await get(`/api/ServiceInfos/CheckServiceInfoStatus/${trip.id}`, p.token)).json).toMatchObject({
      serviceInfoStatusId: 3,
    });
  });

  it('refuses a direct trip with a blocked driver as createError7', async () => {
    const p = await newPassenger(s);
    const body = tripBody(p.clientId);
    const now = localNow();
    // The points are copies of the body's first point with only the type and times replaced, so
    // the blocked driver is what sets this request apart.
    Object.assign(body, {
      carId: 7,
      driverId: 9007,
      serviceStatusId: 5,
      isQrService: true,
      servicePoints: [1, 2, 4].map((type) => ({
        ...body.servicePoints[0],
        type,
        createdDt: now,
        jodDt: now,
      })),
    });
    expect(await post('/api/ServiceInfos', p.token, body)).toMatchObject({
      status: 400,
      text: 'createError7',
    });
  });
});

describe('lookups and catalogue', () => {
  // The forest appears twice because the answer depends on the point's role: it is refused as a
  // pick-up but accepted as a destination. Refusals are not HTTP errors; they come back with id 0
  // and a message key as the name.
  it.each([
    ['centre', PLACES.centro, true, { id: 1, name: 'Centro', description: 'Centro Histórico' }],
    ['forest as pick-up', PLACES.bosque, true, { id: 0, name: 'zoneMsg2' }],
    ['forest as destination', PLACES.bosque, false, { id: 7, name: 'Bosque' }],
    ['sierra', PLACES.sierra, false, { id: 0, name: 'zoneMsg3' }],
    ['outside the city', PLACES.outside, true, { id: 0, name: 'zoneMsg1' }],
    ['impossible latitude', [95, -99.13] as const, true, { id: 0, name: 'zoneMsg4' }],
  ])('zone of the %s', async (_label, at, isOrigin, expected) => {
    const p = await newPassenger(s);
    const r = await post('/api/serviceinfos/GetZoneByGps', p.token, {
      latitude: at[0],
      longitude: at[1],
      isOrigin,
    });
    expect(r.json).toMatchObject(expected);
    // Comparing the key list also fixes the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(r.json as object)).toEqual(['id', 'name', 'message', 'description']);
  });

  it('resolves addresses, searches places in both languages and geocodes the choice', async () => {
    const p = await newPassenger(s);
    const address = (
      await post('/api/serviceinfos/GetAddressFromGps', p.token, {
        latitude: 19.4326,
        longitude: -99.1332,
        isOrigin: true,
      })
    ).json as {
      features: { place_name: string }[];
    };
    expect(address.features[0].place_name).toMatch(
      /^\S.* \d+, Col\. .+, \d{5} Quetzalia, Estado de Quetzalia$/,
    );
    const nowhere = (
      await post('/api/serviceinfos/GetAddressFromGps', p.token, {
        latitude: 10,
        longitude: 10,
        isOrigin: false,
      })
    ).json;
    // A point far outside the city gives an empty collection, not an error.
    expect(nowhere).toEqual({ type: 'FeatureCollection', features: [] });

    const es = (
      await post('/api/ServiceInfos/GetPlaceAutoComplete', p.token, {
        address: 'aeropuerto',
        language: 'es',
        placeId: '',
      })
    ).json as {
      status: string;
      predictions: { description: string; place_id: string }[];
    };
    expect(es.status).toBe('OK');
    expect(es.predictions[0].description).toMatch(/^Aeropuerto Internacional de Quetzalia/);
    const en = (
      await post('/api/ServiceInfos/GetPlaceAutoComplete', p.token, {
        address: 'aeropuerto',
        language: 'en',
        placeId: '',
      })
    ).json as typeof es;
    // The Spanish word is searched again and must find the same airport under its English name, so
    // the language affects the answer and not which words match.
    expect(en.predictions[0].description).toMatch(/^Quetzalia International Airport/);
    const none = (
      await post('/api/ServiceInfos/GetPlaceAutoComplete', p.token, {
        address: 'zzzz',
        language: 'es',
        placeId: '',
      })
    ).json;
    expect(none).toEqual({ predictions: [], status: 'ZERO_RESULTS' });

    // The address is left empty, so the place id from the search result is what identifies the
    // place.
    const geo = (
      await post('/api/ServiceInfos/GetGpsFromAddress', p.token, {
        address: '',
        language: 'es',
        placeId: es.predictions[0].place_id,
      })
    ).json as {
      status: string;
      results: { geometry: { location: { lat: number; lng: number } } }[];
    };
    expect(geo.status).toBe('OK');
    const { lat, lng } = geo.results[0].geometry.location;
    // Closes the circle: the coordinates found for the airport must fall in a zone that is allowed
    // as a pick-up.
    expect(
      (
        await post('/api/serviceinfos/GetZoneByGps', p.token, {
          latitude: lat,
          longitude: lng,
          isOrigin: true,
        })
      ).json,
    ).toMatchObject({ id: 6 });
    // The language is checked before the lookup, so the made-up place id plays no part in this
    // 400.
    expect(
      (
        await post('/api/ServiceInfos/GetGpsFromAddress', p.token, {
          address: '',
          language: 'fr',
          placeId: 'x',
        })
      ).status,
    ).toBe(400);
  });

  it('serves the extras catalogue, the cancellation reasons and the prices', async () => {
    const p = await newPassenger(s);
    const extras = (await get('/api/additionals/GetByLang/en', p.token)).json as {
      id: number;
      type: number;
      isRequired: boolean;
      langType: string;
      options: { name: string }[];
    }[];
    expect(extras.find((e) => e.type === 1 && e.isRequired)).toBeDefined();
    expect(extras.map((e) => e.type)).toEqual(expect.arrayContaining([1, 2, 5]));
    for (const id of [3, 7]) {
      // If the extra is missing, the optional chain gives undefined, which fails the comparison
      // with true.
      expect(extras.find((e) => e.id === id)?.options.every((o) => /^\d+$/.test(o.name))).toBe(true);
    }
    // Extras follow their sort column, so the payment method comes first; the Spanish catalogue
    // names it Forma de pago.
    expect(extras[0]).toMatchObject({ name: 'Payment method', langType: 'en' });
    expect((await get('/api/additionals/GetByLang/es', p.token)).json).toContainEqual(
      expect.objectContaining({ name: 'Forma de pago' }),
    );
    expect((await get('/api/additionals/GetByLang/fr', p.token)).status).toBe(400);

    const reasons = (await get('/api/CancelOptions/GetAppOptions/es', p.token)).json as {
      id: number;
      name: string;
    }[];
    expect(reasons[0]).toEqual({ id: 1, name: 'El conductor tarda demasiado' });

    // No token is sent: the price list must be readable before login.
    const prices = await call(`${main}/api/ServiceInfos/GetPricesApp`);
    expect((prices.json as { id: number }[]).map((x) => x.id)).toEqual([1, 2, 3, 7]);
    // Checked in the raw text, so the order of the fields and the unquoted number are fixed as
    // well.
    expect(prices.text).toContain('"id":7,"name":"Versión de la aplicación","price":2.5');
  });
});
