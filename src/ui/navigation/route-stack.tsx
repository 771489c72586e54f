import { useEffect, useState } from 'preact/hooks';
import { useNotifier } from '../state/hooks';
import { loadedPage, loadPage } from './app-routes';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteContext } from './route-context';
import { transitionClass } from './transitions';

interface RoutePageProps {
  entry: RouteEntry;
  isTop: boolean;
  /** Shown (but not reachable) under a top screen that is still sliding in. */
  showUnder: boolean;
  animate: boolean;
  onEntered: () => void;
}

function RoutePage({ entry, isTop, showUnder, animate, onEntered }: RoutePageProps) {
  const [Page, setPage] = useState(() => loadedPage(entry.route));
  useEffect(() => {
    if (!Page) void loadPage(entry.route).then((page) => setPage(() => page));
  }, [entry.route, Page]);
  return (
    <section
      class={`route-page ${animate ? transitionClass[entry.transition] : ''}`}
      data-route={entry.route}
      aria-hidden={isTop ? undefined : 'true'}
      inert={!isTop}
      hidden={!isTop && !showUnder}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered();
      }}
    >
      <RouteContext.Provider value={entry}>{Page ? <Page /> : null}</RouteContext.Provider>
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
  const topEntering = top.key !== enteredKey;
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
