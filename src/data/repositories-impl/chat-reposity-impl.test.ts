import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../domain/models/chat-message';
import type { EventStream } from '../../domain/repositories/event-stream';
import { MemoryRealtimeDatabase } from '../../platform/fakes/memory-realtime-database';
import { FirebaseRTAPI } from '../data-source/remote/firebase-rt-api';
import { ChatReposityImpl } from './chat-reposity-impl';

const setup = () => {
  const database = new MemoryRealtimeDatabase();
  return { database, chat: new ChatReposityImpl(new FirebaseRTAPI(database)) };
};

const at = (minute: number) => new Date(2026, 2, 1, 14, minute, 9, 123);

/** Collects what a subscription delivers. */
function collect<T>(stream: EventStream<T>) {
  const items: (T | Error)[] = [];
  const subscription = stream.listen(
    (value) => items.push(value),
    (error) => items.push(error),
  );
  return { items, subscription };
}

describe('the chat of a trip', () => {
  it('delivers nothing for a trip without messages, then the stored message', async () => {
    const { database, chat } = setup();
    const { items } = collect(chat.getMessages(1234));
    expect(items).toEqual([undefined]);

    expect(await chat.uploadMessage(ChatMessage.create(1234, 'Hola', 7, at(5)))).toBe('');
    expect(items).toHaveLength(2);
    const [message] = items[1] as ChatMessage[];
    expect(message).toMatchObject({
      serviceInfoId: 1234,
      message: 'Hola',
      userId: 7,
      userType: 1,
      read: false,
    });
    expect(message.key).not.toBe('');

    const record = (database.root.chats as Record<string, Record<string, unknown>>)['1234'][message.key];
    expect(record).toEqual({
      serviceInfoId: 1234,
      message: 'Hola',
      userId: 7,
      userType: 1,
      dateTimeSent: '2026-03-01T14:05:09.123',
      read: false,
    });
  });

  it('delivers the whole list, newest first, on every change', async () => {
    const { chat } = setup();
    await chat.uploadMessage(ChatMessage.create(1, 'second', 7, at(2)));
    await chat.uploadMessage(ChatMessage.create(1, 'first', 7, at(1)));
    const { items } = collect(chat.getMessages(1));
    await chat.uploadMessage(ChatMessage.create(1, 'third', 8, at(3)));
    expect((items[0] as ChatMessage[]).map((m) => m.message)).toEqual(['second', 'first']);
    expect((items[1] as ChatMessage[]).map((m) => m.message)).toEqual(['third', 'second', 'first']);
  });

  it('marks a message as read without touching the rest of its record', async () => {
    const { database, chat } = setup();
    await database.set('chats/5/-driverKey', {
      serviceInfoId: 5,
      message: 'Llego en 2',
      userId: 30,
      userType: 2,
      dateTimeSent: '2026-03-01T14:05:09.123',
      read: false,
    });
    const { items } = collect(chat.getMessages(5));
    const [received] = items[0] as ChatMessage[];
    await chat.markAsRead(received);
    expect((database.root.chats as Record<string, Record<string, unknown>>)['5']['-driverKey']).toEqual({
      serviceInfoId: 5,
      message: 'Llego en 2',
      userId: 30,
      userType: 2,
      dateTimeSent: '2026-03-01T14:05:09.123',
      read: true,
    });
    expect((items[1] as ChatMessage[])[0].read).toBe(true);
  });

  it('refuses to mark a message that was never stored, so the trip node is not written', async () => {
    const { database, chat } = setup();
    await expect(chat.markAsRead(ChatMessage.create(5, 'x', 7))).rejects.toThrow();
    expect(database.root).toEqual({});
  });

  it('delivers an unconvertible node as an error, then the next good list', async () => {
    const { database, chat } = setup();
    const { items } = collect(chat.getMessages(9));
    await database.set('chats/9/-bad', { serviceInfoId: '9', message: 'x', userId: 1, userType: 2 });
    expect(items[1]).toBeInstanceOf(Error);
    expect((items[1] as Error).message).toContain('"serviceInfoId"');
    await database.set('chats/9/-bad', null);
    await chat.uploadMessage(ChatMessage.create(9, 'ok', 7, at(1)));
    expect(items.at(-1)).toEqual([expect.objectContaining({ message: 'ok' })]);
  });

  it('turns a refused write into "Error on send message " and the reason', async () => {
    const { database, chat } = setup();
    database.refuseWrites = new Error('permission-denied');
    expect(await chat.uploadMessage(ChatMessage.create(1, 'x', 7))).toBe(
      'Error on send message permission-denied',
    );
  });

  it('holds events while paused and delivers them on resume; stops after cancel', async () => {
    const { chat } = setup();
    const { items, subscription } = collect(chat.getMessages(3));
    subscription.pause();
    await chat.uploadMessage(ChatMessage.create(3, 'while away', 7, at(1)));
    expect(items).toEqual([undefined]);
    subscription.resume();
    expect(items).toHaveLength(2);
    subscription.cancel();
    await chat.uploadMessage(ChatMessage.create(3, 'after', 7, at(2)));
    expect(items).toHaveLength(2);
  });

  it('follows the connection flag', async () => {
    const { database, chat } = setup();
    const { items } = collect(chat.connectionChanges());
    await database.goOffline();
    await database.goOnline();
    expect(items).toEqual([true, false, true]);
  });
});
