import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/async';
import { ListenerSet } from '../../platform/listener-set';
import type { LocalNotification, LocalNotifications } from '../../platform/ports/local-notifications';
import type { PushMessage, PushMessaging } from '../../platform/ports/push-messaging';
import { highImportanceChannel, PushNotificationService } from './push-notification';

function fakes({ token }: { token: string | undefined } = { token: 'device-1' }) {
  const messages = new ListenerSet<PushMessage>();
  const messaging = {
    requestPermission: vi.fn(async () => false),
    getToken: vi.fn(async () => token),
    subscribeToTopic: vi.fn(async () => {}),
    onForegroundMessage: (listener) => messages.add(listener),
  } satisfies PushMessaging;
  const shown = new Map<number, LocalNotification>();
  const shows: LocalNotification[] = [];
  const local = {
    createChannel: vi.fn(async () => {}),
    show: vi.fn(async (n: LocalNotification) => {
      shows.push(n);
      shown.set(n.id, n);
    }),
  } satisfies LocalNotifications;
  const service = () => new PushNotificationService(highImportanceChannel, messaging, local);
  return { messages, messaging, local, shown, shows, service };
}

describe('PushNotificationService', () => {
  it('creates the channel, asks permission, keeps the token and joins the clients topic', async () => {
    const f = fakes();
    const service = f.service();
    await service.initialise();
    expect(f.local.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'high_importance_channel', name: 'High Importance Notifications' }),
    );
    expect(f.messaging.requestPermission).toHaveBeenCalled();
    expect(service.token).toBe('device-1');
    expect(f.messaging.subscribeToTopic).toHaveBeenCalledWith('cliente');
  });

  it('leaves the token absent when none is given, even after a refused or failed permission', async () => {
    const f = fakes({ token: undefined });
    f.messaging.requestPermission.mockRejectedValueOnce(new Error('blocked'));
    const service = f.service();
    await service.initialise();
    expect(service.token).toBeUndefined();
    expect(f.messaging.getToken).toHaveBeenCalled();
  });

  it('shows a foreground message once in the channel, whatever the number of services made', async () => {
    const f = fakes();
    for (let run = 0; run < 3; run++) await f.service().initialise();
    f.messages.emit({ title: 'Tu taxi llegó', body: 'Placas ABC-123' });
    await settle();
    expect(f.shows).toHaveLength(1);
    expect(f.shows[0]).toMatchObject({
      title: 'Tu taxi llegó',
      body: 'Placas ABC-123',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: '@drawable/ic_stat_notification',
    });
    expect(Number.isInteger(f.shows[0].id)).toBe(true);
  });

  it('shows nothing for data-only messages and for those the system presents itself', async () => {
    const f = fakes();
    await f.service().initialise();
    f.messages.emit({ data: { trip: '7' } });
    f.messages.emit({ title: 'Hola', body: 'mundo', presentedBySystem: true });
    await settle();
    expect(f.local.show).not.toHaveBeenCalled();
  });
});
