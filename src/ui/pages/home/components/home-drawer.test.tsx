// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppForTest } from '../../../../../test/app-in-memory';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
} from '../../../../../test/rendering';
import { platform } from '../../../../platform/platform';
import { overlays } from '../../../components/overlay/overlay-service';
import { localizationsProvider } from '../../../global-controllers/app-controllers';
import { appNavigator } from '../../../navigation/navigator';
import { Drawer } from './home-drawer';

const drawerShown = () => screen.queryByRole('navigation', { name: 'Open the menu' }) !== null;
const noLocationCheck = async (action: () => void | Promise<void>) => {
  await action();
};
const drawerOfTheHomeScreen = (qrScanner = platform().qrScanner) =>
  new Drawer(mountedScreen, {
    withLocationPermission: noLocationCheck,
    texts: () => localizationsProvider.get().texts,
    qrScanner,
  });

beforeEach(async () => {
  await setUpAppForTest({ language: 'en' });
  renderWithOverlays();
});

afterEach(async () => {
  closeAllOverlays();
  await act(() => cleanup());
});

describe('Drawer', () => {
  it.each([
    ['nothing else opens while it slides out', false],
    // The fare calculator's instructions open while the drawer is still on its way out.
    ['another overlay opens while it slides out', true],
  ])('opens again after it was closed when %s', async (_case, overlayMeanwhile) => {
    const drawer = drawerOfTheHomeScreen();
    drawer.open();
    await settleRendering();
    expect(drawerShown()).toBe(true);

    drawer.close();
    if (overlayMeanwhile)
      void overlays.open(() => <p>instructions</p>, {
        role: 'alertdialog',
        back: { kind: 'close', value: undefined },
      });
    await settleRendering();
    expect(drawer.isOpen).toBe(false);
    closeAllOverlays();
    // The closed drawer's exit transition is over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(drawerShown()).toBe(false);

    drawer.open();
    await settleRendering();
    expect(drawerShown()).toBe(true);
    expect(drawer.isOpen).toBe(true);
  });

  it('counts as closed once the back action closed it', async () => {
    const drawer = drawerOfTheHomeScreen();
    drawer.open();
    await settleRendering();
    expect(overlays.handleBack()).toBe(true);
    await settleRendering();
    expect(drawer.isOpen).toBe(false);
  });

  it("gives the back action to the scanner while the taxi's code is scanned: it closes, the drawer stays", async () => {
    let scanning: AbortSignal | undefined;
    const drawer = drawerOfTheHomeScreen({
      scan: (signal) =>
        new Promise((resolve) => {
          scanning = signal;
          signal?.addEventListener('abort', () => resolve(undefined));
        }),
    });
    // As the app has it: the back action closes the top overlay when nothing takes it first.
    appNavigator.attachOverlays(overlays);
    drawer.open();
    await settleRendering();
    fireEvent.click(screen.getByRole('button', { name: 'Express service' }));
    await settleRendering();
    expect(scanning?.aborted).toBe(false);

    expect(appNavigator.handleBack()).toBe(true);
    await settleRendering();
    expect(scanning?.aborted).toBe(true);
    expect(drawer.isOpen).toBe(true);
    // The scanner gone, the back action is the drawer's again.
    expect(appNavigator.handleBack()).toBe(true);
    await settleRendering();
    expect(drawer.isOpen).toBe(false);
  });
});
