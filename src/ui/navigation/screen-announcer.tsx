import { useEffect } from 'preact/hooks';
import { useNotifier } from '../state/hooks';
import type { AppNavigator } from './navigator';

/** How long a screen that is still loading is watched for its heading. */
const WATCH_MS = 5000;

const HEADING = 'h1, h2, [role="heading"]';
/** Screens without a heading are named by their main labelled part (a map, a panel). */
const NAMED_PART = '[role="application"][aria-label], [data-screen-name]';

/**
 * After each navigation the new top screen is announced: the document title names it, and the
 * keyboard focus moves to its heading (unless the passenger already moved it into the screen), so a
 * screen reader reads where the passenger is and the next Tab starts at the top of the screen.
 */
export function ScreenAnnouncer({ navigator, appTitle }: { navigator: AppNavigator; appTitle: string }) {
  useNotifier(navigator);
  const topKey = navigator.top.key;
  useEffect(() => {
    const sections = document.querySelectorAll<HTMLElement>('section.route-page');
    const section = sections[sections.length - 1];
    if (!section) return;
    return announceScreen(section, appTitle);
  }, [topKey, appTitle]);
  return null;
}

/** Names and focuses the screen in `section` as soon as its content is there; returns a stop. */
export function announceScreen(section: HTMLElement, appTitle: string): () => void {
  const settle = (): boolean => {
    const heading = section.querySelector<HTMLElement>(HEADING);
    const named = heading ? undefined : section.querySelector<HTMLElement>(NAMED_PART);
    const name = (
      heading?.textContent ??
      named?.getAttribute('aria-label') ??
      named?.dataset.screenName ??
      ''
    ).trim();
    document.title = name ? `${name} · ${appTitle}` : appTitle;
    const target = heading ?? named;
    if (!target) return false;
    const active = document.activeElement;
    const focusElsewhere = active && active !== document.body && section.contains(active);
    if (!focusElsewhere) {
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.dataset.screenFocus = '';
      target.focus({ preventScroll: true });
    }
    return heading !== null;
  };
  if (settle()) return () => {};
  // The page is still loading (its chunk, or its data behind a progress indicator).
  const observer = new MutationObserver(() => {
    if (settle()) stop();
  });
  const timer = setTimeout(() => stop(), WATCH_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(section, { childList: true, subtree: true, characterData: true });
  return stop;
}
