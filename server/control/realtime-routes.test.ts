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
});
