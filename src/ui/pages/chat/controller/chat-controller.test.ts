import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../../test/async';
import { passenger, sessionWith, situation } from '../../../../../test/trip-fixtures';
import { FirebaseRTAPI } from '../../../../data/data-source/remote/firebase-rt-api';
import { ChatReposityImpl } from '../../../../data/repositories-impl/chat-reposity-impl';
import type { ChatMessage } from '../../../../domain/models/chat-message';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { ServiceInfoCurrentStatus } from '../../../../domain/models/service-info-current-status';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import { FakeLifecycle } from '../../../../platform/fakes/fake-lifecycle';
import { MemoryFileStorage } from '../../../../platform/fakes/memory-file-storage';
import { MemoryRealtimeDatabase } from '../../../../platform/fakes/memory-realtime-database';
import type { AppLifecycle } from '../../../../platform/ports/lifecycle';
import { standardEasing } from '../utils/scroll-controller';
import {
  ChatController,
  type ChatDeps,
  CONNECTION_LISTEN_DELAY_MS,
  SCROLL_DOWN_MS,
  STREAM_ERROR_PREFIX,
} from './chat-controller';

const TRIP = 812;
const DRIVER = 9001;
const NOW = new Date(2026, 11, 20, 14, 5, 9, 123);

const status = (serviceInfoStatusId: number): RequestResult<ServiceInfoCurrentStatus> => ({
  type: RequestResultType.ok,
  data: { serviceInfoStatusId, isQrService: false, isThirdParty: false },
});

type Tree = { chats?: Record<string, Record<string, Record<string, unknown>>> };

/** A chat over the in-memory database, with the calls the controller makes recorded in order. */
async function chatWorld({
  tripStatus = status(3) as
    | RequestResult<ServiceInfoCurrentStatus>
    | Promise<RequestResult<ServiceInfoCurrentStatus>>,
  before = async (_database: MemoryRealtimeDatabase) => {},
  session: tripSituation = situation(2, TRIP),
} = {}) {
  const { session } = await sessionWith(tripSituation);
  const database = new MemoryRealtimeDatabase();
  await before(database);
  const repository = new ChatReposityImpl(new FirebaseRTAPI(database));
  const calls: string[] = [];
  const chat = {
    getMessages: vi.fn((id: number) => {
      calls.push(`getMessages ${id}`);
      return repository.getMessages(id);
    }),
    uploadMessage: vi.fn((m: ChatMessage) => repository.uploadMessage(m)),
    markAsRead: vi.fn((m: ChatMessage) => repository.markAsRead(m)),
    connectionChanges: vi.fn(() => {
      const stream = repository.connectionChanges();
      return {
        listen: (...args: Parameters<typeof stream.listen>) => {
          calls.push('listen .info/connected');
          return stream.listen(...args);
        },
      };
    }),
  } satisfies ChatDeps['chat'];
  const service = {
    checkServiceInfoStatus: vi.fn(async (id: number) => {
      calls.push(`checkServiceInfoStatus ${id}`);
      return tripStatus;
    }),
    sendChatNotification: vi.fn(async (_m: ChatMessage) => {}),
    clientServiceInfoStatus: vi.fn(async () => situation(2, TRIP)),
  };
  const lifecycle = new FakeLifecycle();
  const onChange = lifecycle.onChange.bind(lifecycle);
  vi.spyOn(lifecycle, 'onChange').mockImplementation((listener: Parameters<AppLifecycle['onChange']>[0]) => {
    calls.push('lifecycle');
    return onChange(listener);
  });
  const storage = new MemoryFileStorage();
  vi.spyOn(storage, 'upload');
  vi.spyOn(storage, 'downloadUrl');
  const controller = new ChatController({ session, chat, service, lifecycle, storage });
  const notified = vi.fn();
  controller.addListener(notified);
  const stored = () => Object.values((database.root as Tree).chats?.[TRIP] ?? {});
  const driverSays = (key: string, message: string, read = false) =>
    driverWrites(database, key, message, read);
  return {
    controller,
    database,
    chat,
    service,
    lifecycle,
    storage,
    calls,
    notified,
    stored,
    driverSays,
  };
}

function driverWrites(database: MemoryRealtimeDatabase, key: string, message: string, read = false) {
  return database.set(`chats/${TRIP}/${key}`, {
    serviceInfoId: TRIP,
    message,
    userId: DRIVER,
    userType: 2,
    dateTimeSent: '2026-12-20T14:05:00.000',
    read,
  });
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatController', () => {
  it('checks the status, listens to the messages and the life cycle at once, and to the connection 2 s later', async () => {
    const answer = deferred<RequestResult<ServiceInfoCurrentStatus>>();
    const w = await chatWorld({ tripStatus: answer.promise });
    expect(w.controller.isCheckingStatus).toBe(true);
    expect(w.notified).not.toHaveBeenCalled(); // the first notification came before the screen listened
    answer.resolve(status(2));
    await flush();
    expect(w.controller.isCheckingStatus).toBe(false);
    expect(w.notified).toHaveBeenCalled();
    expect(w.calls).toEqual([`checkServiceInfoStatus ${TRIP}`, `getMessages ${TRIP}`, 'lifecycle']);
    await vi.advanceTimersByTimeAsync(CONNECTION_LISTEN_DELAY_MS - 1);
    expect(w.calls).not.toContain('listen .info/connected');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls.at(-1)).toBe('listen .info/connected');
    expect(w.service.checkServiceInfoStatus).toHaveBeenCalledTimes(1);
  });

  it.each<[string, RequestResult<ServiceInfoCurrentStatus>, CheckStatus]>([
    ['status 1', status(1), CheckStatus.notStarted],
    ['status 2', status(2), CheckStatus.notStarted],
    ['status 3', status(3), CheckStatus.started],
    ['status 4', status(4), CheckStatus.finished],
    ['status 5', status(5), CheckStatus.error],
    ['status 6', status(6), CheckStatus.canceled],
    ['a failed check', { type: RequestResultType.networkError, message: 'down' }, CheckStatus.error],
  ])('%s gives %s', async (_, tripStatus, expected) => {
    const w = await chatWorld({ tripStatus });
    await flush();
    expect(w.controller.statusService).toBe(expected);
    expect(w.controller.isCheckingStatus).toBe(false);
    // The chat only looks: the session's situation and the pending rating are left to the trip screens.
    expect(w.service.clientServiceInfoStatus).not.toHaveBeenCalled();
  });

  it('closes the chat of a session that knows no trip, asking and subscribing to nothing', async () => {
    const w = await chatWorld({ session: situation(0, 0) });
    await flush();
    expect(w.controller.statusService).toBe(CheckStatus.error);
    expect(w.service.checkServiceInfoStatus).not.toHaveBeenCalled();
    expect(w.chat.getMessages).not.toHaveBeenCalled();
  });

  it('scrolls to the newest message only when a later list changed the count from a non-zero one', async () => {
    const w = await chatWorld();
    const scroll = vi.spyOn(w.controller.scrollController, 'animateTo');
    await flush();
    expect(w.controller.chatMessages).toEqual([]); // no node yet: an empty chat, not a scroll
    expect(w.controller.isFirstLoad).toBe(false);
    await w.driverSays('-k1', 'Voy en camino');
    expect(w.controller.lastCount).toBe(1);
    expect(scroll).not.toHaveBeenCalled(); // from 0
    await w.driverSays('-k2', 'Llego en 2');
    expect(scroll).toHaveBeenCalledExactlyOnceWith(0, { durationMs: SCROLL_DOWN_MS, easing: standardEasing });
    await flush(); // the read marks change the records, not the count
    expect(w.stored().every((m) => m.read === true)).toBe(true);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('does not scroll for the first list, however long', async () => {
    const w = await chatWorld({
      before: async (database) => {
        await driverWrites(database, '-k1', 'uno', true);
        await driverWrites(database, '-k2', 'dos', true);
      },
    });
    const scroll = vi.spyOn(w.controller.scrollController, 'animateTo');
    await flush();
    expect(w.controller.lastCount).toBe(2);
    await driverWrites(w.database, '-k2', 'dos', true); // the same list again
    expect(scroll).not.toHaveBeenCalled();
  });

  it("marks only the driver's unread messages read", async () => {
    const w = await chatWorld();
    await w.database.set(`chats/${TRIP}/-mine`, {
      serviceInfoId: TRIP,
      message: 'Estoy en la esquina',
      userId: passenger.id,
      userType: 1,
      dateTimeSent: '2026-12-20T14:04:00.000',
      read: false,
    });
    await w.driverSays('-seen', 'Hola', true);
    w.chat.markAsRead.mockClear();
    await w.driverSays('-new', 'Ya llegué');
    expect(w.chat.markAsRead.mock.calls.map(([m]) => m.key)).toEqual(['-new']);
    await flush();
    const byKey = (database: MemoryRealtimeDatabase) => (database.root as Tree).chats?.[TRIP] ?? {};
    expect(byKey(w.database)['-new'].read).toBe(true);
    expect(byKey(w.database)['-mine'].read).toBe(false);
  });

  it('sends each read mark once while it is on its way, and again after it failed', async () => {
    const w = await chatWorld();
    await flush();
    const keysMarked = () => w.chat.markAsRead.mock.calls.map(([m]) => m.key).sort();
    const held = deferred<void>();
    w.chat.markAsRead.mockImplementationOnce(() => held.promise); // -k1's mark stays on its way
    await w.driverSays('-k1', 'uno');
    await w.driverSays('-k2', 'dos');
    expect(keysMarked()).toEqual(['-k1', '-k2']);

    w.chat.markAsRead.mockClear();
    w.chat.markAsRead.mockRejectedValueOnce(new Error('network'));
    await w.driverSays('-k3', 'tres');
    expect(keysMarked()).toEqual(['-k3']); // -k1 not again, and -k3's mark fails

    held.resolve(); // ended without writing: -k1 is still unread
    await flush();
    w.chat.markAsRead.mockClear();
    await w.driverSays('-k4', 'cuatro');
    expect(keysMarked()).toEqual(['-k1', '-k3', '-k4']);
  });

  it('stores a text as the passenger, clears the field and notifies the driver', async () => {
    const w = await chatWorld();
    await flush();
    w.controller.newMessage = 'Estoy en la esquina';
    w.controller.textField.text = 'Estoy en la esquina';
    w.notified.mockClear();
    expect(await w.controller.addChatMessage()).toBe(true);
    expect(w.stored()).toEqual([
      {
        serviceInfoId: TRIP,
        message: 'Estoy en la esquina',
        userId: passenger.id,
        userType: 1,
        dateTimeSent: '2026-12-20T14:05:09.123',
        read: false,
      },
    ]);
    expect(w.controller.newMessage).toBe('');
    expect(w.controller.textField.text).toBe('');
    expect(w.service.sendChatNotification).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Estoy en la esquina', key: '' }),
    );
    expect(w.notified).toHaveBeenCalled();
  });

  it('does nothing while disconnected and keeps the text', async () => {
    const w = await chatWorld();
    await w.database.goOffline();
    await vi.advanceTimersByTimeAsync(CONNECTION_LISTEN_DELAY_MS);
    expect(w.controller.isConnected).toBe(false);
    w.controller.newMessage = 'hola';
    expect(await w.controller.addChatMessage()).toBe(true);
    expect(w.controller.newMessage).toBe('hola');
    expect(w.chat.uploadMessage).not.toHaveBeenCalled();
    expect(w.service.sendChatNotification).not.toHaveBeenCalled();
    await w.database.goOnline();
    expect(w.controller.isConnected).toBe(true);
  });

  it.each([
    [
      'refuses the message',
      (w: Awaited<ReturnType<typeof chatWorld>>) => {
        w.database.refuseWrites = new Error('permission_denied');
      },
    ],
    [
      'fails',
      (w: Awaited<ReturnType<typeof chatWorld>>) => {
        w.chat.uploadMessage.mockRejectedValueOnce(new Error('network'));
      },
    ],
  ])('keeps the text for another try and tells the driver nothing when the store %s', async (_, breakIt) => {
    const w = await chatWorld();
    await flush();
    breakIt(w);
    w.controller.newMessage = 'hola';
    w.controller.textField.text = 'hola';
    w.notified.mockClear();
    expect(await w.controller.addChatMessage()).toBe(false);
    expect(w.controller.newMessage).toBe('hola');
    expect(w.controller.textField.text).toBe('hola');
    expect(w.service.sendChatNotification).not.toHaveBeenCalled();
    expect(w.notified).toHaveBeenCalled();

    // Sent again once the store takes it: stored once, the field emptied, the driver told.
    w.database.refuseWrites = undefined;
    expect(await w.controller.addChatMessage()).toBe(true);
    expect(w.stored().map((m) => m.message)).toEqual(['hola']);
    expect(w.controller.textField.text).toBe('');
    expect(w.service.sendChatNotification).toHaveBeenCalledTimes(1);
  });

  it('uploads no picture and answers false while disconnected, so the screen says it was not sent', async () => {
    const w = await chatWorld();
    await w.database.goOffline();
    await vi.advanceTimersByTimeAsync(CONNECTION_LISTEN_DELAY_MS);
    expect(w.controller.isConnected).toBe(false);
    w.controller.setUploadingImage();
    expect(await w.controller.uploadImageAndSendMessage(new File(['x'], 'a.jpg'))).toBe(false);
    expect(await w.controller.addChatMessageImage('https://pictures.test/a.jpg')).toBe(false);
    expect(w.storage.upload).not.toHaveBeenCalled();
    expect(w.chat.uploadMessage).not.toHaveBeenCalled();
    expect(w.service.sendChatNotification).not.toHaveBeenCalled();
    expect(w.controller.isUploadingImage).toBe(false);
  });

  it.each([
    ['IMG_2031.jpg', `chatImages/chat_${TRIP}_${NOW.getTime()}.jpg`],
    ['photo.final.png', `chatImages/chat_${TRIP}_${NOW.getTime()}.png`],
    ['  Captura.JPEG ', `chatImages/chat_${TRIP}_${NOW.getTime()}.JPEG`],
  ])('stores the picture %j at %s and sends its address', async (name, path) => {
    const w = await chatWorld();
    await flush();
    const picture = new File(['x'], name, { type: 'image/jpeg' });
    w.controller.newMessage = 'a half-typed text';
    w.controller.setUploadingImage();
    expect(await w.controller.uploadImageAndSendMessage(picture)).toBe(true);
    expect([...w.storage.objects.keys()]).toEqual([path]);
    expect(w.stored().map((m) => m.message)).toEqual([await w.storage.downloadUrl(path)]);
    expect(w.controller.isUploadingImage).toBe(false);
    expect(w.controller.newMessage).toBe('a half-typed text');
    expect(w.service.sendChatNotification).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a name without a dot', new File(['x'], 'picture'), () => {}],
    ['a name ending in a dot', new File(['x'], 'picture.'), () => {}],
    [
      'a refused upload',
      new File(['x'], 'a.jpg'),
      (storage: MemoryFileStorage) => {
        storage.refuseUploads = new Error('storage/unauthorized');
      },
    ],
    [
      'no download address',
      new File(['x'], 'a.jpg'),
      (storage: MemoryFileStorage) => {
        vi.mocked(storage.downloadUrl).mockRejectedValueOnce(new Error('storage/object-not-found'));
      },
    ],
  ])('fails on %s and writes nothing', async (_, picture, breakIt) => {
    const w = await chatWorld();
    breakIt(w.storage);
    w.controller.setUploadingImage();
    expect(await w.controller.uploadImageAndSendMessage(picture)).toBe(false);
    expect(w.stored()).toEqual([]);
    expect(w.controller.isUploadingImage).toBe(false);
    expect(w.service.sendChatNotification).not.toHaveBeenCalled();
  });

  it('takes a cancelled pick as no failure', async () => {
    const w = await chatWorld();
    w.controller.setUploadingImage();
    expect(await w.controller.uploadImageAndSendMessage(undefined)).toBe(true);
    expect(w.controller.isUploadingImage).toBe(false);
    expect(w.storage.upload).not.toHaveBeenCalled();
  });

  it('holds the messages while in the background and delivers and marks them on return', async () => {
    const w = await chatWorld();
    await flush();
    w.lifecycle.goToBackground();
    await w.driverSays('-away', 'Ya estoy afuera');
    expect(w.controller.chatMessages).toEqual([]);
    expect(w.chat.markAsRead).not.toHaveBeenCalled();
    w.lifecycle.comeToForeground();
    expect(w.controller.chatMessages?.map((m) => m.message)).toEqual(['Ya estoy afuera']);
    expect(w.chat.markAsRead).toHaveBeenCalledTimes(1);
  });

  it('shows a stream error until the next good list', async () => {
    const w = await chatWorld();
    await w.database.set(`chats/${TRIP}/-bad`, { serviceInfoId: TRIP, message: 1, userId: 1, userType: 2 });
    expect(w.controller.streamError).toMatch(new RegExp(`^${STREAM_ERROR_PREFIX}.*"message"`));
    await w.database.set(`chats/${TRIP}/-bad`, null);
    expect(w.controller.streamError).toBe('');
  });

  it('delivers and writes nothing after dispose', async () => {
    const w = await chatWorld();
    await flush();
    w.controller.dispose();
    await w.driverSays('-late', 'Sigo aquí');
    await vi.advanceTimersByTimeAsync(CONNECTION_LISTEN_DELAY_MS * 2);
    expect(w.controller.chatMessages).toEqual([]);
    expect(w.chat.markAsRead).not.toHaveBeenCalled();
    expect(w.calls).not.toContain('listen .info/connected');
    expect(w.lifecycle.listenerCount).toBe(0);
    expect(w.database.subscriptionCount).toBe(0);
  });

  it('writes no picture message when the screen closed during the upload', async () => {
    const w = await chatWorld();
    await flush();
    vi.mocked(w.storage.upload).mockImplementationOnce(async () => w.controller.dispose());
    expect(await w.controller.uploadImageAndSendMessage(new File(['x'], 'a.png'))).toBe(false);
    expect(w.stored()).toEqual([]);
  });
});
