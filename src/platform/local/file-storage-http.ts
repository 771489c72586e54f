import type { FileStorage } from '../ports/file-storage';
import { STORAGE_TIME_LIMIT_MS } from '../time-limited-file-storage';

/**
 * File storage of the local stand-in: objects are uploaded with one PUT and read back through a
 * download URL that carries the object's token. Without a content type the stand-in infers it from
 * the name and the first bytes.
 */

async function failure(response: Response, what: string): Promise<Error> {
  let reason = `${response.status}`;
  try {
    const body = (await response.json()) as { error?: string };
    if (body.error) reason = body.error;
  } catch {
    // the body was not JSON: the status says enough
  }
  return new Error(`storage/${response.status === 404 ? 'object-not-found' : 'unknown'}: ${what}: ${reason}`);
}

export function createHttpFileStorage(platformUrl: string, fetchImpl: typeof fetch = fetch): FileStorage {
  const objectUrl = (path: string) => `${platformUrl}/storage/o/${encodeURIComponent(path)}`;
  return {
    async upload(path, data, contentType) {
      const type = contentType ?? (data.type || undefined);
      const response = await fetchImpl(objectUrl(path), {
        method: 'PUT',
        headers: type ? { 'Content-Type': type } : {},
        body: data,
        // Nothing is left hanging once the call's time limit has passed.
        signal: AbortSignal.timeout(STORAGE_TIME_LIMIT_MS),
      });
      if (!response.ok) throw await failure(response, `upload of ${path} failed`);
    },
    async downloadUrl(path) {
      const response = await fetchImpl(objectUrl(path), {
        signal: AbortSignal.timeout(STORAGE_TIME_LIMIT_MS),
      });
      if (!response.ok) throw await failure(response, `no download URL for ${path}`);
      const body = (await response.json()) as { downloadUrl?: unknown };
      if (typeof body.downloadUrl !== 'string')
        throw new Error(`storage/unknown: no download URL for ${path}`);
      return body.downloadUrl;
    },
  } satisfies FileStorage;
}
