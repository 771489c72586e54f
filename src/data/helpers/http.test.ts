import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackBackend } from '../../../test/loopback-backend';
import { reader } from '../../domain/models/json-reader';
import { handleRequestResultError } from '../../domain/responses/handle-request-result-error';
import { SocketException, TimeoutException } from '../../domain/responses/network-failure';
import { RequestResultType } from '../../domain/responses/request-result';
import { Http } from './http';
import { httpClientFactory, MyHttpOverrides } from './http-client-factory';
import { HttpMethod } from './http-method';
import { defaultRequestTimeoutMs } from './send-request';

let backend: LoopbackBackend;
let http: Http;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
  http = new Http(backend.url);
});

afterAll(() => backend.close());

afterEach(() => {
  backend.requests.length = 0;
  httpClientFactory.install(new MyHttpOverrides());
});

const objectParser = (json: unknown) => reader(json, 'Thing').string('name');

describe('Http URLs', () => {
  it('joins a path to the base URL as plain text and keeps a complete URL whatever the base', async () => {
    const other = await LoopbackBackend.start(() => ({ body: 'other' }));
    backend.reply({ body: 'main' });
    try {
      const joined = await http.request('/api/clients', HttpMethod.get);
      const complete = await new Http('https://base.invalid').request(`${other.url}/api/x/1`, HttpMethod.get);
      expect(joined).toEqual({ data: 'main', statusCode: 200 });
      expect(backend.requests.map((r) => r.path)).toEqual(['/api/clients']);
      expect(complete).toEqual({ data: 'other', statusCode: 200 });
      expect(other.requests.map((r) => r.path)).toEqual(['/api/x/1']);
    } finally {
      await other.close();
    }
  });
});

describe('Http bodies and content types', () => {
  it.each([
    {
      method: HttpMethod.post,
      headers: {},
      body: { a: 1 },
      type: 'application/json; charset=UTF-8',
      sent: '{"a":1}',
    },
    {
      method: HttpMethod.put,
      headers: {},
      body: [1, 2],
      type: 'application/json; charset=UTF-8',
      sent: '[1,2]',
    },
    {
      method: HttpMethod.patch,
      headers: {},
      body: 'x',
      type: 'application/json; charset=UTF-8',
      sent: '"x"',
    },
    {
      method: HttpMethod.delete,
      headers: {},
      body: { d: true },
      type: 'application/json; charset=UTF-8',
      sent: '{"d":true}',
    },
    {
      method: HttpMethod.post,
      headers: { 'Content-Type': 'application/json' },
      body: { b: 'é' },
      type: 'application/json; charset=UTF-8',
      sent: '{"b":"é"}',
    },
    {
      method: HttpMethod.post,
      headers: { 'Content-Type': 'text/plain' },
      body: 'as is',
      type: 'text/plain',
      sent: 'as is',
    },
    { method: HttpMethod.get, headers: {}, body: { ignored: true }, type: undefined, sent: '' },
  ])('$method with $headers sends content type $type', async ({ method, headers, body, type, sent }) => {
    backend.reply({ status: 204 });
    const result = await http.request('/echo', method, { headers: headers as Record<string, string>, body });
    expect(result.error).toBeUndefined();
    const [request] = backend.requests;
    expect(request.method).toBe(method.toUpperCase());
    expect(request.headers['content-type']).toBe(type);
    expect(request.body).toBe(sent);
  });

  it('passes extra headers through', async () => {
    backend.reply({ body: {} });
    await http.request('/h', HttpMethod.get, { headers: { Authorization: 'Bearer abc' } });
    expect(backend.requests[0].headers.authorization).toBe('Bearer abc');
  });
});

describe('Http answers', () => {
  it('gives a plain-text answer as text and a JSON answer decoded', async () => {
    backend.reply({ body: 'just text' });
    expect(await http.request('/t', HttpMethod.get)).toEqual({ data: 'just text', statusCode: 200 });
    backend.reply({ body: { name: 'n' } });
    expect(await http.request('/j', HttpMethod.get, { parser: objectParser })).toEqual({
      data: 'n',
      statusCode: 200,
    });
  });

  it.each([
    { case: 'an empty body', body: undefined, data: '' },
    { case: 'an object without the key', body: { other: 1 }, data: { other: 1 } },
  ])(
    'reports a parser failure on 200 for $case with the status and the decoded body',
    async ({ body, data }) => {
      backend.reply({ body });
      const result = await http.request('/p', HttpMethod.get, { parser: objectParser });
      expect(result.statusCode).toBe(200);
      expect(result.data).toBeUndefined();
      expect(result.error?.data).toEqual(data);
      expect(handleRequestResultError(result.statusCode, result.error!).type).toBe(
        RequestResultType.unknownError,
      );
    },
  );

  it('calls the parser with a null answer', async () => {
    backend.reply({ body: 'null', contentType: 'application/json' });
    const result = await http.request('/n', HttpMethod.get, {
      parser: (json) => (json === null ? 'was null' : 'no'),
    });
    expect(result).toEqual({ data: 'was null', statusCode: 200 });
  });

  it.each([
    { status: 404, reason: undefined, phrase: 'Not Found', body: { message: 'no such trip' } },
    { status: 400, reason: undefined, phrase: 'Bad Request', body: 'createError4' },
    { status: 500, reason: 'Broken Here', phrase: 'Broken Here', body: undefined },
  ])(
    'reports $status with the reason phrase "$phrase" and the decoded body',
    async ({ status, reason, phrase, body }) => {
      backend.reply({ status, reason, body });
      const result = await http.request('/e', HttpMethod.get, { parser: objectParser });
      expect(result.statusCode).toBe(status);
      expect(result.data).toBeUndefined();
      expect(result.error?.exception).toBe(phrase);
      expect(result.error?.data).toEqual(body ?? '');
    },
  );

  it('uses the standard phrase when the transport gives none', async () => {
    httpClientFactory.install({
      createHttpClient: () => ({ fetch: async () => new Response('{"x":1}', { status: 503 }) }),
    });
    const result = await http.request('/h2', HttpMethod.get);
    expect(result.error?.exception).toBe('Service Unavailable');
    expect(result.error?.data).toEqual({ x: 1 });
  });

  it('creates a new client from the process-wide factory for every request', async () => {
    let created = 0;
    httpClientFactory.install({
      createHttpClient: () => {
        created++;
        return new MyHttpOverrides().createHttpClient();
      },
    });
    backend.reply({ body: 'ok' });
    await Promise.all([
      http.request('/a', HttpMethod.get),
      http.request('/b', HttpMethod.post, { body: {} }),
    ]);
    expect(created).toBe(2);
  });
});

describe('Http without an answer', () => {
  it('keeps 30 seconds as the default limit', () => {
    expect(defaultRequestTimeoutMs).toBe(30_000);
  });

  it.each([
    { case: 'a server that never answers', reply: { hang: true } },
    { case: 'a body that never completes', reply: { stallBody: true, body: 'partial answer' } },
  ])('times out on $case', async ({ reply }) => {
    backend.reply(reply);
    const started = Date.now();
    const result = await http.request('/slow', HttpMethod.get, { timeoutMs: 300 });
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(result.statusCode).toBe(-2);
    expect(result.error?.exception).toBeInstanceOf(TimeoutException);
    expect(result.error?.data).toBeUndefined();
    expect(handleRequestResultError(result.statusCode, result.error!).type).toBe(
      RequestResultType.networkError,
    );
  });

  it('reports a refused connection as a socket failure', async () => {
    const closed = await LoopbackBackend.start();
    const url = closed.url;
    await closed.close();
    const result = await new Http(url).request('/x', HttpMethod.post, { body: {} });
    expect(result.statusCode).toBe(-2);
    expect(result.error?.exception).toBeInstanceOf(SocketException);
    expect((result.error!.exception as Error).message).toContain('ECONNREFUSED');
    expect(handleRequestResultError(result.statusCode, result.error!).type).toBe(
      RequestResultType.networkError,
    );
  });

  it('reports a URL that cannot be parsed without sending anything', async () => {
    const result = await new Http('not a url').request('/x', HttpMethod.get);
    expect(result.statusCode).toBe(-2);
    expect(result.error?.exception).toBeInstanceOf(TypeError);
    expect(handleRequestResultError(result.statusCode, result.error!).type).toBe(
      RequestResultType.unknownError,
    );
  });
});

describe('Http over TLS', () => {
  let dir: string;
  let server: HttpsServer;
  let url: string;
  let served = 0;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillon-tls-'));
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1']
        .concat(['-addext', 'subjectAltName=IP:127.0.0.1'])
        .concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    server = createHttpsServer(
      { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
      (_req, res) => {
        served++;
        res.end('secret');
      },
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a server whose certificate is not trusted, as a connection failure', async () => {
    const result = await new Http(url).request('/api/clients', HttpMethod.get);
    expect(result.statusCode).toBe(-2);
    expect(result.data).toBeUndefined();
    expect(result.error?.exception).toBeInstanceOf(SocketException);
    expect((result.error!.exception as Error).message).toMatch(/certificate/i);
    expect(handleRequestResultError(result.statusCode, result.error!).type).toBe(
      RequestResultType.networkError,
    );
    expect(served).toBe(0);
  });
});
