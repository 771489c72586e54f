import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The entry of the page that renders the caller. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry is used outside a page');
  return entry;
}

/** The argument the page was pushed with. */
export function useRouteArgument<T>(): T | undefined {
  return useRouteEntry().argument as T | undefined;
}
