import { BRAND_TITLE } from './dialogs';
import { overlays, type ScreenHandle } from './overlay/overlay-service';
import { QLProgressIndicator } from './ql-progress-indicator';

/** Fills the screen with the page background, the loading animation in the middle. */
function ProgressLayer() {
  return (
    <div
      class="ql-fade fixed inset-0 flex items-center justify-center bg-md-light-surface dark:bg-md-dark-surface"
      aria-busy="true"
    >
      <QLProgressIndicator />
    </div>
  );
}

/**
 * A full-screen layer that blocks the app while work runs. The platform back action cannot close
 * it; the caller closes it by popping the top route (`appNavigator.pop()`), which closes the top
 * overlay.
 */
export const ProgressDialog = {
  /** Completes when the layer is closed. `label` names it for assistive technology. */
  show(screen: ScreenHandle, label: string = BRAND_TITLE): Promise<void> {
    if (!screen.isMounted()) return Promise.resolve();
    return overlays.open<void>(() => <ProgressLayer />, { role: 'dialog', label, back: { kind: 'ignore' } });
  },
};
