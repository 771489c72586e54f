import { useEffect, useRef, useState, useSyncExternalStore } from 'preact/compat';
import type { ChangeNotifier } from './change-notifier';
import type { Provider } from './provider';

/** Re-renders the calling component each time the controller notifies. */
export function useNotifier<C extends ChangeNotifier>(controller: C): C {
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.version,
  );
  return controller;
}

/**
 * Reads a controller from its provider for as long as the component is mounted, and re-renders
 * on its notifications.
 */
export function useProvided<C extends ChangeNotifier, A>(provider: Provider<C, A>, argument: A): C {
  const [instance] = useState(() => provider.acquire(argument));
  const heldFromRender = useRef(true);
  useEffect(() => {
    // The render above took the first hold; a re-run of this effect (StrictMode) takes a new one.
    if (!heldFromRender.current) provider.acquire(argument);
    heldFromRender.current = false;
    return () => provider.release(instance);
  }, [provider, instance]);
  return useNotifier(instance);
}
