import { describe, expect, it } from 'vitest';
import { call, newPassenger, signedInSocket, tripBody } from '../test-support';
import { controlStandIn } from './control-test-support';

const { standIn, ctl } = controlStandIn();

describe('the control API: the realtime database', () => {
  it('lists the realtime subscriptions, and cuts the connections for a while', async () => {
    const s = standIn();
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
    const s = standIn();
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
});
