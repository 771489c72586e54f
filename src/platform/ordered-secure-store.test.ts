/*
 * Tests the ordering wrapper over a device whose changes are held back until a test releases them.
 * This opens a gap between asking for a change and its landing, in which the tests compare what
 * the wrapper answers with what the device still holds. Changes are therefore started without
 * `await`, then released, and only then awaited; awaiting one earlier would hang.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './fakes/memory-secure-store';
import { orderedSecureStore } from './ordered-secure-store';

/**
 * A device store whose changes land only when released, one by one, and which records the order in
 * which they reached it; `failNext` makes the next change fail.
 */
function slowDevice(initial: Record<string, string> = {}) {
  const device = new MemorySecureStore(initial);
  const landed: string[] = [];
  const held: (() => void)[] = [];
  let failNext = false;
  const hold = (name: string, apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      // The flag is taken when the change reaches the device, not when it is released, so exactly
      // one change fails, and it neither applies nor appears in `landed`.
      const fail = failNext;
      failNext = false;
      held.push(() => {
        if (fail) return reject(new Error('disk full'));
        apply();
        landed.push(name);
        resolve();
      });
    });
  const raw = {
    get: (key: string) => device.get(key),
    set: (key: string, value: string) => hold(`set ${key}=${value}`, () => device.values.set(key, value)),
    remove: (key: string) => hold(`remove ${key}`, () => device.values.delete(key)),
    clear: () => hold('clear', () => device.values.clear()),
  };
  /** Lets every change asked so far land, in the order the device received them. */
  const release = async () => {
    // One pass may not be enough: a store that sends its changes one at a time hands over the next
    // only after the previous has landed. The timer lets those promise callbacks run between
    // rounds.
    for (let round = 0; round < 20; round++) {
      await new Promise((r) => setTimeout(r, 0));
      held.splice(0).forEach((land) => {
        land();
      });
    }
  };
  return {
    device,
    landed,
    release,
    failNextChange: () => {
      failNext = true;
    },
    store: orderedSecureStore(raw),
  };
}

describe('orderedSecureStore', () => {
  // The write uses an empty string on purpose: it must read back as '' and not be taken for a
  // missing key, which reads as undefined.
  it.each([
    ['a write', (s: ReturnType<typeof slowDevice>['store']) => s.set('TKAPIGRL', ''), ''],
    ['a removal', (s: ReturnType<typeof slowDevice>['store']) => s.remove('TKAPIGRL'), undefined],
    ['a clear', (s: ReturnType<typeof slowDevice>['store']) => s.clear(), undefined],
  ])('answers a read asked after %s at once, before it has landed', async (_, change, expected) => {
    const { store, device, release } = slowDevice({ TKAPIGRL: 'old-token', CLIENT: '{"id":7}' });
    const changed = change(store);
    expect(await store.get('TKAPIGRL')).toBe(expected);
    // The device still holds the old value, so the answer above cannot have come from it.
    expect(device.values.get('TKAPIGRL')).toBe('old-token');
    await release();
    await changed;
    expect(await store.get('TKAPIGRL')).toBe(expected);
  });

  it('makes the changes in the order asked, and answers reads as that order leaves the keys', async () => {
    const { store, landed, release } = slowDevice({ TKAPIGRL: 'one', CLIENTTOKEN: 'secret' });
    const changes = [store.set('TKAPIGRL', 'two'), store.clear(), store.set('FBAUID', 'uid-1')];
    // `clear` comes after the first write and wipes both older keys, even CLIENTTOKEN, which no
    // change names; FBAUID is set after it and survives.
    expect(await Promise.all([store.get('TKAPIGRL'), store.get('CLIENTTOKEN'), store.get('FBAUID')])).toEqual(
      [undefined, undefined, 'uid-1'],
    );
    await release();
    await Promise.all(changes);
    expect(landed).toEqual(['set TKAPIGRL=two', 'clear', 'set FBAUID=uid-1']);
  });

  it('reads keys without a change asked from the device, without waiting for other keys’ writes', async () => {
    const { store, release } = slowDevice({ CLIENT: '{"id":7}' });
    const write = store.set('TKAPIGRL', 'token');
    // The write to the other key is still held here, so a read that waited for it would never
    // return.
    expect(await store.get('CLIENT')).toBe('{"id":7}');
    await release();
    await write;
  });

  it('reports a change that failed to its caller; later reads then answer what the device holds', async () => {
    const { store, release, failNextChange } = slowDevice({ TKAPIGRL: 'old-token' });
    failNextChange();
    const failed = store.set('TKAPIGRL', 'new-token');
    const next = store.set('FBAUID', 'uid-1');
    await release();
    await expect(failed).rejects.toThrow('disk full');
    // A failed change must not block the ones queued behind it.
    await next;
    expect(await store.get('TKAPIGRL')).toBe('old-token');
    expect(await store.get('FBAUID')).toBe('uid-1');
  });
});
