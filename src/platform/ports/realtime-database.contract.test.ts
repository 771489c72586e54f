/*
 * Runs one set of expectations against several realtime databases: an in-memory one, a WebSocket
 * adapter, the same adapter behind a lazy wrapper, and the Firebase client. Each opener supplies a
 * database, a trip whose chat node is empty, a way to write as the driver and a write that will be
 * refused. The tests subscribe first, then write and poll the recorded values, because delivery is
 * asynchronous and a client may report intermediate states. Everything opened is closed after each
 * test.
 */
import { setLogLevel } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { call, localNow } from '../../../server/test-support';
import { settle } from '../../../test/async';
import { startFirebaseLoopback } from '../../../test/firebase-loopback';
import { platformSessionOf, standInForThisFile, tripWithDriver } from '../../../test/stand-in';
import { MemoryRealtimeDatabase } from '../fakes/memory-realtime-database';
import { createFirebaseRealtimeDatabase } from '../firebase/realtime-database-firebase';
import { lazyRealtimeDatabase } from '../lazy-adapters';
import { createWsRealtimeDatabase, type SocketLike } from '../local/realtime-database-ws';
import type { RealtimeDatabase } from './realtime-database';

// The client library warns on the console of each write these tests have it refused on purpose.
setLogLevel('error');

/** A database under test, with a trip whose chat node this client may write and the driver's side of it. */
interface ChatDatabase {
  db: RealtimeDatabase;
  tripId: number;
  /** The signed-in passenger, as whom this client writes its messages. */
  passengerId: number;
  /** A message written into the trip's node by the other side (the driver's app), not through `db`. */
  writeAsDriver(text: string): Promise<void>;
  /** A write that the database refuses from this client. */
  refusedWrite(): { path: string; value: unknown };
  /**
   * May be synchronous or not; the cleanup awaits either kind.
   */
  close(): void | Promise<void>;
}

type OpenChatDatabase = () => Promise<ChatDatabase>;

type Node = Record<string, { message: string; userType: number; read: boolean | null }>;

/**
 * The default user 7 matches the passenger id of the openers with a fixed trip; the WebSocket
 * opener has a real client id, which has to be passed in.
 */
const passengerMessage = (tripId: number, text: string, userId = 7) => ({
  serviceInfoId: tripId,
  message: text,
  userId,
  userType: 1,
  dateTimeSent: localNow(),
  read: false,
});

/** Every value a subscription delivers, in order. */
function record(db: RealtimeDatabase, path: string) {
  // Keeps repeats and intermediate values, so a test can check the whole history as well as the
  // latest value.
  const values: unknown[] = [];
  const stop = db.onValue(path, (value) => values.push(value));
  return { values, stop, last: () => values.at(-1) };
}

function realtimeDatabaseContract(open: OpenChatDatabase) {
  let opened: ChatDatabase[] = [];
  const openOne = async () => {
    const one = await open();
    opened.push(one);
    return one;
  };
  afterEach(async () => {
    // Closed one after another, as closing may also have to release a trip on the server.
    for (const one of opened) await one.close();
    opened = [];
  });

  it('reports the connection on ".info/connected", following goOffline and goOnline', async () => {
    const { db } = await openOne();
    const connected = record(db, '.info/connected');
    // Only the latest value is compared, since a client may first report false while it is still
    // connecting.
    await vi.waitFor(() => expect(connected.last()).toBe(true));
    await db.goOffline();
    await vi.waitFor(() => expect(connected.last()).toBe(false));
    await db.goOnline();
    await vi.waitFor(() => expect(connected.last()).toBe(true));
    expect(connected.values.every((v) => typeof v === 'boolean')).toBe(true);
  });

  it('delivers a missing node as null, then the whole node after each write; an update changes only its keys', async () => {
    const { db, tripId, passengerId } = await openOne();
    const chat = record(db, `chats/${tripId}`);
    // Waiting for the single null shows that the subscription is active before anything is
    // written.
    await vi.waitFor(() => expect(chat.values).toEqual([null]));

    const key = db.pushKey(`chats/${tripId}`);
    const stored = passengerMessage(tripId, 'Hola', passengerId);
    await db.set(`chats/${tripId}/${key}`, stored);
    // The subscription is on the trip's node, so the message arrives under its key, not on its
    // own.
    await vi.waitFor(() => expect(chat.last()).toEqual({ [key]: stored }));

    await db.update(`chats/${tripId}/${key}`, { read: true });
    // `read` turns true while text, user and time stay as stored; replacing the message instead of
    // merging would lose them.
    await vi.waitFor(() => expect(chat.last()).toEqual({ [key]: { ...stored, read: true } }));
  });

  it('delivers what the other side writes into the node, beside this side’s messages', async () => {
    const { db, tripId, passengerId, writeAsDriver } = await openOne();
    const chat = record(db, `chats/${tripId}`);
    await db.set(
      `chats/${tripId}/${db.pushKey(`chats/${tripId}`)}`,
      passengerMessage(tripId, 'Hola', passengerId),
    );
    await writeAsDriver('Llego en 5');
    // The node may still be null here; the empty object then counts as zero keys and the wait goes
    // on.
    await vi.waitFor(() => expect(Object.keys((chat.last() as Node | null) ?? {})).toHaveLength(2));
    const node = chat.last() as Node;
    // The order is left open, because the two messages' keys are made by different sides and need
    // not sort by time.
    expect(Object.values(node).map((m) => [m.userType, m.message])).toEqual(
      expect.arrayContaining([
        [1, 'Hola'],
        [2, 'Llego en 5'],
      ]),
    );
  });

  it('stops delivering to a subscription once it is cancelled; cancelling twice is harmless', async () => {
    const { db, tripId, writeAsDriver } = await openOne();
    const stopped = record(db, `chats/${tripId}`);
    const witness = record(db, `chats/${tripId}`);
    // The initial null has to arrive before cancelling, since the last check expects exactly that
    // one value.
    await vi.waitFor(() => expect(stopped.values).toHaveLength(1));
    stopped.stop();
    stopped.stop();
    await writeAsDriver('¿Sigue ahí?');
    // The witness listens on the same path, so once it has the message, the cancelled subscription
    // would have been due for it too.
    await vi.waitFor(() => expect(witness.last()).not.toBeNull());
    await settle();
    expect(stopped.values).toEqual([null]);
  });

  it('makes unique push keys that sort in the order they were made, also many within one millisecond', async () => {
    const { db, tripId } = await openOne();
    // Made in one go without waiting, so many keys can share a timestamp and the time alone cannot
    // order them.
    const keys = Array.from({ length: 50 }, () => db.pushKey(`chats/${tripId}`));
    expect(new Set(keys).size).toBe(keys.length);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison with
    // `keys` meaningless.
    expect([...keys].sort()).toEqual(keys);
  });

  it('rejects a refused write with an error and stores nothing', async () => {
    const { db, refusedWrite } = await openOne();
    const { path, value } = refusedWrite();
    // Subscribed before the write, so that a value shown early and then withdrawn passes through
    // this record.
    const target = record(db, path);
    await expect(db.set(path, value)).rejects.toBeInstanceOf(Error);
    // A client that shows its own writes at once (Firebase's does) takes the value back on refusal.
    await vi.waitFor(() => expect(target.last()).toBeNull());
  });

  it('keeps its subscriptions and sends writes made while offline once it is back online', async () => {
    const { db, tripId, passengerId, writeAsDriver } = await openOne();
    const chat = record(db, `chats/${tripId}`);
    await vi.waitFor(() => expect(chat.values).toHaveLength(1));
    await db.goOffline();
    const key = db.pushKey(`chats/${tripId}`);
    // Not awaited yet: the promise may stay pending until the connection is back, and waiting here
    // would keep `goOnline` from being reached.
    const written = db.set(`chats/${tripId}/${key}`, passengerMessage(tripId, 'sin señal', passengerId));
    await db.goOnline();
    await written;
    // Sent after the reconnection and looked for in the record opened before it, which shows that
    // the original subscription survived without subscribing again.
    await writeAsDriver('Ya te veo');
    await vi.waitFor(() => {
      const node = (chat.last() as Node | null) ?? {};
      expect(node[key]?.message).toBe('sin señal');
      expect(Object.values(node).map((m) => m.message)).toContain('Ya te veo');
    });
  });
}

const standIn = standInForThisFile();

/** The stand-in's database over a WebSocket, as the app opens it. */
const openWsDatabase: OpenChatDatabase = async () => {
  const s = await standIn();
  // `release` is kept aside for closing; the remaining fields identify the passenger and open the
  // session.
  const { tripId, release, ...passenger } = await tripWithDriver(s);
  const db = createWsRealtimeDatabase(
    s.urls.platform,
    platformSessionOf(s, passenger),
    (url) => new WebSocket(url) as unknown as SocketLike,
  );
  return {
    db,
    tripId,
    passengerId: passenger.clientId,
    // Goes through the server's control endpoint, so this client learns of the message only by its
    // subscription. The status check turns a refusal into a clear error instead of a wait that
    // times out.
    writeAsDriver: async (text) => {
      const sent = await call(`${s.urls.platform}/control/trips/${tripId}/chat`, { body: { text } });
      if (sent.status !== 200) throw new Error(`the driver's message was refused: ${sent.text}`);
    },
    // A message of another trip than its node's is refused (the node stays readable to this client).
    refusedWrite: () => ({
      path: `chats/${tripId}/${db.pushKey('chats')}`,
      value: { ...passengerMessage(tripId, 'x', passenger.clientId), serviceInfoId: tripId + 1 },
    }),
    // The client is disposed of first, then the trip it was using is released.
    close: async () => {
      db.dispose();
      await release();
    },
  };
};

const adapters: [string, OpenChatDatabase][] = [
  [
    'the in-memory fake',
    async () => {
      // A new database for each opening, so the fixed trip id finds an empty node every time.
      const db = new MemoryRealtimeDatabase();
      const tripId = 812;
      return {
        db,
        tripId,
        passengerId: 7,
        // The fake has no second client, so the driver's message is set on the same object. The
        // fields after the spread override the passenger's: user 3 of type 2 instead of user 7 of
        // type 1.
        writeAsDriver: (text) =>
          db.set(`chats/${tripId}/${db.pushKey('chats')}`, {
            ...passengerMessage(tripId, text),
            userId: 3,
            userType: 2,
          }),
        refusedWrite: () => {
          // The message itself is an ordinary one; this setting causes the refusal. It takes
          // effect when `refusedWrite` is called, so call it just before the write under test. It
          // needs no reset, as the next test gets a new fake.
          db.refuseWrites = new Error('permission_denied');
          return { path: `chats/${tripId}/${db.pushKey('chats')}`, value: passengerMessage(tripId, 'x') };
        },
        close: () => {},
      };
    },
  ],
  ['the WebSocket adapter against the stand-in', openWsDatabase],
  [
    'the WebSocket adapter behind its stand-in until the first use, against the stand-in',
    async () => {
      const opened = await openWsDatabase();
      // Only `db` is replaced. Driver writes, the refused write and closing still use the adapter
      // opened above, so closing disposes of the real connection behind the wrapper.
      return { ...opened, db: lazyRealtimeDatabase(async () => opened.db) };
    },
  ],
  [
    'the Firebase adapter with its client library, signed in, against servers speaking its protocol',
    async () => {
      const firebase = await startFirebaseLoopback();
      const tripId = 812;
      // The app's name includes the database server's port, which keeps apps on different servers
      // apart.
      const { session } = firebase.openApp(`contract-${firebase.database.port}`);
      // Awaited before the database is created, so the tests' reads and writes are made as a
      // signed-in user.
      await firebase.signIn(session);
      const db = createFirebaseRealtimeDatabase(session);
      let seq = 0;
      return {
        db,
        tripId,
        passengerId: 7,
        writeAsDriver: async (text) => {
          // Written on the server directly, bypassing this client. The counter gives the keys
          // -driver1, -driver2 and so on, so a second message does not overwrite the first.
          firebase.database.write(`chats/${tripId}/-driver${++seq}`, {
            ...passengerMessage(tripId, text),
            userId: 3,
            userType: 2,
          });
        },
        // Refused because of its path, outside the chats; the value is an ordinary message.
        refusedWrite: () => ({ path: `profiles/${tripId}`, value: passengerMessage(tripId, 'x') }),
        close: () => firebase.close(),
      };
    },
  ],
];

// Registers the whole contract once for each row, with the row's first element as the suite's
// name.
describe.each(adapters)('RealtimeDatabase: %s', (_name, open) => realtimeDatabaseContract(open));
