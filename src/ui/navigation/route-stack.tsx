import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { log } from '../../utils/logger';
import { PlainPage } from '../components/plain-page';
import { QLProgressIndicator } from '../components/ql-progress-indicator';
import { ScreenFailureView } from '../components/screen-failure-view';
import { useTexts } from '../global-controllers/app-controllers';
import { useNotifier } from '../state/hooks';
import { loadedPage, loadPage } from './app-routes';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteContext } from './route-context';
import { RouteErrorBoundary } from './route-error-boundary';
import { transitionClass } from './transitions';

interface RoutePageProps {
  entry: RouteEntry;
  isTop: boolean;
  /** Shown (but not reachable) under a top screen that is still sliding in. */
  showUnder: boolean;
  animate: boolean;
  onEntered: () => void;
}

function DownloadingPage() {
  const texts = useTexts();
  return (
    <PlainPage>
      <div class="flex h-full items-center justify-center">
        <QLProgressIndicator label={texts.loading} />
      </div>
    </PlainPage>
  );
}

/** How long a screen's code may take to arrive before the screen slides in showing progress. */
export const SLOW_DOWNLOAD_MS = 400;

function RoutePage({ entry, isTop, showUnder, animate, onEntered }: RoutePageProps) {
  const [Page, setPage] = useState(() => loadedPage(entry.route));
  const [failed, setFailed] = useState(false);
  const [slow, setSlow] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Page) return;
    let current = true;
    const slowTimer = setTimeout(() => setSlow(true), SLOW_DOWNLOAD_MS);
    loadPage(entry.route).then(
      (page) => {
        if (current) setPage(() => page);
      },
      (error) => {
        log.error(`The screen ${entry.route} could not be downloaded`, error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
      clearTimeout(slowTimer);
    };
  }, [entry.route, Page, attempt]);
  // Until there is something to show, the screen waits unseen and the one below stays whole; it
  // then slides in complete: its page, the failure view, or progress when the download is slow.
  const ready = Page !== undefined || failed || slow;
  // Without motion there is no end of an entry animation to wait for.
  useEffect(() => {
    if (ready && animate && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) onEntered();
  }, [ready]);
  return (
    <section
      class={`route-page ${animate && ready ? transitionClass[entry.transition] : ''}`}
      data-route={entry.route}
      data-key={entry.key}
      aria-hidden={isTop ? undefined : 'true'}
      inert={!isTop}
      hidden={!isTop && !showUnder}
      style={ready ? undefined : { visibility: 'hidden' }}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered();
      }}
    >
      {/* The top screen is the page's main landmark (the ones below are hidden from assistive
          technology); `contents` leaves the layout to the section. */}
      <main class="contents">
        <RouteContext.Provider value={entry}>
          {Page ? (
            <RouteErrorBoundary route={entry.route}>
              <Page />
            </RouteErrorBoundary>
          ) : failed ? (
            <ScreenFailureView
              failure="notDownloaded"
              onRetry={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          ) : slow ? (
            <DownloadingPage />
          ) : null}
        </RouteContext.Provider>
      </main>
    </section>
  );
}

/**
 * A screen that a navigation takes away (push with replacement, push and clear) leaves a still
 * picture of itself behind the screen that takes its place, until that one has slid in: the window
 * never shows an empty frame while the new screen's code arrives or while it slides. The picture is
 * a copy of the screen's elements, inert and hidden from assistive technology.
 */
function useLeavingPicture(navigator: AppNavigator, enteredKey: number) {
  const stack = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let shownKey = navigator.top.key;
    const onChange = () => {
      // A new screen (keys only grow) took the place of the one shown; a pop leaves no picture.
      const replaced =
        navigator.top.key > shownKey && !navigator.entries.some((entry) => entry.key === shownKey);
      // Called as the stack changes, before the screens re-render: the leaving one is still there.
      const leaving = replaced && stack.current?.querySelector(`:scope > section[data-key="${shownKey}"]`);
      if (leaving && picture.current) {
        const copy = document.createElement('div');
        copy.className = 'route-page';
        copy.append(...Array.from(leaving.childNodes, (node) => node.cloneNode(true)));
        // Ids and field names stay the new screen's own.
        for (const el of copy.querySelectorAll('[id], [name]')) {
          el.removeAttribute('id');
          el.removeAttribute('name');
        }
        picture.current.replaceChildren(copy);
      }
      shownKey = navigator.top.key;
    };
    navigator.addListener(onChange);
    return () => navigator.removeListener(onChange);
  }, [navigator]);
  const top = navigator.top.key;
  useEffect(() => {
    if (enteredKey === top) picture.current?.replaceChildren();
  }, [enteredKey, top]);
  return { stack, picture };
}

/**
 * Every entry of the stack stays mounted (their controllers live on); only the top one is shown and
 * reachable. A newly pushed top slides in with its transition over the screen it covers.
 */
export function RouteStack({ navigator }: { navigator: AppNavigator }) {
  useNotifier(navigator);
  const entries = navigator.entries;
  const top = entries[entries.length - 1];
  const [firstKey] = useState(() => entries[0].key);
  const [enteredKey, setEnteredKey] = useState(firstKey);
  const topEntering = top.key !== enteredKey;
  const { stack, picture } = useLeavingPicture(navigator, enteredKey);
  return (
    <div class="route-stack" ref={stack}>
      <div ref={picture} class="route-leaving" inert aria-hidden="true" />
      {entries.map((entry, i) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          isTop={i === entries.length - 1}
          showUnder={topEntering && i === entries.length - 2}
          // The very first screen appears without motion.
          animate={entry.key !== firstKey}
          onEntered={() => setEnteredKey(entry.key)}
        />
      ))}
    </div>
  );
}
