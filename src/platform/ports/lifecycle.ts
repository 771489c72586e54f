import type { Unsubscribe } from './common';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** The app's foreground/background changes. Every listener hears every change. */
export interface AppLifecycle {
  current(): LifecycleState;
  onChange(listener: (state: LifecycleState) => void | Promise<void>): Unsubscribe;
}
