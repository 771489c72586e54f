import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  schedule: vi.fn(async (_options: { notifications: Record<string, unknown>[] }) => ({ notifications: [] })),
  listChannels: vi.fn(async () => ({ channels: [] })),
  createChannel: vi.fn(async () => {}),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { capacitorLocalNotifications } = await import('./local-notifications-capacitor');

describe('the native local notifications', () => {
  beforeEach(() => plugin.schedule.mockClear());

  it('shows a push at once, without an exact alarm (which would open the alarm settings on Android 14+)', async () => {
    await capacitorLocalNotifications.show({
      id: 7,
      title: 'Tu taxi llegó',
      body: 'Taxi 1203',
      channelId: 'high_importance_channel',
      smallIcon: '@drawable/ic_stat_notification',
    });
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    const [notification] = plugin.schedule.mock.calls[0][0].notifications;
    expect(notification).toEqual({
      id: 7,
      title: 'Tu taxi llegó',
      body: 'Taxi 1203',
      channelId: 'high_importance_channel',
      smallIcon: 'ic_stat_notification',
      isExactNotification: false,
    });
    expect(notification).not.toHaveProperty('schedule');
  });
});
