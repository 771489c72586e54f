// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
} from '../../../test/rendering';
import { AppNavigator } from '../navigation/navigator';
import { Dialogs } from './dialogs';
import { overlays } from './overlay/overlay-service';
import { ProgressDialog, withProgress } from './progress-dialog';
import { loadProgressAnimation } from './ql-progress-indicator';

// The animation arrives after the start; here it is there from the outset.
beforeAll(async () => {
  await loadProgressAnimation();
});

afterEach(() => {
  closeAllOverlays();
  cleanup();
});

describe('ProgressDialog', () => {
  it('stays up on the back action and closes when the top route is popped', async () => {
    const navigator = new AppNavigator();
    navigator.attachOverlays(overlays);
    void navigator.push('/profile');
    renderWithOverlays();
    let closed = false;
    void ProgressDialog.show(mountedScreen, 'Loading').then(() => {
      closed = true;
    });
    await settleRendering();
    const layer = screen.getByRole('dialog', { name: 'Loading' });
    expect(layer.querySelector('[aria-busy="true"] svg')).not.toBeNull();

    expect(navigator.handleBack()).toBe(true);
    await settleRendering();
    expect(closed).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBe(layer);
    expect(navigator.entries.map((e) => e.route)).toEqual(['/authDescision', '/profile']);

    navigator.pop();
    await settleRendering();
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The pop closed the layer, not the screen beneath it.
    expect(navigator.entries.map((e) => e.route)).toEqual(['/authDescision', '/profile']);
  });

  it('closes only its own layer: a dialog opened above it stays, and a second close does nothing', async () => {
    renderWithOverlays();
    const progress = ProgressDialog.show(mountedScreen, 'Loading');
    void Dialogs.alert(mountedScreen, 'Opened while loading');
    await settleRendering();
    progress.close();
    progress.close();
    await progress;
    await settleRendering();
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('alertdialog').textContent).toContain('Opened while loading');
  });

  it.each([
    ['succeeds', () => Promise.resolve('done'), 'done'],
    ['fails', () => Promise.reject(new Error('no answer')), 'no answer'],
  ])(
    'withProgress shows the layer while the work runs and closes it when the work %s',
    async (_how, work, ends) => {
      renderWithOverlays();
      let seenWhileWorking = false;
      const outcome = withProgress(mountedScreen, async () => {
        await settleRendering();
        seenWhileWorking = screen.queryByRole('dialog', { name: 'Quillon' }) !== null;
        return work();
      }).catch((error: Error) => error.message);
      expect(await outcome).toBe(ends);
      await settleRendering();
      expect(seenWhileWorking).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
