import { App } from '@capacitor/app';
import { ListenerSet } from '../listener-set';
import type { AppLifecycle, LifecycleState } from '../ports/lifecycle';

/** The native app's foreground/background changes (resume and pause reach every listener). */
export function createCapacitorLifecycle(): AppLifecycle {
  let state: LifecycleState = 'resumed';
  const listeners = new ListenerSet<LifecycleState>();
  void App.addListener('appStateChange', ({ isActive }) => {
    // The shell reports inactive before paused and resumed after it; each is passed on.
    state = isActive ? 'resumed' : 'inactive';
    listeners.emit(state);
  });
  void App.addListener('pause', () => {
    state = 'paused';
    listeners.emit(state);
  });
  return {
    current: () => state,
    onChange: (listener) => listeners.add(listener),
  };
}
