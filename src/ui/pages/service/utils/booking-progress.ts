import { overlays } from '../../../components/overlay/overlay-service';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { ProgressDialog } from '../../../components/progress-dialog';
import { appNavigator } from '../../../navigation/navigator';

/**
 * Opens the blocking progress layer and answers its closer. Closing twice, or closing a layer that
 * never opened (the screen was gone), pops nothing, so no screen is closed by mistake.
 */
export function openBookingProgress(screen: ScreenHandle): () => void {
  const opened = screen.isMounted();
  void ProgressDialog.show(screen);
  let open = opened;
  return () => {
    if (!open) return;
    open = false;
    if (overlays.hasOpen()) appNavigator.pop();
  };
}
