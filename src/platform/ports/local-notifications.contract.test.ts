// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebLocalNotifications } from '../web/local-notifications-web';
import type { LocalNotification, LocalNotifications } from './local-notifications';

/** Local notifications under test, and what the passenger sees of them. */
interface LocalNotificationsUnderTest {
  notifications: LocalNotifications;
  /** The notifications on show, as title and body. */
  shown(): { title: string; body: string }[];
}

type OpenLocalNotifications = () => LocalNotificationsUnderTest;

const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
} as const;

const notification = (id: number, title: string, body: string): LocalNotification => ({
  id,
  title,
  body,
  channelId: CHANNEL.id,
  channelName: CHANNEL.name,
  smallIcon: '@drawable/ic_stat_notification',
});

function localNotificationsContract(open: OpenLocalNotifications) {
  it('shows a notification on its channel, created once however often it is asked for', async () => {
    const { notifications, shown } = await open();
    await notifications.createChannel(CHANNEL);
    await notifications.createChannel(CHANNEL);
    await notifications.show(notification(1, 'Tu taxi va en camino', 'Taxi 1203'));
    expect(shown()).toEqual([{ title: 'Tu taxi va en camino', body: 'Taxi 1203' }]);
  });

  it('replaces a notification by a later one with the same id, and keeps one with another id', async () => {
    const { notifications, shown } = await open();
    await notifications.createChannel(CHANNEL);
    await notifications.show(notification(1, 'Tu taxi va en camino', 'Taxi 1203'));
    await notifications.show(notification(2, 'Promoción', '10% en tu próximo viaje'));
    await notifications.show(notification(1, 'Tu taxi llegó', 'Taxi 1203'));
    expect(shown()).toHaveLength(2);
    expect(shown()).toEqual(
      expect.arrayContaining([
        { title: 'Tu taxi llegó', body: 'Taxi 1203' },
        { title: 'Promoción', body: '10% en tu próximo viaje' },
      ]),
    );
  });
}

afterEach(() => {
  document.body.innerHTML = '';
});

const adapters: [string, OpenLocalNotifications][] = [
  [
    // jsdom has no system notifications: the page's own banners show them, as in a page in front.
    'the browser adapter (in-app banners)',
    () => ({
      notifications: createWebLocalNotifications(),
      shown: () =>
        [...document.querySelectorAll<HTMLElement>('[data-notification-id]')].map((card) => {
          const [title, body] = [...card.children].map((line) => line.textContent ?? '');
          return { title, body };
        }),
    }),
  ],
];

describe.each(adapters)('LocalNotifications: %s', (_name, open) => localNotificationsContract(open));
