// Rendering screens in tests: beside the overlay host, as the shell does, and waiting for them to settle.
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { loadOverlayLayers, OverlayHost, overlays } from '../src/ui/components/overlay/overlay-service';
import { appNavigator } from '../src/ui/navigation/navigator';
import { RouteContext } from '../src/ui/navigation/route-context';
import { settle } from './async';

// The overlays' view is there before any test opens an overlay, as it is once a first screen is shown.
await loadOverlayLayers();

/** Renders `page` next to the overlay host, as the shell does. */
export function renderWithOverlays(page: ComponentChildren = null) {
  return render(
    <div>
      <main>{page}</main>
      <OverlayHost />
    </div>,
  );
}

/**
 * Renders `page` as the route stack renders the navigator's top screen: with that entry (its route
 * and argument) in context, beside the overlay host (a second screen above one already rendered
 * shares the first one's host).
 */
export function renderTopPage(page: ComponentChildren, { withOverlays = true } = {}) {
  const routed = <RouteContext.Provider value={appNavigator.top}>{page}</RouteContext.Provider>;
  return withOverlays ? renderWithOverlays(routed) : render(routed);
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
