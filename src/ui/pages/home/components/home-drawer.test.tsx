// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/preact';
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
import { Drawer } from './home-drawer';

const drawerShown = () => screen.queryByRole('navigation', { name: 'Open the menu' }) !== null;
const noLocationCheck = async (action: () => void | Promise<void>) => {
  await action();
};
const drawerOfTheHomeScreen = () =>
  new Drawer(mountedScreen, {
    withLocationPermission: noLocationCheck,
    texts: () => localizationsProvider.get().texts,
    qrScanner: platform().qrScanner,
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
});
