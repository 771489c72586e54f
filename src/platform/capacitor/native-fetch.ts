import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/** The part of Capacitor's HTTP plugin this adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// Answers that have no body by definition; a Response refuses one for them.
const NO_BODY = new Set([101, 103, 204, 205, 304]);

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted', 'AbortError');
}

/**
 * `fetch` over the platform's own HTTP stack (Capacitor's HTTP plugin) for the native shells: no
 * cross-origin rules apply there, so an authenticated call goes out without a preflight, and the
 * server's certificate is checked by the platform as for any app. The signal ends the wait for the
 * answer (the plugin cannot stop the native request itself; its answer is then dropped).
 */
export function createNativeFetch(http: NativeHttp = CapacitorHttp) {
  return async (url: string, init: RequestInit = {}): Promise<Response> => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === 'string' ? init.body : undefined;
    // The plugin takes JSON bodies as values and writes them itself.
    const data =
      body !== undefined && /application\/json/i.test(headers['content-type'] ?? '')
        ? JSON.parse(body)
        : body;
    const request = http.request({
      url,
      method: init.method ?? 'GET',
      headers,
      data,
      responseType: 'text',
      shouldEncodeUrlParams: false,
    });
    const answer = signal
      ? await Promise.race([
          request,
          new Promise<never>((_, reject) =>
            signal.addEventListener('abort', () => reject(abortError(signal)), { once: true }),
          ),
        ])
      : await request;
    // A JSON answer arrives parsed whatever the response type asked; it is handed on as its text.
    const text =
      answer.data === undefined
        ? ''
        : typeof answer.data === 'string'
          ? answer.data
          : JSON.stringify(answer.data);
    return new Response(NO_BODY.has(answer.status) ? null : text, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}
