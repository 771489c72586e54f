import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackBackend, type Reply } from '../../../../test/loopback-backend';
import { AuthWa } from '../../../domain/models/auth-wa-dto';
import { Http } from '../../helpers/http';
import { AuthWARepositoryImpl } from '../../repositories-impl/auth-wa-repository-impl';
import { AuthWAAPI } from './auth-wa-api';

type Outcome = 'ok' | 'null' | 'e400' | 'e400empty' | 'e400blank' | 'e401' | 'e500' | 'network';

const replies: Record<Exclude<Outcome, 'ok'>, Reply> = {
  null: { body: 'null', contentType: 'application/json' },
  e400: { status: 400, body: 'Invalid code' },
  // A refusal without a text must still read as a failure (an empty text means success).
  e400empty: { status: 400 },
  e400blank: { status: 400, reason: ' ', body: '' },
  e401: { status: 401 },
  e500: { status: 500 },
  network: { drop: true },
};

const authWa = AuthWa.create('6f1c2d3e-0000-4000-8000-000000000000', '+52', '5512345678', '123456');
const socket = expect.stringContaining('SocketException');

const endpoints = [
  {
    name: 'getAPIToken',
    call: (r: AuthWARepositoryImpl) => r.getAPIToken(),
    path: '/api/tokens/GetAppApiToken',
    method: 'GET',
    apiToken: undefined,
    body: undefined,
    answer: { token: 'verify-api-token' },
    results: {
      ok: 'verify-api-token',
      null: '',
      e400: '',
      e400empty: '',
      e400blank: '',
      e401: '',
      e500: '',
      network: '',
    },
  },
  {
    name: 'createCode',
    call: (r: AuthWARepositoryImpl) => r.createCode('verify-api-token', 'en', authWa),
    path: '/api/usercodes/CreateToken/en',
    method: 'POST',
    apiToken: 'verify-api-token',
    body: AuthWa.toJson(authWa),
    answer: true,
    results: {
      ok: '',
      null: '',
      e400: 'Invalid code',
      e400empty: 'Bad Request',
      e400blank: 'Bad Request',
      e401: 'Unauthorized',
      e500: 'Internal Server Error',
      network: socket,
    },
  },
  {
    name: 'validateCode',
    call: (r: AuthWARepositoryImpl) => r.validateCode('verify-api-token', authWa),
    path: '/api/usercodes/ValidateToken',
    method: 'POST',
    apiToken: 'verify-api-token',
    body: {
      id: 0,
      phoneToken: authWa.phoneToken,
      phoneCode: '+52',
      phone: '5512345678',
      code: 123456,
      isActive: true,
    },
    answer: { valid: true },
    results: {
      ok: '',
      null: '',
      e400: 'Invalid code',
      e400empty: 'Bad Request',
      e400blank: 'Bad Request',
      e401: 'Unauthorized',
      e500: 'Internal Server Error',
      network: socket,
    },
  },
];

const outcomes: Outcome[] = ['ok', 'null', 'e400', 'e400empty', 'e400blank', 'e401', 'e500', 'network'];
const rows = endpoints.flatMap((e) => outcomes.map((outcome) => ({ ...e, outcome })));

let verification: LoopbackBackend;
let main: LoopbackBackend;
let reply: Reply;

beforeAll(async () => {
  verification = await LoopbackBackend.start(() => reply);
  main = await LoopbackBackend.start(() => ({ status: 500 }));
});

afterAll(async () => {
  await verification.close();
  await main.close();
});

beforeEach(() => {
  verification.requests.length = 0;
});

describe('code-verification endpoints', () => {
  it.each(rows)('$name on $outcome', async (row) => {
    reply = row.outcome === 'ok' ? { body: row.answer } : replies[row.outcome];
    const repository = new AuthWARepositoryImpl(async () => new AuthWAAPI(new Http(verification.url)));
    expect(await row.call(repository)).toEqual(row.results[row.outcome]);

    expect(main.requests).toHaveLength(0);
    expect(verification.requests).toHaveLength(1);
    const [request] = verification.requests;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.headers.apitoken).toBe(row.apiToken);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(row.body);
  });
});

describe('code-verification endpoints whose code did not arrive', () => {
  // A lost connection while their chunk downloads: no token, a failure's text, never a success.
  const repository = new AuthWARepositoryImpl(async () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });

  it.each(endpoints)('$name answers as on a failure, sending nothing', async (endpoint) => {
    const answer = await endpoint.call(repository);
    if (endpoint.name === 'getAPIToken') expect(answer).toBe('');
    else expect(answer).toContain('Failed to fetch dynamically imported module');
    expect(verification.requests).toHaveLength(0);
  });
});
