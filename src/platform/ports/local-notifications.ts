export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** Notifications shown by the app itself (used for push messages received in the foreground). */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
