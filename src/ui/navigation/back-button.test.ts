// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installBackHandling } from './back-button';
import { AppNavigator, type OverlayStack } from './navigator';

describe('browser back', () => {
  it('closes the top overlay first, then the top screen, and lets the browser go once nothing is left', async () => {
    const nav = new AppNavigator();
    let openOverlays = 1;
    const overlays: OverlayStack = {
      hasOpen: () => openOverlays > 0,
      closeTop: () => openOverlays-- > 0,
      handleBack: () => openOverlays-- > 0,
    };
    nav.attachOverlays(overlays);
    const startLength = history.length;
    await installBackHandling(nav, false);
    expect(history.length).toBe(startLength + 1);
    void nav.push('/profile');

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([openOverlays, nav.entries.length]).toEqual([0, 2]);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.entries.map((e) => e.route)).toEqual(['/authDescision']);
    // Each handled back puts the guard entry back for the next one.
    expect(history.length).toBe(startLength + 3);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(history.length).toBe(startLength + 3);
  });
});
