// @vitest-environment jsdom
import { App } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/async';
import { createCapacitorLifecycle } from '../capacitor/lifecycle-capacitor';
import { FakeLifecycle } from '../fakes/fake-lifecycle';
import { createWebLifecycle } from '../web/lifecycle-web';
import type { AppLifecycle, LifecycleState } from './lifecycle';

/** A life cycle under test and the device around it: the passenger leaves the app and comes back. */
interface LifecycleUnderTest {
  lifecycle: AppLifecycle;
  goToBackground(): void | Promise<void>;
  comeToForeground(): void | Promise<void>;
}

type OpenLifecycle = () => Promise<LifecycleUnderTest>;

/** Every state a listener hears, in order. */
function hear(lifecycle: AppLifecycle) {
  const heard: LifecycleState[] = [];
  const stop = lifecycle.onChange((state) => {
    heard.push(state);
  });
  return { heard, stop };
}

function lifecycleContract(open: OpenLifecycle) {
  it('starts in the foreground', async () => {
    const { lifecycle } = await open();
    expect(lifecycle.current()).toBe('resumed');
  });

  it('tells every listener that the app went to the background (ending paused) and came back resumed', async () => {
    const device = await open();
    const first = hear(device.lifecycle);
    const second = hear(device.lifecycle);
    await device.goToBackground();
    await vi.waitFor(() => expect(first.heard.at(-1)).toBe('paused'));
    expect(device.lifecycle.current()).toBe('paused');
    expect(second.heard).toEqual(first.heard);
    expect(first.heard).not.toContain('resumed');

    await device.comeToForeground();
    await vi.waitFor(() => expect(first.heard.at(-1)).toBe('resumed'));
    expect(device.lifecycle.current()).toBe('resumed');
    expect(second.heard).toEqual(first.heard);
  });

  it('says nothing more to a listener that unsubscribed; unsubscribing twice is harmless', async () => {
    const device = await open();
    const gone = hear(device.lifecycle);
    const witness = hear(device.lifecycle);
    gone.stop();
    gone.stop();
    await device.goToBackground();
    await vi.waitFor(() => expect(witness.heard.at(-1)).toBe('paused'));
    await settle();
    expect(gone.heard).toEqual([]);
  });

  it('keeps a failing listener from silencing the others', async () => {
    const device = await open();
    device.lifecycle.onChange(() => {
      throw new Error('a screen that broke');
    });
    device.lifecycle.onChange(async () => {
      throw new Error('a screen that broke later');
    });
    const witness = hear(device.lifecycle);
    await device.goToBackground();
    await vi.waitFor(() => expect(witness.heard.at(-1)).toBe('paused'));
  });
}

/** The page's visibility, as the browser changes it when the passenger leaves and returns. */
function setPageVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setPageVisibility('visible'));

const page = {
  goToBackground: () => setPageVisibility('hidden'),
  comeToForeground: () => setPageVisibility('visible'),
};

const adapters: [string, OpenLifecycle][] = [
  [
    'the fake',
    async () => {
      const lifecycle = new FakeLifecycle();
      return {
        lifecycle,
        goToBackground: () => lifecycle.goToBackground(),
        comeToForeground: () => lifecycle.comeToForeground(),
      };
    },
  ],
  ['the page-visibility adapter', async () => ({ lifecycle: createWebLifecycle(), ...page })],
  [
    'the Capacitor adapter on the plugin’s web build',
    async () => {
      const lifecycle = createCapacitorLifecycle();
      // The plugin's listeners are in place once its implementation has loaded.
      await App.getState();
      await settle();
      return { lifecycle, ...page };
    },
  ],
];

describe.each(adapters)('AppLifecycle: %s', (_name, open) => lifecycleContract(open));
