import type { ChatMessage } from '../../domain/models/chat-message';
import { ChatRepository } from '../../domain/repositories/chat-repository';
import type { EventStream } from '../../domain/repositories/event-stream';
import type { FirebaseRTAPI } from '../data-source/remote/firebase-rt-api';

export const sendErrorPrefix = 'Error on send message ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export class ChatReposityImpl extends ChatRepository {
  constructor(private readonly api: FirebaseRTAPI) {
    super();
  }

  getMessages(serviceInfoId: number): EventStream<ChatMessage[] | undefined> {
    return this.api.getMessages(serviceInfoId);
  }

  async uploadMessage(message: ChatMessage): Promise<string> {
    try {
      await this.api.uploadMessage(message);
      return '';
    } catch (error) {
      return sendErrorPrefix + errorText(error);
    }
  }

  markAsRead(message: ChatMessage): Promise<void> {
    return this.api.markAsRead(message);
  }

  connectionChanges(): EventStream<boolean> {
    return this.api.connectionChanges();
  }
}
