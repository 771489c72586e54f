import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../domain/models/chat-message';
import type { ChatRepository } from '../../domain/repositories/chat-repository';
import { MemoryRealtimeDatabase } from '../../platform/fakes/memory-realtime-database';
import { FirebaseRTAPI } from '../data-source/remote/firebase-rt-api';
import { ChatReposityImpl } from './chat-reposity-impl';
import { DeferredChatRepository } from './deferred-chat-repository';

/** A chat whose code arrives when `arrive` is called, or fails to with `fail`. */
function deferredChat() {
  const database = new MemoryRealtimeDatabase();
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const loaded = new Promise<ChatRepository>((resolve, reject) => {
    arrive = () => resolve(new ChatReposityImpl(new FirebaseRTAPI(database)));
    fail = reject;
  });
  return { database, chat: new DeferredChatRepository(() => loaded), arrive: () => arrive(), fail };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const at = new Date(2026, 2, 1, 14, 5, 9, 123);

describe('the chat until its code has arrived', () => {
  it('delivers the messages once it has arrived, and stores what was sent meanwhile', async () => {
    const { chat, arrive } = deferredChat();
    const items: unknown[] = [];
    chat.getMessages(1234).listen((value) => items.push(value));
    const sent = chat.uploadMessage(ChatMessage.create(1234, 'Hola', 7, at));
    await settle();
    expect(items).toEqual([]);

    arrive();
    expect(await sent).toBe('');
    await settle();
    expect((items.at(-1) as ChatMessage[]).map((m) => m.message)).toEqual(['Hola']);
  });

  it('never subscribes for a listener cancelled before the code arrived', async () => {
    const { chat, database, arrive } = deferredChat();
    const items: unknown[] = [];
    chat
      .getMessages(1234)
      .listen((value) => items.push(value))
      .cancel();
    arrive();
    await settle();
    await database.set('chats/1234/-k', ChatMessage.toJson(ChatMessage.create(1234, 'Hola', 30, at)));
    expect(items).toEqual([]);
  });

  it('reports a failed download to the listeners and as the send’s failure, never as a success', async () => {
    const { chat, fail } = deferredChat();
    const errors: Error[] = [];
    chat.connectionChanges().listen(
      () => {},
      (error) => errors.push(error),
    );
    fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(await chat.uploadMessage(ChatMessage.create(1234, 'Hola', 7, at))).toBe(
      'Error on send message Failed to fetch dynamically imported module',
    );
    expect(errors.map((e) => e.message)).toEqual(['Failed to fetch dynamically imported module']);
  });
});
