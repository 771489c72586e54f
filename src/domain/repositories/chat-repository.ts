import type { ChatMessage } from '../models/chat-message';
import type { EventStream } from './event-stream';

/** How a message that could not be stored is reported, before the reason. */
export const sendErrorPrefix = 'Error on send message ';

/** The text of a failure to store a message. */
export function sendErrorText(error: unknown): string {
  return sendErrorPrefix + (error instanceof Error ? error.message || error.name : String(error));
}

/** The chat of one trip. */
export abstract class ChatRepository {
  /** Every change of the trip's chat delivers the whole list, newest first; undefined while the chat is empty. */
  abstract getMessages(serviceInfoId: number): EventStream<ChatMessage[] | undefined>;
  /** "" when the message was stored; otherwise "Error on send message " and the reason. Never rejects. */
  abstract uploadMessage(message: ChatMessage): Promise<string>;
  /** Marks a received message as read, leaving the rest of its record as it is. */
  abstract markAsRead(message: ChatMessage): Promise<void>;
  /** True while the chat database holds a live connection. */
  abstract connectionChanges(): EventStream<boolean>;
}
