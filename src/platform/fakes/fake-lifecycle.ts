import { ListenerSet } from '../listener-set';
import type { AppLifecycle, LifecycleState } from '../ports/lifecycle';

/**
 * A life cycle driven by the test. It goes to the background as a phone does (inactive, then
 * paused) and comes back resumed; `change` announces any single state.
 */
export class FakeLifecycle implements AppLifecycle {
  private state: LifecycleState;
  private readonly listeners = new ListenerSet<LifecycleState>();

  constructor(initial: LifecycleState = 'resumed') {
    this.state = initial;
  }

  current(): LifecycleState {
    return this.state;
  }

  onChange(listener: (state: LifecycleState) => void | Promise<void>) {
    return this.listeners.add(listener);
  }

  /** The passenger leaves the app (or a camera or file chooser covers it). */
  goToBackground(): void {
    this.change('inactive');
    this.change('paused');
  }

  comeToForeground(): void {
    this.change('resumed');
  }

  change(state: LifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }

  /** How many listeners are still subscribed (a screen that closed should have let go). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
