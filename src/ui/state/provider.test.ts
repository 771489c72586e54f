import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/async';
import { ChangeNotifier } from './change-notifier';
import { Provider } from './provider';

class Counter extends ChangeNotifier {
  constructor(readonly start: number) {
    super();
  }
}

describe('Provider', () => {
  it('shares one controller between screens and disposes it after the last one lets go', async () => {
    const create = vi.fn((n: number) => new Counter(n));
    const provider = new Provider('counter', create);
    const a = provider.acquire(1);
    const b = provider.acquire(1);
    expect(a).toBe(b);
    provider.release(a);
    await settle();
    expect(a.isDisposed).toBe(false);
    provider.release(b);
    await settle();
    expect(a.isDisposed).toBe(true);
    expect(provider.acquire(1)).not.toBe(a);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps the controller through an unmount immediately followed by a mount', async () => {
    const provider = new Provider('counter', (n: number) => new Counter(n));
    const a = provider.acquire(1);
    provider.release(a);
    const again = provider.acquire(1);
    await settle();
    expect(again).toBe(a);
    expect(a.isDisposed).toBe(false);
  });

  it('keeps one controller per argument when keyed by it', () => {
    const provider = new Provider(
      'counter',
      (n: number) => new Counter(n),
      (n) => n,
    );
    expect(provider.acquire(1)).not.toBe(provider.acquire(2));
    expect(provider.peek(2)?.start).toBe(2);
  });
});

describe('ChangeNotifier', () => {
  it('counts notifications and stays silent after dispose', () => {
    const n = new ChangeNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    n.notifyListeners();
    expect(n.version).toBe(1);
    n.dispose();
    n.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
