import { useEffect, useState } from 'preact/hooks';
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
  // A screen slides in once: shown again when the one above it leaves, it stands where it is.
  const [entered, setEntered] = useState(!animate);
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
  return (
    <section
      class={`route-page ${!entered && ready ? transitionClass[entry.transition] : ''}`}
      data-route={entry.route}
      aria-hidden={isTop ? undefined : 'true'}
      inert={!isTop}
      hidden={!isTop && !showUnder}
      style={ready ? undefined : { visibility: 'hidden' }}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        setEntered(true);
        onEntered();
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
 * Every entry of the stack stays mounted (their controllers live on); only the top one is shown and
 * reachable. A newly pushed top slides in with its transition over the screen it covers.
 */
export function RouteStack({ navigator }: { navigator: AppNavigator }) {
  useNotifier(navigator);
  const entries = navigator.entries;
  const top = entries[entries.length - 1];
  const [firstKey] = useState(() => entries[0].key);
  const [enteredKey, setEnteredKey] = useState(firstKey);
  // Keys only grow: a top older than the last screen that slid in was uncovered by a pop, and is
  // already in place.
  const topEntering = top.key > enteredKey;
  return (
    <div class="route-stack">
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
