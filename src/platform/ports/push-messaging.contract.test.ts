/*
 * Runs one set of expectations against each push adapter in the table at the end. A test opens an
 * adapter paired with a sender, subscribes to a topic or takes the device token, registers
 * listeners that collect messages, and only then sends. Messages arrive asynchronously, so the
 * tests poll the collected lists instead of reading them straight after the send. Opened adapters
 * are remembered and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { call } from '../../../server/test-support';
import { settle } from '../../../test/async';
import { standInForThisFile } from '../../../test/stand-in';
import { createLocalPushMessaging, type TokenStore } from '../local/push-messaging-local';
import type { SocketLike } from '../local/realtime-database-ws';
import type { PushMessage, PushMessaging } from './push-messaging';

interface Outgoing {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** A push messaging under test, and the messaging service that sends to it. */
interface PushMessagingUnderTest {
  push: PushMessaging;
  /** Sends a message to a topic or to one device token; resolves once the service has delivered it. */
  send(to: { topic: string } | { token: string }, message: Outgoing): Promise<void>;
  close(): void;
}

type OpenPushMessaging = () => Promise<PushMessagingUnderTest>;

let topics = 0;
/** A topic of its own for each test, so that no earlier device hears its messages. */
const newTopic = () => `cliente-${topics++}`;

function listen(push: PushMessaging) {
  // Grows as messages arrive, so a test can poll it while the listener is active.
  const heard: PushMessage[] = [];
  const stop = push.onForegroundMessage((message) => heard.push(message));
  return { heard, stop };
}

function pushMessagingContract(open: OpenPushMessaging) {
  let opened: PushMessagingUnderTest[] = [];
  const openOne = async () => {
    const one = await open();
    opened.push(one);
    return one;
  };
  // Also runs when a test fails, so its sockets do not stay open. Emptying the list keeps the next
  // test from closing them again.
  afterEach(() => {
    for (const one of opened) one.close();
    opened = [];
  });

  it('answers the permission request with a yes or a no', async () => {
    const { push } = await openOne();
    expect(typeof (await push.requestPermission())).toBe('boolean');
  });

  it('gives one device token, the same on every call', async () => {
    const { push } = await openOne();
    const token = await push.getToken();
    expect(token).toEqual(expect.any(String));
    // Two calls at once must agree as well, not only calls made one after another.
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual([token, token]);
  });

  it('hands a message sent to a subscribed topic to every foreground listener, title, body and data', async () => {
    const { push, send } = await openOne();
    const topic = newTopic();
    await push.subscribeToTopic(topic);
    const first = listen(push);
    const second = listen(push);
    await send({ topic }, { title: 'Promoción', body: '10% en tu próximo viaje', data: { kind: 'promo' } });
    await vi.waitFor(() => expect(first.heard).toHaveLength(1));
    // Matches only the listed fields, so an adapter may add others, such as the message's id.
    expect(first.heard[0]).toMatchObject({
      title: 'Promoción',
      body: '10% en tu próximo viaje',
      data: { kind: 'promo' },
    });
    // Read without another wait: both listeners are expected to get the message together.
    expect(second.heard).toEqual(first.heard);
  });

  it('hands over a message sent to its device token; an unsubscribed listener hears nothing more', async () => {
    const { push, send } = await openOne();
    const token = (await push.getToken()) as string;
    const gone = listen(push);
    // Its message proves that delivery has happened. Without it, an empty `gone.heard` could just
    // mean that the message was still on its way.
    const witness = listen(push);
    gone.stop();
    // The second call must neither throw nor remove the remaining listener.
    gone.stop();
    await send({ token }, { title: 'Tu taxi va en camino', body: 'Taxi 1203' });
    await vi.waitFor(() => expect(witness.heard).toHaveLength(1));
    expect(witness.heard[0]).toMatchObject({ title: 'Tu taxi va en camino', body: 'Taxi 1203' });
    // Gives a late call to the stopped listener time to show up before the list is checked.
    await settle();
    expect(gone.heard).toEqual([]);
  });
}

const standIn = standInForThisFile();

/**
 * The token lives in the closure and is undefined until set, so each opened adapter starts as a
 * new device without a token.
 */
const memoryTokenStore = (): TokenStore => {
  let token: string | undefined;
  return { get: () => token, set: (t) => (token = t) };
};

const adapters: [string, OpenPushMessaging][] = [
  [
    'the local adapter against the stand-in',
    async () => {
      const s = await standIn();
      const push = createLocalPushMessaging(s.urls.platform, {
        tokenStore: memoryTokenStore(),
        // The `ws` socket takes the place of a browser's; the cast only satisfies the type checker
        // and converts nothing.
        openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      });
      return {
        push,
        // The device's socket opens in its own time: the message is sent again until it lands.
        send: async (to, message) => {
          // Up to 200 attempts with 20 ms between them, so about four seconds before giving up.
          for (let i = 0; i < 200; i++) {
            // Address and message are merged into one flat body, such as token, title and body.
            const sent = await call(`${s.urls.platform}/control/push`, { body: { ...to, ...message } });
            // A missing or zero count means that no device was reached yet, so the loop goes on.
            // Returning at the first delivery avoids sending a duplicate, which would break the
            // checks for exactly one message.
            if ((sent.json as { delivered?: number }).delivered) return;
            await new Promise((r) => setTimeout(r, 20));
          }
          throw new Error('the message was never delivered');
        },
        close: () => push.dispose(),
      };
    },
  ],
];

describe.each(adapters)('PushMessaging: %s', (_name, open) => pushMessagingContract(open));
