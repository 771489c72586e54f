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
