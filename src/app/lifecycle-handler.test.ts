import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/fakes/fake-lifecycle';
import type { AppLifecycle, LifecycleState } from '../platform/ports/lifecycle';
import { handleAppLifecycleState } from './lifecycle-handler';

describe('handleAppLifecycleState', () => {
  it.each([
    ['paused', 'offline'],
    ['inactive', 'offline'],
    ['detached', 'offline'],
    ['resumed', 'online'],
    ['hidden', 'online'],
  ] as const)('%s takes the realtime database %s', async (state, expected) => {
    const lifecycle = new FakeLifecycle();
    const database = { goOnline: vi.fn(async () => {}), goOffline: vi.fn(async () => {}) };
    handleAppLifecycleState(lifecycle, database);
    lifecycle.change(state);
    await Promise.resolve();
    expect(database.goOffline).toHaveBeenCalledTimes(expected === 'offline' ? 1 : 0);
    expect(database.goOnline).toHaveBeenCalledTimes(expected === 'online' ? 1 : 0);
  });

  it('leaves other observers of the life cycle hearing every change', () => {
    const lifecycle = new FakeLifecycle();
    const heard: LifecycleState[] = [];
    lifecycle.onChange((s) => {
      heard.push(s);
    });
    handleAppLifecycleState(lifecycle, { goOnline: async () => {}, goOffline: async () => {} });
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(heard).toEqual(['paused', 'resumed']);
  });

  it('keeps start-up going when installing fails or the database refuses', async () => {
    const broken: AppLifecycle = {
      current: () => 'resumed',
      onChange: () => {
        throw new Error('no channel');
      },
    };
    expect(
      handleAppLifecycleState(broken, { goOnline: async () => {}, goOffline: async () => {} }),
    ).toBeUndefined();
    const lifecycle = new FakeLifecycle();
    handleAppLifecycleState(lifecycle, {
      goOnline: async () => {},
      goOffline: async () => Promise.reject(new Error('down')),
    });
    expect(() => lifecycle.change('paused')).not.toThrow();
  });
});
