import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { log } from '../../utils/logger';
import { ListenerSet } from '../listener-set';
import type { PushMessage, PushMessaging } from '../ports/push-messaging';

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The foreground presentation on Apple
 * platforms (alert, badge and sound) is set in capacitor.config.json, so those notifications are
 * shown by the system and marked as such.
 */
export function createCapacitorPushMessaging(): PushMessaging {
  const messages = new ListenerSet<PushMessage>();
  const presentedBySystem = Capacitor.getPlatform() === 'ios';
  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const data =
        notification.data && typeof notification.data === 'object'
          ? Object.fromEntries(Object.entries(notification.data).map(([k, v]) => [k, String(v)]))
          : undefined;
      messages.emit({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        data,
        presentedBySystem,
      });
    });
  };
  return {
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted';
    },
    async getToken() {
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token || undefined;
      } catch (error) {
        log.debug('No messaging token', error);
        return undefined;
      }
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    onForegroundMessage(listener) {
      attach();
      return messages.add(listener);
    },
  };
}
