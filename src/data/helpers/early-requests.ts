/**
 * Requests the page's start script sends before the app's code has arrived, because the start is
 * sure to send them: the app's own request, when it is the same (method, address, headers and
 * body), takes the answer already on its way instead of sending it again. Each is taken once, and
 * only during the start; one nobody takes is left to finish unread.
 */

import { pageUrl } from './page-url';

/** Where the page's start script leaves its requests for the app. */
const EARLY_REQUESTS = '__quillonEarlyRequests';
/** How long after it left an early request may still be taken. */
const TAKE_WITHIN_MS = 10_000;

export interface EarlyRequestInit {
  method: string;
  headers: Record<string, string>;
  /** None for a GET. */
  body?: string;
}

interface EarlyRequest {
  /** Holds the body, the credentials of a login among them: kept only for the start. */
  key: string;
  response: Promise<Response>;
}

const page = globalThis as Record<string, unknown>;

/** Method, address, headers (as the platform names and sorts them) and body, as one text. */
function requestKey(url: string, method: string, headers: HeadersInit | undefined, body = ''): string {
  return JSON.stringify([method.toUpperCase(), pageUrl(url), [...new Headers(headers)], body]);
}

/** Sends the request and keeps it for the app; the answer's promise is the caller's to read a clone of. */
export function sendEarlyRequest(url: string, init: EarlyRequestInit): Promise<Response> {
  const response = globalThis.fetch(url, init);
  response.catch(() => {});
  page[EARLY_REQUESTS] ??= [];
  const requests = page[EARLY_REQUESTS] as EarlyRequest[];
  const early = { key: requestKey(url, init.method, init.headers, init.body), response };
  requests.push(early);
  setTimeout(() => {
    const index = requests.indexOf(early);
    if (index >= 0) requests.splice(index, 1);
  }, TAKE_WITHIN_MS);
  return response;
}

/**
 * The answer of the start script's request that is the same as this one, once; absent when there
 * is none. The caller's signal still ends the wait.
 */
export function takeEarlyRequest(url: string, init: RequestInit): Promise<Response> | undefined {
  const requests = page[EARLY_REQUESTS] as EarlyRequest[] | undefined;
  const body = init.body ?? undefined;
  if (!requests?.length || (body !== undefined && typeof body !== 'string')) return undefined;
  const key = requestKey(url, init.method ?? 'GET', init.headers, body);
  const index = requests.findIndex((early) => early.key === key);
  if (index < 0) return undefined;
  const [early] = requests.splice(index, 1);
  return untilAborted(early.response, init.signal ?? undefined);
}

/** The page's `fetch`, taking the answer of a request the page's start script already sent. */
export const fetchTakingEarlyRequests = ((input: RequestInfo | URL, init: RequestInit = {}) =>
  (typeof input === 'string' ? takeEarlyRequest(input, init) : undefined) ??
  globalThis.fetch(input, init)) as typeof fetch;

function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    answer.then(resolve, reject);
  });
}

/** Forgets every early request not taken yet (tests: a page has one start, a test file many). */
export function dropEarlyRequests(): void {
  delete page[EARLY_REQUESTS];
}
