/**
 * A tiny typed service locator. Repositories are registered under their abstract class, so the
 * class itself is the lookup key and the type of what comes back.
 */

// biome-ignore lint/suspicious/noExplicitAny: a key is any class, abstract or not, whatever its constructor takes.
export type LocatorKey<T> = abstract new (...args: any[]) => T;

type Entry<T> =
  { kind: 'eager'; instance: T } | { kind: 'lazy'; factory: () => T; instance?: T; built: boolean };

export class ServiceLocator {
  private readonly entries = new Map<LocatorKey<unknown>, Entry<unknown>>();

  /** Registers an instance that exists already. */
  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.entries.set(key, { kind: 'eager', instance });
  }

  /** Registers a factory that runs once, at the first lookup. */
  registerLazySingleton<T>(key: LocatorKey<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: LocatorKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing registered for ${key.name}`);
    if (entry.kind === 'eager') return entry.instance;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The app-wide locator. */
export const locator = new ServiceLocator();
