import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { call, newPassenger, signedInSocket, startTestStandIn, tripBody } from '../test-support';

let s: StandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

describe('the realtime tree', () => {
  it('stores a JSON tree by leaves: set replaces a node, update only the given children', () => {
    const t = s.ctx.rtdb;
    t.set('drivers/7', { name: 'Ana', car: { number: '12', plate: 'X' }, tags: ['a', 'b'] }, 'server');
    expect(t.get('drivers/7')).toEqual({
      name: 'Ana',
      car: { number: '12', plate: 'X' },
      tags: { 0: 'a', 1: 'b' },
    });
    t.update('drivers/7', { 'car/number': '13', online: true }, 'server');
    expect(t.get('drivers/7/car')).toEqual({ number: '13', plate: 'X' });
    expect(t.get('drivers/7/online')).toBe(true);
    t.set('drivers/7/car', 'sold', 'server');
    expect(t.get('drivers/7/car')).toBe('sold');
    t.set('drivers/7/car/number', '14', 'server');
    expect(t.get('drivers/7/car')).toEqual({ number: '14' });
    t.set('drivers/7', null, 'server');
    expect(t.get('drivers/7')).toBeNull();
    expect(t.get('drivers/70')).toBeNull();
  });

  it('tells each subscriber of changes at, above and below its path, and no one else', () => {
    const t = s.ctx.rtdb;
    const seen: Record<string, unknown[]> = { a: [], ab: [], other: [] };
    const stops = [
      t.subscribe('a', (v) => seen.a.push(v)),
      t.subscribe('a/b', (v) => seen.ab.push(v)),
      t.subscribe('z', (v) => seen.other.push(v)),
    ];
    t.set('a/b/c', 1, 'server');
    t.set('a', { x: 2 }, 'server');
    for (const stop of stops) stop();
    t.set('a/b', 3, 'server');
    expect(seen.a).toEqual([null, { b: { c: 1 } }, { x: 2 }]);
    expect(seen.ab).toEqual([null, { c: 1 }, null]);
    expect(seen.other).toEqual([null]);
  });
});

describe('the realtime socket', () => {
  it('answers garbage with errors and keeps serving', async () => {
    const p = await newPassenger(s);
    const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const tripId = (trip.json as { id: number }).id;
    const ws = await signedInSocket(s, p);
    const replies: unknown[] = [];
    ws.on('message', (d) => replies.push(JSON.parse(d.toString())));
    for (const m of [
      'not json',
      '42',
      '{"op":"explode"}',
      '{"op":"sub","path":"a"}',
      '{"op":"sub","id":1,"path":"a/.b"}',
      '{"op":"set","rid":2,"path":"x","value":1}',
    ]) {
      ws.send(m);
    }
    ws.send(JSON.stringify({ op: 'sub', id: 3, path: `chats/${tripId}` }));
    await new Promise((r) => setTimeout(r, 100));
    ws.close();
    expect(replies).toEqual([
      { op: 'error', message: 'the message is not JSON' },
      { op: 'error', message: 'the message is not an object' },
      { op: 'error', message: 'unknown op "explode"' },
      { op: 'error', message: 'sub needs an integer id and a path' },
      { op: 'error', id: 1, message: 'invalid path segment ".b" in "a/.b"' },
      { op: 'error', rid: 2, message: expect.stringMatching(/^permission_denied/) },
      { op: 'value', id: 3, value: null },
    ]);
    expect((await call(`${s.urls.platform}/control/health`)).status).toBe(200);
  });
});

describe('what a device may write and for how long', () => {
  let phones = 0;
  /** A new passenger with a trip a driver took, signed in on a realtime socket. */
  async function chatting() {
    phones++;
    const p = await newPassenger(s, `55300000${String(phones).padStart(2, '0')}`);
    const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const tripId = (trip.json as { id: number }).id;
    await call(`${s.urls.platform}/control/trips/${tripId}/assign`, { body: {} });
    const ws = await signedInSocket(s, p);
    const replies: Record<string, unknown>[] = [];
    ws.on('message', (d) => replies.push(JSON.parse(d.toString())));
    let rid = 100;
    /** Stores a message as the passenger; the answer to it. */
    const write = async (message: string) => {
      const id = ++rid;
      ws.send(
        JSON.stringify({
          op: 'set',
          rid: id,
          path: `chats/${tripId}/m${id}`,
          value: {
            serviceInfoId: tripId,
            message,
            userId: p.clientId,
            userType: 1,
            dateTimeSent: null,
            read: false,
          },
        }),
      );
      await expect.poll(() => replies.find((r) => r.rid === id)).toBeDefined();
      return replies.find((r) => r.rid === id) as { op: string; message?: string };
    };
    return { p, tripId, ws, replies, write };
  }

  it('refuses a message over 2,000 characters, and takes one of 2,000', async () => {
    const { ws, write } = await chatting();
    expect(await write('a'.repeat(2_001))).toMatchObject({ op: 'error', message: /at most 2000 characters/ });
    expect(await write('a'.repeat(2_000))).toMatchObject({ op: 'ok' });
    ws.close();
  });

  it('stores at most 20 messages of one passenger within 10 s, and counts no one else against it', async () => {
    const first = await chatting();
    const answers = [];
    for (let i = 0; i < 21; i++) answers.push((await first.write(`hola ${i}`)).op);
    expect(answers.filter((op) => op === 'ok')).toHaveLength(20);
    expect(answers[20]).toBe('error');
    expect(Object.keys(s.ctx.rtdb.get(`chats/${first.tripId}`) as object)).toHaveLength(20);
    const second = await chatting();
    expect(await second.write('hola')).toMatchObject({ op: 'ok' });
    first.ws.close();
    second.ws.close();
  });

  it('closes the socket and its subscriptions as soon as the session expires', async () => {
    const { p, tripId, ws, replies } = await chatting();
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    ws.send(JSON.stringify({ op: 'sub', id: 1, path: `chats/${tripId}` }));
    await expect.poll(() => replies.filter((r) => r.op === 'value')).toHaveLength(1);
    await call(`${s.urls.platform}/control/clients/${p.clientId}/tokens/expire`, { body: {} });
    // Before, the socket kept receiving the chat until the device's next request.
    expect(await closed).toBe(4401);
    await call(`${s.urls.platform}/control/trips/${tripId}/chat`, { body: { text: 'Ya llegué' } });
    expect(replies.filter((r) => r.op === 'value')).toHaveLength(1);
    expect(s.ctx.rtdb.subscribedPaths()).not.toContain(`chats/${tripId}`);
  });
});
