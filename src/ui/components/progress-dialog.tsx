import { BRAND_TITLE } from './dialogs';
import { overlays, type ScreenHandle } from './overlay/overlay-service';
import { QLProgressIndicator } from './ql-progress-indicator';

/**
 * Fills the screen with the page background, the loading animation in the middle. It blocks at
 * once, but is drawn only once the work has taken a moment (styles in overlay.css).
 */
function ProgressLayer() {
  return (
    <div
      class="ql-progress-layer fixed inset-0 flex items-center justify-center bg-md-light-surface dark:bg-md-dark-surface"
      aria-busy="true"
    >
      <QLProgressIndicator />
    </div>
  );
}

/** An open progress layer: completes when it closes. */
export interface ProgressHandle extends Promise<void> {
  /** Closes this layer and nothing else (not a dialog opened above it, never a screen); later calls do nothing. */
  close(): void;
}

/**
 * A full-screen layer that blocks the app while work runs. The platform back action cannot close
 * it; its opener closes it through the handle `show` answers, or lets `withProgress` do so.
 */
export const ProgressDialog = {
  /** Opens the layer while the screen that asks is mounted. `label` names it for assistive technology. */
  show(screen: ScreenHandle, label: string = BRAND_TITLE): ProgressHandle {
    if (!screen.isMounted()) return Object.assign(Promise.resolve(), { close() {} });
    const layer = overlays.openLayer<void>(() => <ProgressLayer />, {
      role: 'dialog',
      label,
      back: { kind: 'ignore' },
    });
    return Object.assign(layer.result, { close: () => layer.close() });
  },
};

/** Runs `work` behind the progress layer; the layer closes when the work ends, however it ends. */
export async function withProgress<T>(screen: ScreenHandle, work: () => Promise<T>): Promise<T> {
  const progress = ProgressDialog.show(screen);
  try {
    return await work();
  } finally {
    progress.close();
  }
}
