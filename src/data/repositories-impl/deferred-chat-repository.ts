import type { ChatMessage } from '../../domain/models/chat-message';
import { ChatRepository, sendErrorText } from '../../domain/repositories/chat-repository';
import { type EventStream, eventStream } from '../../domain/repositories/event-stream';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The chat repository of the app: only the chat screen uses it, so the chat's records and its
 * database paths come as `load`, fetched with the first use. Streams deliver once that has arrived;
 * a load that fails reaches a stream's listener as an error and a send as its failure text.
 */
export class DeferredChatRepository extends ChatRepository {
  constructor(private readonly load: () => Promise<ChatRepository>) {
    super();
  }

  getMessages(serviceInfoId: number): EventStream<ChatMessage[] | undefined> {
    return this.whenLoaded((chat) => chat.getMessages(serviceInfoId));
  }

  async uploadMessage(message: ChatMessage): Promise<string> {
    let chat: ChatRepository;
    try {
      chat = await this.load();
    } catch (error) {
      return sendErrorText(error);
    }
    return chat.uploadMessage(message);
  }

  async markAsRead(message: ChatMessage): Promise<void> {
    await (await this.load()).markAsRead(message);
  }

  connectionChanges(): EventStream<boolean> {
    return this.whenLoaded((chat) => chat.connectionChanges());
  }

  private whenLoaded<T>(open: (chat: ChatRepository) => EventStream<T>): EventStream<T> {
    return eventStream((sink) => {
      let cancelled = false;
      let cancel: (() => void) | undefined;
      this.load().then(
        (chat) => {
          if (cancelled) return;
          const subscription = open(chat).listen(sink.data, sink.error);
          cancel = () => subscription.cancel();
        },
        (error: unknown) => {
          if (!cancelled) sink.error(asError(error));
        },
      );
      return () => {
        cancelled = true;
        cancel?.();
      };
    });
  }
}
