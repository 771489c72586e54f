import type { FileStorage } from './ports/file-storage';

/** The limit on one storage call, the same as on every backend request. */
export const STORAGE_TIME_LIMIT_MS = 30_000;

/** The error of a storage call that did not finish in time (the storage service's own code). */
export class StorageTimeout extends Error {
  override name = 'StorageTimeout';
}

function limited<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(new StorageTimeout(`storage/retry-limit-exceeded: ${what}: no answer within ${ms / 1000} s`)),
      ms,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Every call of `storage` settles within `ms`: a stalled upload fails like a request that timed out. */
export function timeLimitedFileStorage(storage: FileStorage, ms = STORAGE_TIME_LIMIT_MS): FileStorage {
  return {
    upload: (path, data, contentType) =>
      limited(storage.upload(path, data, contentType), ms, `upload of ${path}`),
    downloadUrl: (path) => limited(storage.downloadUrl(path), ms, `download URL of ${path}`),
  };
}
