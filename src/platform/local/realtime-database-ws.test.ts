import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { StandIn } from '../../../server/standin';
import { call, localNow, newPassenger, startTestStandIn, tripBody } from '../../../server/test-support';
import { LocalPlatformSession } from './platform-session';
import {
  createPushKeyGenerator,
  createWsRealtimeDatabase,
  type SocketLike,
  type WsRealtimeDatabase,
} from './realtime-database-ws';

let s: StandIn;
let tripId: number;
let clientId: number;
let clientToken: string;
const open: WsRealtimeDatabase[] = [];

/** The platform session of the trip's passenger (or of the credentials given). */
const sessionOf = (credentials = () => ({ clientId, token: clientToken })) => {
  const session = new LocalPlatformSession(s.urls.platform);
  // The default credentials are a function, so `clientId` and `clientToken` are read when called,
  // after `beforeAll` has filled them.
  session.useCredentials(async () => credentials());
  return session;
};

/** A device signed in as the trip's passenger (or with the credentials given). */
const database = (credentials = () => ({ clientId, token: clientToken })) => {
  const session = sessionOf(credentials);
  const db = createWsRealtimeDatabase(
    s.urls.platform,
    session,
    (url) => new WebSocket(url) as unknown as SocketLike,
  );
  open.push(db);
  return db;
};

/** Collects the values a subscription delivers and waits for one that fits. */
function watch(db: WsRealtimeDatabase, path: string) {
  const values: unknown[] = [];
  const waiters: { test: (v: unknown) => boolean; resolve: (v: unknown) => void }[] = [];
  const stop = db.onValue(path, (v) => {
    values.push(v);
    // Iterates over a copy, because a waiter that fits is removed from `waiters` inside the loop.
    for (const w of [...waiters]) {
      if (w.test(v)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(v);
      }
    }
  });
  const next = (test: (v: unknown) => boolean) =>
    new Promise<unknown>((resolve, reject) => {
      // Values that came before the call count too, so a test cannot miss an early one. The
      // adapter delivers null for an empty path, and null is a hit here; only undefined means
      // nothing fitted.
      const hit = values.find(test);
      if (hit !== undefined) return resolve(hit);
      waiters.push({ test, resolve });
      // The timer is left running after a hit: rejecting a promise that has already resolved does
      // nothing.
      setTimeout(() => reject(new Error(`no fitting value at ${path}; got ${JSON.stringify(values)}`)), 3000);
    });
  return { values, next, stop };
}

/**
 * A message the chat rules accept: `serviceInfoId` equals the trip in the path, and `userType` is
 * a number. The refusal tests spread it and spoil one field at a time.
 */
const message = (text: string) => ({
  serviceInfoId: tripId,
  message: text,
  userId: clientId,
  userType: 1,
  dateTimeSent: localNow(),
  read: false,
});

beforeAll(async () => {
  s = await startTestStandIn();
  const p = await newPassenger(s);
  clientId = p.clientId;
  clientToken = p.clientToken;
  const trip = await call(`${s.urls.main}/api/ServiceInfos`, { token: p.token, body: tripBody(p.clientId) });
  tripId = (trip.json as { id: number }).id;
  await call(`${s.urls.platform}/control/trips/${tripId}/assign`, { body: {} });
});
afterAll(async () => {
  // Disposing first turns off `wantOnline`, so the closing server does not set off reconnects.
  for (const db of open) db.dispose();
  await s.close();
});

describe('the realtime database over a WebSocket', () => {
  // What every adapter does is checked by the port's contract (ports/realtime-database.contract.test.ts).
  it('reports "not connected" until its socket is open', async () => {
    const db = database();
    const connected = watch(db, '.info/connected');
    // `onValue` calls a `.info/connected` listener synchronously with the current state, before it
    // opens a socket, so the first value is there without waiting. True follows once the server
    // has answered the sign-in with `ready`.
    expect(connected.values[0]).toBe(false);
    await connected.next((v) => v === true);
  });

  it('refuses writes that break the chat rules, with the reason', async () => {
    const db = database();
    const key = db.pushKey('chats');
    await expect(db.set(`profiles/${key}`, { a: 1 })).rejects.toThrow(/permission_denied/);
    await expect(db.set(`chats/${tripId}/${key}`, { ...message('x'), userType: '1' })).rejects.toThrow(
      /userType/,
    );
    await expect(
      db.set(`chats/${tripId}/${key}`, { ...message('x'), serviceInfoId: tripId + 1 }),
    ).rejects.toThrow(/serviceInfoId/);
    await expect(db.set(`chats/999999/${key}`, message('x'))).rejects.toThrow(/no trip/);
    // The same key is still free: had one of the refused writes to this path been stored, this one
    // would be refused as a replacement.
    await db.set(`chats/${tripId}/${key}`, message('kept'));
    await expect(db.update(`chats/${tripId}/${key}`, { message: 'changed' })).rejects.toThrow(
      /only update "read"/,
    );
    expect(s.ctx.rtdb.get(`chats/${tripId}/${key}/message`)).toBe('kept');
  });

  it('sends writes made while offline once it is back online, and keeps its subscriptions', async () => {
    const db = database();
    const chat = watch(db, `chats/${tripId}`);
    // Waits for the first value, which proves the subscription reached the server before the
    // connection is cut.
    await chat.next(() => true);
    await db.goOffline();
    const key = db.pushKey('x');
    // Not awaited here: offline, the write only waits in `pending`, and its promise cannot settle
    // until `goOnline` lets it be sent.
    const written = db.set(`chats/${tripId}/${key}`, message('sin señal'));
    expect(s.ctx.rtdb.get(`chats/${tripId}/${key}`)).toBeNull();
    await db.goOnline();
    await written;
    // This value comes through the subscription made before the cut, which `ready` sends again
    // under its old id. The chat may be null at first, hence the optional access.
    await chat.next((v) => (v as Record<string, unknown> | null)?.[key] !== undefined);
  });
});

/**
 * A socket whose connection breaks just after the stand-in stored the first write and before its
 * answer arrives, as a phone's connection does when it goes to the background at that moment.
 */
class LosesTheFirstAnswer implements SocketLike {
  /**
   * Static, because the adapter builds a new instance for each reconnect: the first socket drops
   * its answer, and the next one must let the repeated answer through.
   */
  static lost = false;
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    // Each handler is looked up when its event fires, since the adapter assigns them only after
    // the constructor has returned.
    this.ws.onopen = (event) => this.onopen?.(event);
    this.ws.onclose = (event) => this.onclose?.(event);
    this.ws.onerror = (event) => this.onerror?.(event);
    this.ws.onmessage = (event) => {
      if (!LosesTheFirstAnswer.lost && String(event.data).includes('"op":"ok"')) {
        LosesTheFirstAnswer.lost = true;
        // `terminate` cuts the connection without a closing handshake. The adapter never sees the
        // `ok`, so the write stays in `pending` and goes out again after the first retry delay of
        // 500 ms.
        this.ws.terminate();
        return;
      }
      this.onmessage?.({ data: event.data });
    };
  }

  /**
   * Must be the live state: the adapter's `send` silently drops a message unless this is 1 (open).
   */
  get readyState() {
    return this.ws.readyState;
  }

  send(data: string) {
    this.ws.send(data);
  }

  close() {
    this.ws.close();
  }
}

describe('a message whose answer was lost with the connection', () => {
  it('is sent again once connected, and reported stored', async () => {
    const db = createWsRealtimeDatabase(s.urls.platform, sessionOf(), (url) => new LosesTheFirstAnswer(url));
    open.push(db);
    const key = db.pushKey('chats');
    // Resolves only on the second `ok`. The server has the message by then and must accept an
    // identical repeat instead of refusing it as a replacement.
    await db.set(`chats/${tripId}/${key}`, message('¿Me escuchas?'));
    // Guards the test itself: without a lost answer, the write would have succeeded at the first
    // try and proved nothing.
    expect(LosesTheFirstAnswer.lost).toBe(true);
    expect(s.ctx.rtdb.get(`chats/${tripId}/${key}/message`)).toBe('¿Me escuchas?');
  });

  it('still may not replace a stored message with another', async () => {
    const db = database();
    const key = db.pushKey('chats');
    await db.set(`chats/${tripId}/${key}`, message('uno'));
    await expect(db.set(`chats/${tripId}/${key}`, message('dos'))).rejects.toThrow(/not replaced/);
    expect(s.ctx.rtdb.get(`chats/${tripId}/${key}/message`)).toBe('uno');
  });
});

describe('signing in', () => {
  it("keeps a second passenger out of the first one's chat, for reading and for writing", async () => {
    const other = await newPassenger(s, '5587654321');
    const db = database(() => ({ clientId: other.clientId, token: other.clientToken }));
    // The third argument of `onValue` is the error callback, so this promise resolves when the
    // server refuses the subscription.
    const refused = new Promise<Error>((resolve) => {
      db.onValue(`chats/${tripId}`, () => {}, resolve);
    });
    expect((await refused).message).toMatch(/permission_denied/);
    const key = db.pushKey(`chats/${tripId}`);
    // The sender is the signed-in passenger's own id, so the refusal here rests on the trip and
    // not on a borrowed identity.
    await expect(
      db.set(`chats/${tripId}/${key}`, { ...message('intruso'), userId: other.clientId }),
    ).rejects.toThrow(/permission_denied/);
    // Nor as the first passenger: a device writes as its own passenger only.
    await expect(db.set(`chats/${tripId}/${key}`, message('suplantado'))).rejects.toThrow(
      /permission_denied/,
    );
    expect(s.ctx.rtdb.get(`chats/${tripId}/${key}`)).toBeNull();
  });

  it('without credentials (signed out) never connects', async () => {
    const db = database(() => undefined as never);
    const connected = watch(db, '.info/connected');
    // 300 ms covers the first attempt, which ends when `signIn` finds no token and closes the
    // socket; the next would start 500 ms after that. Going from false to false notifies nobody,
    // so the list stays at one entry.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(connected.values).toEqual([false]);
  });

  it('refuses a socket that sends no valid session token', async () => {
    const socket = new WebSocket(`${s.urls.platform.replace('http', 'ws')}/rtdb`);
    // Both listeners are attached before anything is sent, so neither the error nor the close that
    // follows can be missed.
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    const first = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ op: 'sub', id: 1, path: `chats/${tripId}` }));
    expect(JSON.parse(await first)).toMatchObject({ op: 'error', message: expect.stringMatching(/sign in/) });
    // The code on which the adapter reports its token to the session as refused.
    expect(await closed).toBe(4401);
  });

  it('signs in again when its session has expired and sends what was refused meanwhile', async () => {
    const db = database();
    const connected = watch(db, '.info/connected');
    await connected.next((v) => v === true);
    await call(`${s.urls.platform}/control/clients/${clientId}/tokens/expire`, { body: {} });
    const key = db.pushKey(`chats/${tripId}`);
    // The write stays in `pending` until an answer bears its `rid`, so it outlives the socket
    // closed over the expired session and is sent again after the new sign-in.
    await db.set(`chats/${tripId}/${key}`, message('tras renovar'));
    expect(s.ctx.rtdb.get(`chats/${tripId}/${key}/message`)).toBe('tras renovar');
    // One true from the first sign-in and at least one from the renewal; further reconnects do no
    // harm.
    expect(connected.values.filter((v) => v === true).length).toBeGreaterThanOrEqual(2);
  });
});

describe('push keys', () => {
  it('are unique and sort in the order they were made, also within one millisecond', () => {
    const next = createPushKeyGenerator();
    // Three keys share the time 1000, so their order cannot come from the clock alone.
    const keys = [next(1000), next(1000), next(1000), next(1001), next(5000)];
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
    expect(keys.every((k) => k.length === 20)).toBe(true);
  });
});
