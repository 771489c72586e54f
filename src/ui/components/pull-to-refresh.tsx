import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { RefreshIcon } from './icons/refresh-icon';

/** How far the content follows the finger (half the finger's way), and where a release refreshes. */
const RESISTANCE = 0.5;
export const PULL_THRESHOLD_PX = 64;
const PULL_MAX_PX = 96;

/**
 * A scrolling area that refreshes when it is pulled down from its top and let go past the
 * threshold. It follows the finger through passive native touch listeners and moves only its own
 * layers (no re-render of the content while pulling), so long lists stay smooth.
 */
export function PullToRefresh({
  onRefresh,
  label,
  class: className = '',
  scrollerRef,
  children,
}: {
  onRefresh: () => void;
  /** What pulling does, for assistive technology (the indicator itself is decorative). */
  label: string;
  class?: string;
  /** The scrolling element, for content that needs it (a long list drawing only what is in view). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  children: ComponentChildren;
}) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const content = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const area = scroller.current;
    const moved = content.current;
    const mark = indicator.current;
    if (!area || !moved || !mark) return;
    let startY: number | undefined;
    let distance = 0;
    const show = (px: number) => {
      distance = px;
      moved.style.transform = px > 0 ? `translateY(${px}px)` : '';
      mark.style.opacity = px > 0 ? String(Math.min(1, px / PULL_THRESHOLD_PX)) : '0';
      mark.style.transform = `translateY(${px - 48}px) rotate(${(px / PULL_THRESHOLD_PX) * 270}deg)`;
      mark.dataset.armed = px >= PULL_THRESHOLD_PX ? 'true' : 'false';
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || area.scrollTop > 0) {
        if (distance > 0) show(0);
        return;
      }
      show(Math.min(PULL_MAX_PX, dy * RESISTANCE));
    };
    // The finger is followed only from a touch that starts at the top: a flick through a long list
    // sends its moves to no listener of ours (each would cost the page's thread a dispatch per move).
    const follow = (on: boolean) => {
      if (!on) {
        area.removeEventListener('touchmove', move);
        area.removeEventListener('touchend', end);
        area.removeEventListener('touchcancel', end);
        return;
      }
      // Passive, so scrolling stays with the compositor; at the top there is nothing to scroll and
      // the area does not bounce (overscroll-behavior none), so the pull needs no preventDefault.
      area.addEventListener('touchmove', move, { passive: true });
      area.addEventListener('touchend', end);
      area.addEventListener('touchcancel', end);
    };
    const start = (event: TouchEvent) => {
      startY = area.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
      follow(startY !== undefined);
    };
    const end = () => {
      follow(false);
      if (startY === undefined) return;
      startY = undefined;
      const armed = distance >= PULL_THRESHOLD_PX;
      show(0);
      if (armed) refresh.current();
    };
    area.addEventListener('touchstart', start, { passive: true });
    return () => {
      area.removeEventListener('touchstart', start);
      follow(false);
    };
  }, []);

  return (
    <div
      ref={scroller}
      class={`relative h-full overflow-y-auto overscroll-y-none ${className}`}
      aria-description={label}
      data-pull-to-refresh=""
    >
      <div
        ref={indicator}
        class="pointer-events-none absolute left-1/2 top-0 z-10 -ml-5 flex h-10 w-10 items-center justify-center rounded-full bg-white text-ql-primary opacity-0 shadow-md data-[armed=true]:bg-ql-primary data-[armed=true]:text-white dark:bg-md-dark-surface-3 dark:text-white"
        aria-hidden="true"
      >
        <RefreshIcon size={22} />
      </div>
      <div ref={content} class="flex min-h-full flex-col">
        {children}
      </div>
    </div>
  );
}
