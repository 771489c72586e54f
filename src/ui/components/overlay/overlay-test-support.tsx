import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { OverlayHost, overlays } from './overlay-service';

/** Renders `page` next to the overlay host, as the shell does. */
export function renderWithOverlays(page: ComponentChildren = null) {
  return render(
    <div>
      <main>{page}</main>
      <OverlayHost />
    </div>,
  );
}

/** Closes whatever a test left open on the shared stack. */
export function closeAllOverlays(): void {
  while (overlays.closeTop()) {
    // each call closes one
  }
}

/** A screen that is still mounted. */
export const mountedScreen = { isMounted: () => true };
export const unmountedScreen = { isMounted: () => false };
