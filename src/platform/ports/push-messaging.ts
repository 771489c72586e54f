import type { Unsubscribe } from './common';

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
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
