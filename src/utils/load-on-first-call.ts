// Code that only later screens run, loaded when they first call it: the first screen's download
// carries only what the start-up runs.

/** `load` run once, at the first call; a load that failed is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** A method whose implementation is the `name` method of what `load` gives, called once that has arrived. */
export function deferredMethod<T extends Record<K, AsyncMethod>, K extends keyof T>(
  load: () => Promise<T>,
  name: K,
): T[K] {
  return ((...args: never[]) => load().then((target) => target[name](...args))) as T[K];
}
