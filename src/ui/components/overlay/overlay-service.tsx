import { type ComponentType, createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../../../utils/load-on-first-call';
import { log } from '../../../utils/logger';
import { withRetries } from '../../navigation/retry';
import { useNotifier } from '../../state/hooks';
import { OverlayStack } from './overlay-stack';
import './overlay.css';

export type { BackBehaviour, OverlayOptions } from './overlay-stack';
export { OverlayStack } from './overlay-stack';
export { type ScreenHandle, useScreenHandle } from './screen-handle';

/** The app's one overlay stack; the navigator consults it before the pages. */
export const overlays = new OverlayStack();

/** Whether the overlay rendering a component is still open (the overlays' view provides it). */
export const OpenedContext = createContext(true);

/** False once the overlay that renders the caller has closed and is fading out. */
export function useOverlayOpened(): boolean {
  return useContext(OpenedContext);
}

type LayersView = ComponentType<{ stack: OverlayStack }>;

/** Pauses before downloading the overlays' view again: a bad network often recovers within seconds. */
const OVERLAYS_RETRY_DELAYS_MS = [500, 2_000];

let loadedLayers: LayersView | undefined;

/** The overlays' view, loaded with the first overlay opened, or ahead once the first screen is shown. */
export const loadOverlayLayers = loadOnce(async () => {
  loadedLayers = (await import('./overlay-layers')).OverlayLayers;
  return loadedLayers;
});

/**
 * Shows the overlays above the page stack; mounted once by the shell, right after it. While an
 * overlay is open the rest of the app is inert, focus moves into the top overlay and goes back to
 * where it was when that overlay closes (overlay-layers.tsx). The view's code comes with the first
 * overlay opened, unless it has arrived before; a download that fails is tried again after each
 * pause, and then with the next change of the overlays.
 */
export function OverlayHost({ stack = overlays }: { stack?: OverlayStack }) {
  useNotifier(stack);
  const [Layers, setLayers] = useState<LayersView | undefined>(() => loadedLayers);
  const wanted = stack.layers.length > 0;
  useEffect(() => {
    if (Layers || !wanted) return;
    let mounted = true;
    withRetries(loadOverlayLayers, OVERLAYS_RETRY_DELAYS_MS).then(
      (view) => {
        if (mounted) setLayers(() => view);
      },
      (error: unknown) => log.debug('The overlays could not be loaded', error),
    );
    return () => {
      mounted = false;
    };
  });
  return Layers ? <Layers stack={stack} /> : <div class="ql-overlays" />;
}

/**
 * The dialogs' code, loaded with the first dialog a screen opens: most first screens open none. Kept
 * here, with the start-up code, so that it is not a file of its own for the first screens to fetch.
 */
export const loadDialogs = () => import('../dialogs').then((m) => m.Dialogs);
