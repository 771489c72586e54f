import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createNativeFetch, type NativeHttp } from './native-fetch';

/** The plugin as the native side answers: JSON answers parsed, others as text. */
class FakeNativeHttp implements NativeHttp {
  sent: HttpOptions[] = [];
  constructor(private readonly answer: (options: HttpOptions) => Promise<HttpResponse>) {}
  request(options: HttpOptions) {
    this.sent.push(options);
    return this.answer(options);
  }
}

const answered = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  new FakeNativeHttp(async (o) => ({ status, data, headers, url: o.url }));

describe('fetch over the platform HTTP stack', () => {
  it('sends the method, the headers and a JSON body as a value; hands back the status and the text', async () => {
    const http = answered(200, { token: 'abc', score: 4.5 }, { 'content-type': 'application/json' });
    const response = await createNativeFetch(http)('https://api.example/api/auth/loginclient', {
      method: 'POST',
      headers: new Headers({ Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=UTF-8' }),
      body: JSON.stringify({ clientId: 7, token: 'secret' }),
    });
    expect(http.sent[0]).toMatchObject({
      url: 'https://api.example/api/auth/loginclient',
      method: 'POST',
      headers: { authorization: 'Bearer t', 'content-type': 'application/json; charset=UTF-8' },
      data: { clientId: 7, token: 'secret' },
    });
    expect(response.status).toBe(200);
    expect(JSON.parse(await response.text())).toEqual({ token: 'abc', score: 4.5 });
  });

  it.each([
    ['a text answer', 400, 'createError4', 'createError4'],
    ['a JSON null', 200, null, 'null'],
    ['no body', 204, '', ''],
  ])('keeps %s as it came', async (_case, status, data, text) => {
    const response = await createNativeFetch(answered(status, data))('https://api.example/x', {
      method: 'GET',
    });
    expect([response.status, await response.text()]).toEqual([status, text]);
  });

  it('gives up waiting when the signal fires, and sends nothing when it already has', async () => {
    const never = new FakeNativeHttp(() => new Promise<HttpResponse>(() => {}));
    const controller = new AbortController();
    const pending = createNativeFetch(never)('https://api.example/slow', { signal: controller.signal });
    controller.abort(new DOMException('late', 'TimeoutError'));
    await expect(pending).rejects.toThrow('late');
    const before = createNativeFetch(never)('https://api.example/x', { signal: AbortSignal.abort() });
    await expect(before).rejects.toBeDefined();
    expect(never.sent).toHaveLength(1);
  });
});
