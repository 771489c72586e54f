import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { RouteEntry } from './navigator';
import type { ArgumentRoute, RouteArgument } from './route-arguments';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The entry of the page that renders the caller. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry is used outside a page');
  return entry;
}

/**
 * The argument the page of `route` was pushed with, of the type its route carries. Naming the
 * route keeps a page from reading another route's argument.
 */
export function useRouteArgument<R extends ArgumentRoute>(route: R): RouteArgument<R> {
  const entry = useRouteEntry();
  if (entry.route !== route) throw new Error(`The page of ${entry.route} read the argument of ${route}`);
  return entry.argument as RouteArgument<R>;
}
