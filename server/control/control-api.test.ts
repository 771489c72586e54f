import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { call, localNow, newPassenger, signedInSocket, startTestStandIn, tripBody } from '../test-support';
import { isLoopback } from './control-api';

let s: StandIn;
const ctl = (path: string, init: Parameters<typeof call>[1] = {}) =>
  call(`${s.urls.platform}/control${path}`, init);

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await ctl('/reset', { method: 'POST' });
});

async function passenger() {
  const made = (await ctl('/clients', { body: { name: 'Inés', phone: '5512121212' } })).json as {
    client: { id: number };
    clientToken: { clientId: number; token: string };
  };
  const { clientId, token } = made.clientToken;
  const login = await call(`${s.urls.main}/api/auth/loginclient`, { body: { clientId, token } });
  return { id: made.client.id, token: (login.json as { token: string }).token };
}

describe('the control API', () => {
  it('makes a passenger whose credentials log in, and books trips for it through the same checks', async () => {
    const p = await passenger();
    const trip = await ctl('/trips', {
      body: { clientId: p.id, destination: { latitude: 19.4601, longitude: -99.1401 } },
    });
    expect(trip.json).toMatchObject({
      status: 1,
      clientName: 'Inés De Prueba',
      addressDestination: expect.stringMatching(/Quetzalia/),
    });
    const id = (trip.json as { id: number }).id;
    const situation = await call(`${s.urls.main}/api/ServiceInfos/ClientServiceInfoStatus/${p.id}`, {
      token: p.token,
    });
    expect(situation.json).toMatchObject({ status: 1, serviceInfoId: id });
    expect(await ctl('/trips', { body: { clientId: p.id } })).toMatchObject({
      status: 400,
      json: { error: 'createError6' },
    });
    const reservation = await ctl('/trips', {
      body: { clientId: p.id, reservationAt: localNow(4 * 3600_000), optionIds: [1, 40] },
    });
    expect(reservation.json).toMatchObject({ isReservation: true, viewCode: 10, options: [1, 40] });
  });

  it('forces a situation and gives it back', async () => {
    const p = await passenger();
    const situation = () =>
      call(`${s.urls.main}/api/ServiceInfos/ClientServiceInfoStatus/${p.id}`, { token: p.token });
    await ctl(`/clients/${p.id}/situation`, { method: 'PUT', body: { status: -1 } });
    expect((await situation()).json).toEqual({
      status: -1,
      name: '',
      serviceInfoId: 0,
      isReservation: false,
      isThirdParty: false,
    });
    await ctl(`/clients/${p.id}/situation`, { method: 'DELETE' });
    expect((await situation()).json).toMatchObject({ status: 0 });
    expect((await ctl(`/clients/${p.id}/situation`, { method: 'PUT', body: { status: 'x' } })).status).toBe(
      400,
    );
  });

  it('changes the simulator while it runs and refuses unknown timings', async () => {
    const changed = await ctl('/sim', {
      method: 'PUT',
      body: { mode: 'auto', timings: { assignDelayMs: 5 } },
    });
    expect(changed.json).toMatchObject({ sim: 'auto', timings: { assignDelayMs: 5 } });
    expect((await ctl('/sim', { method: 'PUT', body: { timings: { warpSpeed: 9 } } })).status).toBe(400);
    await ctl('/sim', { method: 'PUT', body: { mode: 'manual' } });
  });

  it('resets the world to the seed', async () => {
    const p = await passenger();
    await ctl('/trips', { body: { clientId: p.id } });
    await ctl('/reset', { method: 'POST' });
    expect((await ctl('/trips')).json).toEqual([]);
    expect((await ctl('/clients')).json).toEqual([]);
    expect(((await ctl('/drivers')).json as unknown[]).length).toBe(7);
    expect(
      (await call(`${s.urls.main}/api/auth/loginclient`, { body: { clientId: p.id, token: 'x' } })).status,
    ).toBe(401);
  });

  it('lists the realtime subscriptions, and cuts the connections for a while', async () => {
    const p = await newPassenger(s);
    const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const chat = `chats/${(trip.json as { id: number }).id}`;
    const connect = () => signedInSocket(s, p);
    const paths = async () => ((await ctl('/rtdb/subscriptions')).json as { paths: string[] }).paths;
    const ws = await connect();
    const closed = new Promise((resolve) => ws.once('close', resolve));
    ws.send(JSON.stringify({ op: 'sub', id: 1, path: chat }));
    await expect.poll(paths).toEqual([chat]);

    expect((await ctl('/rtdb/drop', { body: { forMs: 60_000 } })).json).toEqual({ closed: 1 });
    await closed;
    expect(await paths()).toEqual([]);
    await expect(connect()).rejects.toThrow(/503/);
    expect((await ctl('/rtdb/drop', { body: { forMs: -1 } })).status).toBe(400);

    await ctl('/rtdb/drop', { method: 'DELETE' });
    const again = await connect();
    again.send(JSON.stringify({ op: 'sub', id: 1, path: chat }));
    await expect.poll(paths).toEqual([chat]);
    again.send(JSON.stringify({ op: 'unsub', id: 1 }));
    await expect.poll(paths).toEqual([]);
    again.close();
  });

  it('refuses the next message writes while the connection stays up, then stores again', async () => {
    const p = await newPassenger(s);
    const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const tripId = (trip.json as { id: number }).id;
    const ws = await signedInSocket(s, p);
    const answers: { op: string; rid?: number; message?: string }[] = [];
    ws.on('message', (data) => answers.push(JSON.parse(data.toString())));
    const write = (rid: number) =>
      ws.send(
        JSON.stringify({
          op: 'set',
          rid,
          path: `chats/${tripId}/k${rid}`,
          value: {
            serviceInfoId: tripId,
            message: `m${rid}`,
            userId: p.clientId,
            userType: 1,
            dateTimeSent: '2026-12-20T14:05:09.123',
            read: false,
          },
        }),
      );
    expect((await ctl('/rtdb/refuse-writes', { body: { times: 1.5 } })).status).toBe(400);
    await ctl('/rtdb/refuse-writes', { body: { times: 1 } });
    write(1);
    write(2);
    await expect.poll(() => answers.length).toBe(2);
    expect(answers).toEqual([
      { op: 'error', rid: 1, message: expect.stringMatching(/refused/) },
      { op: 'ok', rid: 2 },
    ]);
    const stored = (await ctl(`/trips/${tripId}/chat`)).json as { message: string }[];
    expect(stored.map((m) => m.message)).toEqual(['m2']);
    ws.close();
  });

  it("shows each taxi's QR code as a picture that reads back as its number, and says what scanning it gives", async () => {
    const p = await passenger();
    const taxis = (await ctl('/taxis')).json as {
      number: string;
      qrNumber: number;
      driver: { name: string } | null;
      scan: string;
      qrSvg: string;
    }[];
    expect(taxis.map((t) => t.qrNumber)).toEqual([57, 99, 175, 203, 310, 402, 808, 881]);
    for (const taxi of taxis) {
      const picture = await call(`${s.urls.platform}${taxi.qrSvg}`);
      expect(picture.contentType).toMatch(/^image\/svg\+xml/);
      const png = new Resvg(picture.text, { fitTo: { mode: 'width', value: 240 } }).render();
      const text = jsQR(new Uint8ClampedArray(png.pixels), png.width, png.height)?.data;
      expect(text, `taxi ${taxi.number}`).toBe(String(taxi.qrNumber));
      // The console's note agrees with the start endpoint's answer for that number.
      const start = await call(`${s.urls.main}/api/ServiceInfos/QrServiceOperationStart`, {
        token: p.token,
        body: {
          serviceInfoId: null,
          info: taxi.qrNumber,
          typeId: 3,
          latitude: null,
          longitude: null,
          serviceCode: 0,
        },
      });
      if (start.status === 200) expect(taxi.scan).toMatch(/^driver and car/);
      else expect(taxi.scan.split(' ')[0], `taxi ${taxi.number}`).toBe(start.text);
    }
    expect(taxis.find((t) => t.qrNumber === 808)).toMatchObject({ driver: null });
    expect(await ctl('/taxis/12345/qr.svg')).toMatchObject({
      status: 400,
      json: { error: 'No taxi has the QR number 12345' },
    });
  });

  it('answers errors as JSON and unknown trips as 400', async () => {
    expect(await ctl('/trips/999/start', { body: {} })).toMatchObject({
      status: 400,
      json: { error: 'Unknown service 999' },
    });
    expect(await ctl('/trips/abc')).toMatchObject({ status: 400, json: { error: '"abc" is not an id' } });
    expect((await ctl('/push', { body: {} })).status).toBe(400);
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    [undefined, false],
  ])('takes calls from %s: %s', (address, ok) => {
    expect(isLoopback(address)).toBe(ok);
  });
});
