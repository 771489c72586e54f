import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/** The sender kind the passenger app writes. */
export const passengerUserType = 1;

/** One chat message of a trip. `key` is the record's push key ("" before it is stored). */
export interface ChatMessage {
  key: string;
  serviceInfoId: number;
  /** The text, or a picture's download address. */
  message: string;
  userId: number;
  userType: number;
  dateTimeSent?: Date;
  read?: boolean;
}

export const ChatMessage = {
  /** A new passenger message: sender kind 1, unread, sent now. */
  create(serviceInfoId: number, message: string, userId: number, now = new Date()): ChatMessage {
    return {
      key: '',
      serviceInfoId,
      message,
      userId,
      userType: passengerUserType,
      dateTimeSent: now,
      read: false,
    };
  },
  /** Reads one stored record and its push key. */
  fromMapFBRT(map: unknown, key: string): ChatMessage {
    const r = reader(map, 'ChatMessage');
    return {
      key,
      serviceInfoId: r.int('serviceInfoId'),
      message: r.string('message'),
      userId: r.int('userId'),
      userType: r.int('userType'),
      dateTimeSent: r.optionalDateTime('dateTimeSent'),
      read: r.optionalBool('read'),
    };
  },
  fromJson(json: unknown): ChatMessage {
    return ChatMessage.fromMapFBRT(json, '');
  },
  /** The six record keys; the push key is never written. */
  toJson(m: ChatMessage): JsonObject {
    return {
      serviceInfoId: m.serviceInfoId,
      message: m.message,
      userId: m.userId,
      userType: m.userType,
      dateTimeSent: m.dateTimeSent ? writeDateTime(m.dateTimeSent) : null,
      read: m.read ?? null,
    };
  },
};
