import type { Unsubscribe } from './ports/common';

/** A set of listeners for one kind of event; adapters use it to fan events out. */
export class ListenerSet<E> {
  private readonly listeners = new Set<(event: E) => void | Promise<void>>();

  add(listener: (event: E) => void | Promise<void>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) void listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}
