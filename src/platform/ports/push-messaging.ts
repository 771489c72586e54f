import type { Unsubscribe } from './common';

/** A message; it carries a notification when it has a title or a body (data-only messages have neither). */
export interface PushMessage {
  /** The messaging service's id of this message, when it gives one. */
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  /** The operating system shows this notification itself while the app is in front (Apple platforms). */
  presentedBySystem?: boolean;
}

/** Push messaging: device token, topics and messages received while the app is in the foreground. */
export interface PushMessaging {
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token, or undefined when none can be obtained. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
