// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTopPage, settleRendering } from '../../../test/rendering';
import { FakeLifecycle } from '../../platform/fakes/fake-lifecycle';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { installPlatform, type Platform } from '../../platform/platform';
import { overlays } from '../components/overlay/overlay-service';
import { appNavigator } from '../navigation/navigator';
import { useTripWatcher } from './use-trip-watcher';

function setUp() {
  const pushMessaging = new FakePushMessaging();
  const lifecycle = new FakeLifecycle();
  installPlatform({ pushMessaging, lifecycle } as unknown as Platform);
  const check = vi.fn(async () => 'nothing new');
  function Screen({ askOnOpen = true }: { askOnOpen?: boolean }) {
    useTripWatcher({ check, changeOf: () => undefined }, { kind: 'none' }, { askOnOpen });
    return null;
  }
  return { pushMessaging, lifecycle, check, Screen };
}

afterEach(() => {
  cleanup();
  while (overlays.closeTop()) {
    // each call closes one
  }
});

describe('a screen that follows the trip', () => {
  it('asks when it opens, watches only while it is the top screen, and asks again once uncovered', async () => {
    const { pushMessaging, check, Screen } = setUp();
    await act(() => void appNavigator.pushAndClear('/home'));
    const view = renderTopPage(<Screen />);
    await settleRendering();
    expect(check).toHaveBeenCalledTimes(1);
    pushMessaging.deliver({ title: 'Tu viaje ha iniciado' });
    await settleRendering();
    expect(check).toHaveBeenCalledTimes(2);

    // Covered by another screen: the one above watches, this one does not.
    await act(() => void appNavigator.push('/about'));
    await settleRendering();
    expect(pushMessaging.listenerCount).toBe(0);
    pushMessaging.deliver({ title: 'Servicio cancelado' });
    await settleRendering();
    expect(check).toHaveBeenCalledTimes(2);

    await act(() => appNavigator.pop());
    await settleRendering();
    expect(check).toHaveBeenCalledTimes(3);

    act(() => view.unmount());
    expect(pushMessaging.listenerCount).toBe(0);
  });

  it('holds while a dialog is open and asks once it closes; a list that just loaded does not ask on opening', async () => {
    const { pushMessaging, check, Screen } = setUp();
    await act(() => void appNavigator.pushAndClear('/home'));
    renderTopPage(<Screen askOnOpen={false} />);
    await settleRendering();
    expect(check).not.toHaveBeenCalled();
    let closed = false;
    void overlays
      .open<void>(() => null, { role: 'alertdialog', back: { kind: 'ignore' } })
      .then(() => (closed = true));
    pushMessaging.deliver({ title: 'Servicio cancelado' });
    await settleRendering();
    expect(check).not.toHaveBeenCalled();
    await act(() => void overlays.closeTop());
    await settleRendering();
    expect(closed).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
