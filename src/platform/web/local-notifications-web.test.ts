// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebLocalNotifications } from './local-notifications-web';

const notification = (id: number, title: string) => ({
  id,
  title,
  body: 'Taxi 1203',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  smallIcon: '@mipmap/ic_launcher',
});

/** The titles of the banners on show (not those waiting their turn). */
const onShow = () =>
  [...document.querySelectorAll<HTMLElement>('[data-notification-id]')]
    .filter((card) => !card.hidden)
    .map((card) => card.firstElementChild?.textContent);

describe('in-app banners', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('come one at a time: the next shows once the one before has gone, by a tap or after 6 s', async () => {
    const banners = createWebLocalNotifications();
    await banners.show(notification(1, 'Tu taxi va en camino'));
    await banners.show(notification(2, 'Viaje concluido'));
    await banners.show(notification(3, 'Promoción'));
    expect(onShow()).toEqual(['Tu taxi va en camino']);

    (document.querySelector('[data-notification-id="1"]') as HTMLElement).click();
    expect(onShow()).toEqual(['Viaje concluido']);
    // Its own 6 s start when it shows.
    vi.advanceTimersByTime(5999);
    expect(onShow()).toEqual(['Viaje concluido']);
    vi.advanceTimersByTime(1);
    expect(onShow()).toEqual(['Promoción']);
    vi.advanceTimersByTime(6000);
    expect(onShow()).toEqual([]);
  });

  it('a later one with the id of the one on show takes its place at once, with 6 s of its own', async () => {
    const banners = createWebLocalNotifications();
    await banners.show(notification(1, 'Tu taxi va en camino'));
    vi.advanceTimersByTime(5000);
    await banners.show(notification(1, 'Tu taxi llegó'));
    vi.advanceTimersByTime(5000);
    expect(onShow()).toEqual(['Tu taxi llegó']);
    vi.advanceTimersByTime(1000);
    expect(onShow()).toEqual([]);
  });
});
