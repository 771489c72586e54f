import { SocketException, TimeoutException } from '../../domain/responses/network-failure';
import { httpClientFactory } from './http-client-factory';
import { HttpMethod } from './http-method';

/** The limit on one whole exchange: connecting, sending and receiving the complete answer. */
export const defaultRequestTimeoutMs = 30_000;

export interface RawResponse {
  statusCode: number;
  /** The transport's own; "" where it gives none (HTTP/2, the native shells' HTTP). */
  reasonPhrase: string;
  body: string;
}

export const jsonContentType = 'application/json; charset=UTF-8';

function encodeJson(body: unknown): unknown {
  try {
    return JSON.stringify(body);
  } catch {
    return body;
  }
}

function bodyInit(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || body instanceof Blob || body instanceof ArrayBuffer) return body;
  if (body instanceof URLSearchParams || body instanceof FormData || ArrayBuffer.isView(body)) {
    return body as BodyInit;
  }
  return String(body);
}

/**
 * Sends one request through a new client of the process-wide factory and reads the whole answer.
 * Every method but `get` carries the body: JSON-encoded (with the JSON content type) unless the
 * headers name another content type. Connection failures reject with `SocketException`, the time
 * limit with `TimeoutException`.
 */
export async function sendRequest(
  url: string,
  method: HttpMethod,
  headers: Record<string, string> = {},
  body?: unknown,
  timeoutMs: number = defaultRequestTimeoutMs,
): Promise<RawResponse> {
  const sent = new Headers(headers);
  let payload: BodyInit | undefined;
  if (method !== HttpMethod.get) {
    const contentType = sent.get('Content-Type');
    if (contentType === null || contentType.toLowerCase().includes('application/json')) {
      sent.set('Content-Type', jsonContentType);
      payload = body === undefined ? undefined : bodyInit(encodeJson(body));
    } else {
      payload = bodyInit(body);
    }
  }

  const signal = AbortSignal.timeout(timeoutMs);
  const client = httpClientFactory.createHttpClient();
  try {
    const response = await client.fetch(url, {
      method: method.toUpperCase(),
      headers: sent,
      body: payload,
      signal,
    });
    const text = await response.text();
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText,
      body: text,
    };
  } catch (error) {
    if (signal.aborted) throw new TimeoutException(`No complete answer within ${timeoutMs / 1000} s`);
    throw new SocketException(connectionFailureText(error), { cause: error });
  }
}

/** The most telling text of a connection failure (the platform's cause when it gives one). */
function connectionFailureText(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause;
    if (cause instanceof Error && cause.message) return cause.message;
    return error.message;
  }
  return String(error);
}
