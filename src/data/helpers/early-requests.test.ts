import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendEarlyRequest, takeEarlyRequest } from './early-requests';

const URL_ = 'http://127.0.0.1:9/api/auth/loginclient';
const SENT = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"clientId":7}' };
const answered = new Response('{"token":"t"}');

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => answered),
  );
});
afterEach(() => {
  // Nothing sent by one case is left for the next.
  while (takeEarlyRequest(URL_, { ...SENT, headers: new Headers(SENT.headers) }));
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a request the page’s start script sent', () => {
  it('is taken by the same request, once', async () => {
    sendEarlyRequest(URL_, SENT);
    // The app's own request: headers as a Headers object, the method in its own case.
    const same = {
      method: 'post',
      headers: new Headers({ 'content-type': 'application/json' }),
      body: SENT.body,
    };
    expect(await takeEarlyRequest(URL_, same)).toBe(answered);
    expect(takeEarlyRequest(URL_, same)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another method', { method: 'PUT' }],
    ['another address', {}, 'http://127.0.0.1:9/api/auth/other'],
    ['another body', { body: '{"clientId":8}' }],
    ['another header', { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer x' } }],
    ['a body that is not a text', { body: new Blob([SENT.body]) }],
  ] as [string, Partial<RequestInit>, string?][])(
    'is not taken by a request with %s',
    (_, change, url = URL_) => {
      sendEarlyRequest(URL_, SENT);
      expect(takeEarlyRequest(url, { ...SENT, ...change })).toBeUndefined();
      expect(takeEarlyRequest(URL_, SENT)).toBeDefined();
    },
  );

  it('without a body (a GET with its token) is taken by the same GET only', async () => {
    const score = 'http://127.0.0.1:9/api/clients/clientScore/7';
    sendEarlyRequest(score, { method: 'GET', headers: { Authorization: 'Bearer t1' } });
    const get = (token: string) => ({
      method: 'get',
      headers: new Headers({ Authorization: `Bearer ${token}` }),
    });
    expect(takeEarlyRequest(score, get('t2'))).toBeUndefined();
    expect(await takeEarlyRequest(score, get('t1'))).toBe(answered);
  });

  it('is dropped once the start is over, the credentials in its body with it', () => {
    vi.useFakeTimers();
    sendEarlyRequest(URL_, SENT);
    vi.advanceTimersByTime(10_000);
    expect(JSON.stringify((globalThis as Record<string, unknown>).__quillonEarlyRequests)).not.toContain(
      'clientId',
    );
    expect(takeEarlyRequest(URL_, SENT)).toBeUndefined();
  });

  it('still ends with the taker’s own time limit', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    sendEarlyRequest(URL_, SENT);
    const limit = new AbortController();
    const taken = takeEarlyRequest(URL_, { ...SENT, signal: limit.signal });
    limit.abort(new DOMException('No answer', 'TimeoutError'));
    await expect(taken).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
