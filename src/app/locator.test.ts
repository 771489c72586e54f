import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './locator';

abstract class Greeter {
  abstract greet(): string;
}
class SpanishGreeter extends Greeter {
  greet() {
    return 'hola';
  }
}

describe('ServiceLocator', () => {
  it('builds a lazy entry once, at its first lookup, and hands out that instance ever after', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new SpanishGreeter());
    locator.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.greet()).toBe('hola');
  });

  it('returns an eager instance as registered and refuses unknown keys by name', () => {
    const locator = new ServiceLocator();
    const instance = new SpanishGreeter();
    locator.registerSingleton(Greeter, instance);
    expect(locator.get(Greeter)).toBe(instance);
    abstract class Missing {}
    expect(() => locator.get(Missing)).toThrow('Nothing registered for Missing');
  });
});
