import { Capacitor } from '@capacitor/core';
import { LocalNotifications as NativeNotifications } from '@capacitor/local-notifications';
import type { LocalNotifications } from '../ports/local-notifications';

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

/** The platform's local notifications; channels exist on Android only. */
export const capacitorLocalNotifications = {
  async createChannel(channel) {
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await NativeNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await NativeNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    await NativeNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          // The plugin takes the icon's resource name without its folder.
          smallIcon: notification.smallIcon?.replace(/^@\w+\//, ''),
          // Shown at once, so no exact alarm: asking for one sends the passenger to the system's
          // "Alarms & reminders" settings on Android 14 and later, where new installs lack it.
          isExactNotification: false,
        },
      ],
    });
  },
} satisfies LocalNotifications;
