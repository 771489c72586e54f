export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
  showBadge?: boolean;
  /** The default notification sound. */
  sound?: boolean;
  /** The default vibration pattern. */
  vibration?: boolean;
  lights?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The channel's name, for platforms that create channels on first use. */
  channelName?: string;
  /** A platform icon resource ("@drawable/ic_stat_notification"); ignored where icons are not resources. */
  smallIcon?: string;
}

/** Notifications shown by the app itself (used for push messages received in the foreground). */
export interface LocalNotifications {
  /** Creates the channel unless one with its id exists (a no-op where channels do not exist). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; a second one with the same id replaces the first. */
  show(notification: LocalNotification): Promise<void>;
}
