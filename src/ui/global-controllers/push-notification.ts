import type { LocalNotifications, NotificationChannel } from '../../platform/ports/local-notifications';
import type { PushMessage, PushMessaging } from '../../platform/ports/push-messaging';
import { log } from '../../utils/logger';

/** The Android channel every foreground message is shown in. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export const CLIENTS_TOPIC = 'cliente';
// The white status-bar icon of the Android shell (a launcher icon would show as the system's own).
export const NOTIFICATION_ICON = '@drawable/ic_stat_notification';

/** A whole number that stays the same for the same message, so a repeated show replaces itself. */
export function notificationId(message: PushMessage): number {
  const text = `${message.id ?? ''}\u0000${message.title ?? ''}\u0000${message.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

// One foreground listener per messaging service for the whole run: every start-up decision
// creates a new service, and a message must still be shown once.
const listening = new WeakSet<PushMessaging>();

/**
 * Prepares the device for push messages: the notification channel, the permission, foreground
 * messages shown as local notifications, the device token and the clients' topic.
 */
export class PushNotificationService {
  /** The device's messaging token; absent until `initialise()` obtained one. */
  token: string | undefined;

  constructor(
    readonly channel: NotificationChannel,
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
  ) {}

  async initialise(): Promise<void> {
    await this.localNotifications.createChannel(this.channel);
    try {
      // A refusal is not reported: the token is asked for all the same.
      await this.messaging.requestPermission();
    } catch (error) {
      log.debug('Notification permission request failed', error);
    }
    this.listenInForeground();
    this.token = (await this.messaging.getToken()) || undefined;
    this.messaging.subscribeToTopic(CLIENTS_TOPIC).catch((error) => {
      log.debug('Topic subscription failed', error);
    });
  }

  private listenInForeground(): void {
    if (listening.has(this.messaging)) return;
    listening.add(this.messaging);
    this.messaging.onForegroundMessage((message) => {
      void this.showForeground(message);
    });
  }

  private async showForeground(message: PushMessage): Promise<void> {
    // Data-only messages show nothing; Apple platforms present notifications by themselves.
    if ((!message.title && !message.body) || message.presentedBySystem) return;
    try {
      await this.localNotifications.show({
        id: notificationId(message),
        title: message.title ?? '',
        body: message.body ?? '',
        channelId: this.channel.id,
        channelName: this.channel.name,
        smallIcon: NOTIFICATION_ICON,
      });
    } catch (error) {
      log.debug('A foreground notification could not be shown', error);
    }
  }
}
