// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
} from '../../../test/rendering';
import { AppNavigator } from '../navigation/navigator';
import { overlays } from './overlay/overlay-service';
import { ProgressDialog } from './progress-dialog';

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
});
