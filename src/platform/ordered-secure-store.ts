import type { SecureStore } from './ports/secure-store';

/**
 * The order every secure store keeps, over a store whose operations may overtake each other:
 * changes are made one at a time in the order asked, and a read answers as if every change asked
 * before it were made, at once, while the change is still being written. So a caller may start a
 * change and go on without waiting for the device to finish it; it awaits the change for its outcome.
 * Reads do not wait for each other, nor for the writes of other keys.
 */
export function orderedSecureStore(store: SecureStore): SecureStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = (change: () => Promise<void>, settled: () => void): Promise<void> => {
    const run = queue.then(change, change).finally(settled);
    queue = run.catch(() => {});
    return run;
  };
  // The changes asked and not yet made, by key (undefined for a removal), and the last clear asked
  // and not yet made: until it is, a key without a later change reads as absent.
  const pending = new Map<string, { value: string | undefined }>();
  let clearing: object | undefined;

  const change = (key: string, value: string | undefined, write: () => Promise<void>) => {
    const asked = { value };
    pending.set(key, asked);
    return inOrder(write, () => {
      if (pending.get(key) === asked) pending.delete(key);
    });
  };

  return {
    async get(key) {
      const asked = pending.get(key);
      if (asked) return asked.value;
      if (clearing) return undefined;
      return store.get(key);
    },
    set: (key, value) => change(key, value, () => store.set(key, value)),
    remove: (key) => change(key, undefined, () => store.remove(key)),
    clear() {
      const asked = {};
      clearing = asked;
      pending.clear();
      return inOrder(
        () => store.clear(),
        () => {
          if (clearing === asked) clearing = undefined;
        },
      );
    },
  };
}
