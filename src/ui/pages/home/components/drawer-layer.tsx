/*
 * Lays a dimming scrim and a sheet over the whole window and moves both with the overlay's opened
 * flag: the scrim fades while the sheet slides in from the left.
 */
import type { ComponentChildren } from 'preact';
import { useOverlayOpened } from '../../../components/overlay/overlay-service';

/** The drawer's sheet at the left edge over a scrim; a tap on the scrim closes it. */
export function DrawerLayer({
  children,
  onScrim,
  animate,
}: {
  children: ComponentChildren;
  onScrim: () => void;
  /**
   * False leaves out the entrance animation; the home drawer uses it when reopening after a
   * third-party booking, so the drawer seems never to have left.
   */
  animate: boolean;
}) {
  const opened = useOverlayOpened();
  return (
    <div class="fixed inset-0">
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        class={`absolute inset-0 h-full w-full cursor-default bg-black/50 transition-opacity duration-200 ${
          opened ? 'opacity-100' : 'opacity-0'
        }`}
        onClick={onScrim}
      />
      <div
        class={`absolute top-0 bottom-0 left-0 w-[304px] max-w-[85vw] bg-md-light-surface text-md-light-on-surface shadow-2xl transition-transform duration-250 dark:bg-md-dark-surface dark:text-md-dark-on-surface ${
          animate ? 'ql-drawer-enter' : ''
        } ${opened ? '' : '-translate-x-full'}`}
      >
        {children}
      </div>
    </div>
  );
}
