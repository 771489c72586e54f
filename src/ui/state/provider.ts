import type { ChangeNotifier } from './change-notifier';

/**
 * Creates a controller when the first screen reads it and disposes it when the last one lets go.
 * Instances are kept per key (the route argument, for providers that take one). Disposal waits for
 * the current task to end, so a screen that unmounts and mounts again at once (StrictMode, a
 * re-keyed page) keeps its controller.
 */
export class Provider<C extends ChangeNotifier, A = void> {
  private readonly live = new Map<unknown, { instance: C; count: number }>();

  constructor(
    readonly name: string,
    private readonly create: (argument: A) => C,
    private readonly keyOf: (argument: A) => unknown = () => undefined,
  ) {}

  acquire(argument: A): C {
    const key = this.keyOf(argument);
    let slot = this.live.get(key);
    if (!slot) {
      slot = { instance: this.create(argument), count: 0 };
      this.live.set(key, slot);
    }
    slot.count++;
    return slot.instance;
  }

  release(instance: C): void {
    for (const [key, slot] of this.live) {
      if (slot.instance !== instance) continue;
      slot.count--;
      if (slot.count <= 0) {
        queueMicrotask(() => {
          if (slot.count <= 0 && this.live.get(key) === slot) {
            this.live.delete(key);
            slot.instance.dispose();
          }
        });
      }
      return;
    }
  }

  /** The live instance for an argument, if a screen holds one (utilities use it). */
  peek(argument: A): C | undefined {
    return this.live.get(this.keyOf(argument))?.instance;
  }
}

/** A controller created once for the whole run and never disposed (session, language, theme). */
export class AppWide<C> {
  private instance: C | undefined;

  constructor(private readonly create: () => C) {}

  get(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  /** Forgets the instance (tests). */
  reset(): void {
    this.instance = undefined;
  }
}
