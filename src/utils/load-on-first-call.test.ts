/*
 * Checks that deferred methods share a single load, started by the first call and not by creating
 * the method, and that a failed load is not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredMethod, loadOnce } from './load-on-first-call';

class Endpoints {
  calls: string[] = [];
  async lookup(id: number, label: string): Promise<string> {
    // Using `this` makes the test fail if the method is called detached from the loaded object.
    this.calls.push(`${id}:${label}`);
    return `answer ${id}`;
  }
}

describe('code loaded at the first call', () => {
  it('loads once for every method and call, and calls the loaded object with the arguments', async () => {
    const endpoints = new Endpoints();
    const load = vi.fn(async () => endpoints);
    const lookup = deferredMethod<Endpoints, 'lookup'>(loadOnce(load), 'lookup');
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share its pending promise.
    expect(await Promise.all([lookup(1, 'a'), lookup(2, 'b')])).toEqual(['answer 1', 'answer 2']);
    expect(await lookup(3, 'c')).toBe('answer 3');
    expect(load).toHaveBeenCalledTimes(1);
    expect(endpoints.calls).toEqual(['1:a', '2:b', '3:c']);
  });

  it('tries a failed load again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Endpoints>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(new Endpoints());
    const lookup = deferredMethod<Endpoints, 'lookup'>(loadOnce(load), 'lookup');
    await expect(lookup(1, 'a')).rejects.toThrow('chunk unreachable');
    expect(await lookup(1, 'a')).toBe('answer 1');
    // One failed load plus one successful one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
