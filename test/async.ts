/** Lets every pending promise callback and zero-delay timer run: answers of fakes, queued disposals. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
