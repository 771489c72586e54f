import type { FileStorage } from '../ports/file-storage';
import { STORAGE_TIME_LIMIT_MS } from '../time-limited-file-storage';
import type { SessionTokens } from './platform-session';

/**
 * File storage of the local stand-in: objects are uploaded with one PUT and read back through a
 * download URL that carries the object's token; both carry the platform session's token. The
 * stand-in stores pictures only (JPEG, PNG, WebP), told by their first bytes.
 */

async function failure(response: Response, what: string): Promise<Error> {
  let reason = `${response.status}`;
  try {
    const body = (await response.json()) as { error?: string };
    if (body.error) reason = body.error;
  } catch {
    // the body was not JSON: the status says enough
  }
  const codes: Record<number, string> = {
    401: 'unauthenticated',
    403: 'unauthorized',
    404: 'object-not-found',
    415: 'invalid-format',
  };
  const code = codes[response.status] ?? 'unknown';
  return new Error(`storage/${code}: ${what}: ${reason}`);
}

export function createHttpFileStorage(
  platformUrl: string,
  session: SessionTokens,
  fetchImpl: typeof fetch = fetch,
): FileStorage {
  const objectUrl = (path: string) => `${platformUrl}/storage/o/${encodeURIComponent(path)}`;
  /** One call with the session's token; a refused token is given up, so the next call signs in again. */
  const authorised = async (url: string, init: RequestInit) => {
    const token = await session.token();
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    const response = await fetchImpl(url, {
      ...init,
      headers,
      // Nothing is left hanging once the call's time limit has passed.
      signal: AbortSignal.timeout(STORAGE_TIME_LIMIT_MS),
    });
    if (response.status === 401 && token) session.refused(token);
    return response;
  };
  return {
    async upload(path, data, contentType) {
      const type = contentType ?? (data.type || undefined);
      const response = await authorised(objectUrl(path), {
        method: 'PUT',
        headers: type ? { 'Content-Type': type } : {},
        body: data,
      });
      if (!response.ok) throw await failure(response, `upload of ${path} failed`);
    },
    async downloadUrl(path) {
      const response = await authorised(objectUrl(path), {});
      if (!response.ok) throw await failure(response, `no download URL for ${path}`);
      const body = (await response.json()) as { downloadUrl?: unknown };
      if (typeof body.downloadUrl !== 'string')
        throw new Error(`storage/unknown: no download URL for ${path}`);
      return body.downloadUrl;
    },
  } satisfies FileStorage;
}
