import { ListenerSet } from '../listener-set';
import type { AppLifecycle, LifecycleState } from '../ports/lifecycle';

/** The browser's page visibility as the app's life cycle: hidden → paused, visible → resumed. */
export function createWebLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  let state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const listeners = new ListenerSet<LifecycleState>();
  const change = (next: LifecycleState) => {
    if (next === state) return;
    state = next;
    listeners.emit(next);
  };
  doc.addEventListener('visibilitychange', () =>
    change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  win.addEventListener('pagehide', () => change('detached'));
  win.addEventListener('pageshow', () => change('resumed'));
  return {
    current: () => state,
    onChange: (listener) => listeners.add(listener),
  };
}
