import { log } from '../utils/logger';
import type { Unsubscribe } from './ports/common';

/**
 * A set of listeners for one kind of event; adapters use it to fan events out. A listener that
 * throws or rejects is logged and keeps no other listener from hearing the event.
 */
export class ListenerSet<E> {
  private readonly listeners = new Set<(event: E) => void | Promise<void>>();

  add(listener: (event: E) => void | Promise<void>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) {
      try {
        const done = listener(event);
        if (done instanceof Promise) done.catch((error: unknown) => log.debug('A listener failed', error));
      } catch (error) {
        log.debug('A listener failed', error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
