import { ChatMessage } from '../../../domain/models/chat-message';
import { ConversionError } from '../../../domain/models/json-reader';
import { type EventStream, eventStream } from '../../../domain/repositories/event-stream';
import type { RealtimeDatabase } from '../../../platform/ports/realtime-database';

const chatPath = (serviceInfoId: number) => {
  if (!Number.isSafeInteger(serviceInfoId)) throw new TypeError(`Not a trip id: ${serviceInfoId}`);
  return `chats/${serviceInfoId}`;
};

/** Newest first; a message without a time goes last. */
function newestFirst(a: ChatMessage, b: ChatMessage): number {
  return (
    (b.dateTimeSent?.getTime() ?? Number.NEGATIVE_INFINITY) -
      (a.dateTimeSent?.getTime() ?? Number.NEGATIVE_INFINITY) || 0
  );
}

/** The messages of one value event of a trip's node; undefined when the node does not exist. */
export function messagesOfNode(value: unknown): ChatMessage[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'object')
    throw new ConversionError(`ChatMessage: the chat node holds ${typeof value}`);
  const messages = Object.entries(value as Record<string, unknown>)
    .filter(([, record]) => record !== null && record !== undefined)
    .map(([key, record]) => ChatMessage.fromMapFBRT(record, key));
  return messages.sort(newestFirst);
}

/** The chat store: one node per trip under "chats/", one child per message under its push key. */
export class FirebaseRTAPI {
  constructor(private readonly database: RealtimeDatabase) {}

  /** The whole list on every change, newest first; a node that does not convert is delivered as an error. */
  getMessages(serviceInfoId: number): EventStream<ChatMessage[] | undefined> {
    const path = chatPath(serviceInfoId);
    return eventStream((sink) =>
      this.database.onValue(
        path,
        (value) => {
          let messages: ChatMessage[] | undefined;
          try {
            messages = messagesOfNode(value);
          } catch (error) {
            sink.error(error instanceof Error ? error : new ConversionError(String(error)));
            return;
          }
          sink.data(messages);
        },
        (error) => sink.error(error),
      ),
    );
  }

  /** Stores the message under a fresh push key of its trip's node. */
  async uploadMessage(message: ChatMessage): Promise<void> {
    const path = chatPath(message.serviceInfoId);
    const key = this.database.pushKey(path);
    await this.database.set(`${path}/${key}`, ChatMessage.toJson(message));
  }

  /** Sets only `read` of a stored message. */
  async markAsRead(message: ChatMessage): Promise<void> {
    if (!message.key) throw new TypeError('A message that is not stored yet cannot be marked as read');
    await this.database.update(`${chatPath(message.serviceInfoId)}/${message.key}`, { read: true });
  }

  /** True while the database holds a live connection; any other value counts as not connected. */
  connectionChanges(): EventStream<boolean> {
    return eventStream((sink) =>
      this.database.onValue(
        '.info/connected',
        (value) => sink.data(value === true),
        (error) => sink.error(error),
      ),
    );
  }
}
