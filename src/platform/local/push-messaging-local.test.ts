import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { StandIn } from '../../../server/standin';
import { call, newPassenger, startTestStandIn } from '../../../server/test-support';
import type { PushMessage } from '../ports/push-messaging';
import {
  createLocalPushMessaging,
  type LocalPushMessaging,
  socketUrl,
  type TokenStore,
} from './push-messaging-local';
import type { SocketLike } from './realtime-database-ws';

let s: StandIn;
const made: LocalPushMessaging[] = [];

const memoryStore = (): TokenStore => {
  let token: string | undefined;
  return { get: () => token, set: (t) => (token = t) };
};

/**
 * Reads `s` when called, so it works only once `beforeAll` has run. Without an argument each
 * device gets its own empty store and registers as new.
 */
const device = (store: TokenStore = memoryStore()) => {
  const push = createLocalPushMessaging(s.urls.platform, {
    tokenStore: store,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  made.push(push);
  return push;
};

/**
 * Call it before sending, so the listener is in place when the message lands. The 3 seconds start
 * here and so cover the sending too; once a message has resolved the promise, the late reject does
 * nothing.
 */
function nextMessage(push: LocalPushMessaging): Promise<PushMessage> {
  return new Promise((resolve, reject) => {
    const stop = push.onForegroundMessage((m) => {
      stop();
      resolve(m);
    });
    setTimeout(() => reject(new Error('no message')), 3000);
  });
}

/** Sends through the control API until the device's socket is up and the message lands. */
async function sendUntilDelivered(body: Record<string, unknown>) {
  // `getToken` can resolve before the socket is open, so early pushes may report 0 deliveries.
  // With 200 tries and 20 ms pauses, it gives up after at least 4 seconds.
  for (let i = 0; i < 200; i++) {
    const entry = (await call(`${s.urls.platform}/control/push`, { body })).json as { delivered: number };
    if (entry.delivered > 0) return entry;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('never delivered');
}

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(async () => {
  for (const p of made) p.dispose();
  await s.close();
});

// What every push messaging does is checked by the port's contract (ports/push-messaging.contract.test.ts).
describe('push messaging against the stand-in', () => {
  it('needs no permission and keeps one device token across runs', async () => {
    const store = memoryStore();
    const push = device(store);
    expect(await push.requestPermission()).toBe(true);
    const token = await push.getToken();
    expect(token).toMatch(/^dev-/);
    push.dispose();
    expect(await device(store).getToken()).toBe(token);
  });

  it('delivers the trip messages addressed to the passenger whose device token was registered', async () => {
    const push = device();
    const token = (await push.getToken()) as string;
    const p = await newPassenger(s, '5533330000');
    // The push below names only the client, so the device token must be tied to that client first.
    await call(`${s.urls.main}/api/clients/updateToken/`, {
      token: p.token,
      body: { id: p.clientId, token },
    });
    const received = nextMessage(push);
    await sendUntilDelivered({ clientId: p.clientId, title: 'Tu taxi va en camino', body: 'Taxi 1203' });
    expect(await received).toMatchObject({
      title: 'Tu taxi va en camino',
      body: 'Taxi 1203',
      id: expect.any(String),
    });
    const log = (await call(`${s.urls.platform}/control/push`)).json as { target: string }[];
    expect(log[0].target).toBe(`client:${p.clientId}`);
  });

  it('hands a kept token out at once on a later run, the stand-in confirming it meanwhile', async () => {
    const store = memoryStore();
    const token = (await device(store).getToken()) as string;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const registrations: string[] = [];
    const later = createLocalPushMessaging(s.urls.platform, {
      tokenStore: store,
      openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      fetchImpl: async (url, init) => {
        // Only the registration is held back; the topic call passes straight through.
        if (String(url).endsWith('/push/devices')) {
          registrations.push(String(init?.body));
          await held;
        }
        return fetch(url, init);
      },
    });
    made.push(later);
    // `answer()` has not been called yet, so a `getToken` that waited for the registration would
    // hang here.
    expect(await later.getToken()).toBe(token);
    expect(registrations).toEqual([JSON.stringify({ token })]);
    // Not awaited yet: the subscription waits for the held registration, so awaiting it before
    // `answer()` would deadlock.
    const subscribed = later.subscribeToTopic('cliente');
    answer();
    await subscribed;
    const received = nextMessage(later);
    await sendUntilDelivered({ token, title: 'Hola' });
    expect((await received).title).toBe('Hola');
  });

  it('replaces a kept token the stand-in no longer knows: topics, messages and later runs use the new one', async () => {
    const store = memoryStore();
    store.set('dev-forgotten');
    const push = device(store);
    // Handed out as kept, as a production service hands out its cached token.
    expect(await push.getToken()).toBe('dev-forgotten');
    // Subscribing waits for the registration, which stores the replacement token before it
    // resolves; only then is the store worth reading.
    await push.subscribeToTopic('cliente');
    const renewed = store.get() as string;
    expect(renewed).toMatch(/^dev-/);
    expect(renewed).not.toBe('dev-forgotten');
    expect(await push.getToken()).toBe(renewed);
    const received = nextMessage(push);
    await sendUntilDelivered({ token: renewed, title: 'Hola' });
    expect((await received).title).toBe('Hola');
  });

  it('refuses a topic subscription for a token the stand-in never issued', async () => {
    // Called directly, since the adapter subscribes only with a confirmed token.
    const r = await call(`${s.urls.platform}/push/devices/forged/topics/cliente`, { method: 'POST' });
    expect(r.status).toBe(404);
  });
});

describe('the message stream', () => {
  it.each([
    ['http://127.0.0.1:8789', undefined, 'ws://127.0.0.1:8789/push/socket?token=dev-a_1'],
    [
      'https://push.quillon.example/base',
      undefined,
      'wss://push.quillon.example/base/push/socket?token=dev-a_1',
    ],
    // Forwarded on the page's own origin: the page's host, as a WebSocket address.
    ['/platform', 'http://127.0.0.1:4173/home', 'ws://127.0.0.1:4173/platform/push/socket?token=dev-a_1'],
    [
      '/platform',
      'https://app.quillon.example/',
      'wss://app.quillon.example/platform/push/socket?token=dev-a_1',
    ],
  ])('of the service at %s (page %s) is %s', (pushUrl, page, expected) => {
    const location = globalThis.location;
    Object.defineProperty(globalThis, 'location', {
      value: page ? { href: page } : undefined,
      configurable: true,
    });
    try {
      expect(socketUrl(pushUrl, 'dev-a_1')).toBe(expected);
    } finally {
      // Restored even when the expectation fails, so no case leaks its page into the next.
      Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    }
  });
});
