import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { ChangeNotifier } from './change-notifier';
import type { Provider } from './provider';

/** Re-renders the calling component each time the controller notifies. */
export function useNotifier<C extends ChangeNotifier>(controller: C): C {
  // Plain hooks rather than the compatibility layer's external-store hook: the first screen then
  // needs no compatibility code at all.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const renderedVersion = controller.version;
  useLayoutEffect(() => {
    let seen = renderedVersion;
    const onChange = () => {
      if (controller.version !== seen) {
        seen = controller.version;
        rerender(undefined);
      }
    };
    controller.addListener(onChange);
    onChange(); // a notification between this render and the subscription
    return () => controller.removeListener(onChange);
  }, [controller]);
  return controller;
}

/**
 * Reads a controller from its provider for as long as the component is mounted, and re-renders
 * on its notifications.
 */
export function useProvided<C extends ChangeNotifier, A>(provider: Provider<C, A>, argument: A): C {
  const [instance] = useState(() => provider.acquire(argument));
  const heldFromRender = useRef(true);
  // A layout effect: a screen may leave before its first frame (the start-up decision does when
  // it is already decided), and the hold taken in the render must still be given back.
  useLayoutEffect(() => {
    // The render above took the first hold; a re-run of this effect (StrictMode) takes a new one.
    if (!heldFromRender.current) provider.acquire(argument);
    heldFromRender.current = false;
    return () => provider.release(instance);
  }, [provider, instance]);
  return useNotifier(instance);
}
