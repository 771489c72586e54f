import { loadOnce } from '../../utils/load-on-first-call';
import { log } from '../../utils/logger';
import type { HttpMethod } from './http-method';
import { HttpError, type HttpResult, noAnswerStatus } from './http-result';
import { pageUrl } from './page-url';
import { parseResponseBody } from './parse-response-body';
import { type RawResponse, sendRequest } from './send-request';

export interface HttpRequestOptions<T> {
  /** Extra headers; authenticated calls pass "Authorization" here. */
  headers?: Record<string, string>;
  /** The request body, usually a record's JSON; ignored for `get`. */
  body?: unknown;
  /** Converts the decoded answer (also when it is null or a text); without it `data` is the decoded answer. */
  parser?: (json: unknown) => T;
  /** The limit on the whole exchange; 30 s when not given. */
  timeoutMs?: number;
}

function completeUrl(base: string, path: string): string {
  const full = path.startsWith('http://') || path.startsWith('https://') ? path : base + path;
  return pageUrl(full);
}

const reasonPhrases = loadOnce(() => import('./reason-phrases'));

/**
 * A failure's reason phrase: the transport's, else the standard one of its status (HTTP/2 and the
 * native shells give none), whose table loads with the first failure that needs it. Never rejects.
 */
async function reasonOf(response: RawResponse): Promise<string> {
  if (response.reasonPhrase) return response.reasonPhrase;
  try {
    return (await reasonPhrases()).standardReasonPhrase(response.statusCode);
  } catch {
    return '';
  }
}

/** One backend: joins paths to its base URL and reports every outcome as an `HttpResult`; it never throws. */
export class Http {
  constructor(readonly baseUrl: string) {}

  async request<T = unknown>(
    path: string,
    method: HttpMethod,
    options: HttpRequestOptions<T> = {},
  ): Promise<HttpResult<T>> {
    let statusCode: number;
    let decoded: unknown;
    try {
      const url = completeUrl(this.baseUrl, path);
      const response = await sendRequest(url, method, options.headers, options.body, options.timeoutMs);
      statusCode = response.statusCode;
      decoded = parseResponseBody(response.body);
      if (statusCode >= 400) {
        const reason = await reasonOf(response);
        log.debug(`${method.toUpperCase()} ${path} answered ${statusCode} ${reason}`);
        return { statusCode, error: new HttpError(reason, decoded) };
      }
    } catch (exception) {
      log.debug(`${method.toUpperCase()} ${path} got no answer:`, exception);
      return { statusCode: noAnswerStatus, error: new HttpError(exception) };
    }
    try {
      const data = options.parser ? options.parser(decoded) : (decoded as T);
      return { data, statusCode };
    } catch (exception) {
      log.debug(`${method.toUpperCase()} ${path} answer not understood:`, exception);
      return { statusCode, error: new HttpError(exception, decoded) };
    }
  }
}
