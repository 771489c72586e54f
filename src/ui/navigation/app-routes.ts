import type { ComponentType } from 'preact';
import { L10n } from '../../l10n/l10n';
import { loadOnce } from '../../utils/load-on-first-call';
import AuthDecisionPage from '../pages/auth-decision/auth-decision-page';
import HomePage from '../pages/home/home-page';
import { withRetries } from './retry';
import { ROUTE_NAMES, type RouteName } from './route-names';

export type PageModule = { default: ComponentType };
export type PageLoader = () => Promise<PageModule>;

/** The screens a start can open first. */
export type FirstScreenRoute = '/authDescision' | '/phoneauth' | '/home' | '/failedcatch';

/**
 * Route name → page, each page in a chunk of its own, loaded on first use. A page is built without
 * props and reads its input from the route argument (`useRouteArgument`). The later screens' table
 * (later-routes.ts) is a chunk of its own: with every page's list of files to fetch, it is more code
 * than the first screen should wait for.
 */
const firstScreenRoutes: Record<FirstScreenRoute, PageLoader> = {
  // The start-up screen is part of the start-up code itself.
  '/authDescision': async () => ({ default: AuthDecisionPage }),
  '/phoneauth': () => import('../pages/phone-auth/phone-auth-page'),
  // So is home, the screen nearly every signed-in start opens (a few KB): fetched once the start-up
  // code has run, its files cost the start a round trip of their own; fetched beside it, they
  // crowd the start's requests out of the browser's six connections to the app's origin.
  '/home': async () => ({ default: HomePage }),
  '/failedcatch': () => import('../pages/auth-decision/fail-get-initial-info-page2'),
};

const isFirstScreen = (route: RouteName): route is FirstScreenRoute => route in firstScreenRoutes;

// The later screens come with their texts, in every language in use.
const loadLaterRoutes = loadOnce(() =>
  Promise.all([import('./later-routes'), L10n.includeLaterScreens()]).then(([routes]) => routes),
);

/** Fetches the later screens' table ahead, once the first screen is there; a failure is left to the next use. */
export function preloadLaterRoutes(): void {
  loadLaterRoutes().catch(() => {});
}

/**
 * The app's route table, every route name → its page: the first screens' pages straight from their
 * table, every later one through the later screens' table, which comes in with the first of them.
 */
export const appRoutes: Readonly<Record<RouteName, PageLoader>> = Object.fromEntries(
  ROUTE_NAMES.map((route): [RouteName, PageLoader] => [
    route,
    isFirstScreen(route)
      ? firstScreenRoutes[route]
      : () => loadLaterRoutes().then((m) => m.laterRoutes[route]()),
  ]),
) as Record<RouteName, PageLoader>;

/** app.css styles the first screens on its own; every other screen brings the whole app's stylesheet. */
const allScreensStyles = () => import('../../styles/all-screens.css');

const loaded = new Map<RouteName, ComponentType>();
const loading = new Map<RouteName, Promise<ComponentType>>();

/** Pauses before downloading a screen's code again: a bad network often recovers within seconds. */
export const PAGE_RETRY_DELAYS_MS = [500, 2_000] as const;

/** The page of a route when its chunk has arrived. */
export function loadedPage(route: RouteName): ComponentType | undefined {
  return loaded.get(route);
}

/**
 * Downloads a route's page, trying again after each pause above; callers asking meanwhile share
 * the download. After a final failure the next call starts afresh.
 */
export function loadPage(route: RouteName): Promise<ComponentType> {
  const cached = loaded.get(route);
  if (cached) return Promise.resolve(cached);
  const pending = loading.get(route);
  if (pending) return pending;
  const download = withRetries(
    () =>
      Promise.all([appRoutes[route](), isFirstScreen(route) ? undefined : allScreensStyles()]).then(
        ([module]) => module,
      ),
    PAGE_RETRY_DELAYS_MS,
  ).then((module) => {
    loaded.set(route, module.default);
    return module.default;
  });
  loading.set(route, download);
  const settle = () => loading.delete(route);
  download.then(settle, settle);
  return download;
}
