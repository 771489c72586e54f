import type { ChatMessage } from '../../domain/models/chat-message';
import { ChatRepository, sendErrorText } from '../../domain/repositories/chat-repository';
import type { EventStream } from '../../domain/repositories/event-stream';
import type { FirebaseRTAPI } from '../data-source/remote/firebase-rt-api';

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
      return sendErrorText(error);
    }
  }

  markAsRead(message: ChatMessage): Promise<void> {
    return this.api.markAsRead(message);
  }

  connectionChanges(): EventStream<boolean> {
    return this.api.connectionChanges();
  }
}
