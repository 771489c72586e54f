// Rendering screens in tests: beside the overlay host, as the shell does, and waiting for them to settle.
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { OverlayHost, overlays } from '../src/ui/components/overlay/overlay-service';
import { settle } from './async';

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

/** Lets pending work run inside `act`, so that rendered components apply their state and effects. */
export const settleRendering = () => act(settle);

/** A screen that is still mounted. */
export const mountedScreen = { isMounted: () => true };
export const unmountedScreen = { isMounted: () => false };
