import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { call, newPassenger, startTestStandIn, tripBody } from '../test-support';
import { LoginThrottle } from '../util/login-throttle';

// What the stand-in checks like the services it stands in for: sessions, code tries, login attempts
// and whose pages may drive the control API.

let s: StandIn;
beforeAll(async () => {
  s = await startTestStandIn({ loginSlowdownMs: 150 });
});
afterAll(() => s.close());

const platform = (path: string, init: Parameters<typeof call>[1] = {}) =>
  call(`${s.urls.platform}${path}`, init);

describe('platform sessions', () => {
  it("are issued for a passenger's own credentials only, and end when they expire", async () => {
    const p = await newPassenger(s, '5511110001');
    expect((await platform('/auth/session', { body: { clientId: p.clientId, token: 'guess' } })).status).toBe(
      401,
    );
    expect((await platform('/auth/session', { body: { clientId: 'x', token: 1 } })).status).toBe(400);
    const signedIn = await platform('/auth/session', {
      body: { clientId: p.clientId, token: p.clientToken },
    });
    const { idToken, expiresIn } = signedIn.json as { idToken: string; expiresIn: number };
    expect(expiresIn).toBe(12 * 60 * 60);
    expect(s.ctx.sessions.clientOf(idToken)).toBe(p.clientId);
    await platform(`/control/clients/${p.clientId}/tokens/expire`, { body: {} });
    expect(s.ctx.sessions.clientOf(idToken)).toBeUndefined();
  });
});

describe('verification codes', () => {
  const smsCode = async (phone: string) => {
    const sent = await platform('/auth/phone/send', { body: { phoneNumber: phone } });
    const { verificationId } = sent.json as { verificationId: string };
    const outbox = (await platform(`/control/codes?channel=sms`)).json as { phone: string; code: string }[];
    return { verificationId, code: outbox.find((c) => c.phone === phone)!.code };
  };
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('by SMS allow five wrong tries; the sixth spends the code, so even the right one is refused', async () => {
    const { verificationId, code } = await smsCode('+525511110002');
    const confirm = (c: string) => platform('/auth/phone/confirm', { body: { verificationId, code: c } });
    for (let i = 0; i < 5; i++) {
      expect((await confirm(wrong(code))).json).toEqual({
        error: expect.stringContaining('invalid-verification-code'),
      });
    }
    expect((await confirm(wrong(code))).json).toEqual({ error: expect.stringContaining('session-expired') });
    expect((await confirm(code)).json).toEqual({ error: expect.stringContaining('session-expired') });
  });

  it('by SMS still take the right code after five wrong tries', async () => {
    const { verificationId, code } = await smsCode('+525511110003');
    for (let i = 0; i < 5; i++)
      await platform('/auth/phone/confirm', { body: { verificationId, code: wrong(code) } });
    const right = await platform('/auth/phone/confirm', { body: { verificationId, code } });
    expect(right.status).toBe(200);
  });

  it('by WhatsApp allow five wrong tries; the sixth spends the code', async () => {
    const { token } = (await call(`${s.urls.verify}/api/tokens/GetAppApiToken`)).json as { token: string };
    const body = (code: number) => ({
      id: 0,
      phoneToken: '6f1c2d3e-0000-4000-8000-000000000001',
      phoneCode: '+52',
      phone: '5511110004',
      code,
      isActive: true,
    });
    const headers = { ApiToken: token };
    await call(`${s.urls.verify}/api/usercodes/CreateToken/es`, { body: body(0), headers });
    const outbox = (await platform('/control/codes?channel=whatsapp')).json as {
      phone: string;
      code: string;
    }[];
    const code = Number(outbox.find((c) => c.phone === '+525511110004')!.code);
    const validate = (c: number) =>
      call(`${s.urls.verify}/api/usercodes/ValidateToken`, { body: body(c), headers });
    const wrongCode = (code + 1) % 1_000_000;
    for (let i = 0; i < 5; i++) expect((await validate(wrongCode)).text).toBe('The code is not valid');
    const sixth = await validate(wrongCode);
    expect(sixth.status).toBe(400);
    expect(sixth.text).toMatch(/spent/);
    expect((await validate(code)).text).toMatch(/spent/);
  });
});

describe('code requests', () => {
  it.each([
    ['SMS', '+525511120001'],
    ['WhatsApp', '+525511120002'],
  ])(
    'by %s are limited per number: the sixth within the hour is refused, other numbers still get theirs',
    async (channel, number) => {
      const { token } = (await call(`${s.urls.verify}/api/tokens/GetAppApiToken`)).json as { token: string };
      const ask = (phone: string) =>
        channel === 'SMS'
          ? platform('/auth/phone/send', { body: { phoneNumber: phone } })
          : call(`${s.urls.verify}/api/usercodes/CreateToken/es`, {
              headers: { ApiToken: token },
              body: {
                id: 0,
                phoneToken: '6f1c2d3e-0000-4000-8000-000000000002',
                phoneCode: '+52',
                phone: phone.slice(3),
                code: 0,
                isActive: true,
              },
            });
      for (let i = 0; i < 5; i++) expect((await ask(number)).status).toBe(200);
      const sixth = await ask(number);
      expect(sixth.status).toBe(400);
      // What the app's sign-up shows after "Can't Authenticate you, Try Again Later " (WhatsApp) or
      // turns into "Please wait as you have used limited number request" (SMS).
      expect(sixth.text).toMatch(
        channel === 'SMS' ? /We have blocked all requests from this device/ : /Too many codes/,
      );
      const outbox = (await platform('/control/codes')).json as { phone: string }[];
      expect(outbox.filter((c) => c.phone === number)).toHaveLength(5);
      expect((await ask(`${number.slice(0, -1)}9`)).status).toBe(200);
    },
  );
});

describe('logins with wrong credentials', () => {
  /** A login sent from one of this machine's loopback addresses; its answer and how long it took. */
  const loginFrom = (localAddress: string, clientId: number, token: string) =>
    new Promise<{ status: number; ms: number }>((resolve, reject) => {
      const started = Date.now();
      const body = JSON.stringify({ clientId, token });
      const req = request(
        `${s.urls.main}/api/auth/loginclient`,
        {
          method: 'POST',
          localAddress,
          headers: {
            'Content-Type': 'application/json; charset=UTF-8',
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - started }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it('are slowed after ten failures within a minute from one address, a right login never', async () => {
    const p = await newPassenger(s, '5511110005');
    for (let i = 0; i < 10; i++) {
      const attempt = await loginFrom('127.0.0.1', p.clientId, 'guess');
      expect(attempt).toMatchObject({ status: 401 });
      expect(attempt.ms).toBeLessThan(150);
    }
    expect((await loginFrom('127.0.0.1', p.clientId, 'guess')).ms).toBeGreaterThanOrEqual(140);
    const right = await loginFrom('127.0.0.1', p.clientId, p.clientToken);
    expect(right.status).toBe(200);
    expect(right.ms).toBeLessThan(140);
  });

  it("from someone else's address slow neither the passenger's logins nor their sessions", async () => {
    const p = await newPassenger(s, '5511110007');
    // Fourteen wrong logins from elsewhere made the passenger's right login wait before.
    for (let i = 0; i < 14; i++) await loginFrom('127.0.0.2', p.clientId, 'guess');
    expect((await loginFrom('127.0.0.2', p.clientId, 'guess')).ms).toBeGreaterThanOrEqual(140);
    const own = await loginFrom('127.0.0.1', p.clientId, p.clientToken);
    expect(own).toMatchObject({ status: 200 });
    expect(own.ms).toBeLessThan(140);
    expect((await loginFrom('127.0.0.1', p.clientId, 'typo')).ms).toBeLessThan(140);
    const started = Date.now();
    const session = await platform('/auth/session', { body: { clientId: p.clientId, token: p.clientToken } });
    expect(session.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(140);
  });

  it('are held one step longer for each failure beyond the limit, at most 10 s, and forgotten after a minute', () => {
    let now = 0;
    const throttle = new LoginThrottle(
      () => ({ perMinute: 10, slowdownMs: 1000 }),
      () => now,
    );
    const guesser = { source: '10.0.0.9', clientId: 7 };
    for (let i = 0; i < 9; i++) expect(throttle.failed(guesser)).toBe(0);
    expect(throttle.delayFor(guesser)).toBe(0);
    throttle.failed(guesser);
    expect(throttle.delayFor(guesser)).toBe(1000);
    expect(throttle.failed(guesser)).toBe(1000);
    expect(throttle.delayFor(guesser)).toBe(2000);
    for (let i = 0; i < 20; i++) throttle.failed(guesser);
    expect(throttle.delayFor(guesser)).toBe(10_000);
    expect(throttle.delayFor({ source: '10.0.0.9', clientId: 8 })).toBe(0);
    expect(throttle.delayFor({ source: '10.0.0.10', clientId: 7 })).toBe(0);
    now += 60_001;
    expect(throttle.delayFor(guesser)).toBe(0);
  });
});

describe('the control API and the console', () => {
  const own = () => new URL(s.urls.platform);
  const ownHost = () => own().host;

  /** A request sent as written: its path, Host and Origin untouched by any URL parser. */
  const raw = (path: string, headers: Record<string, string>, method = 'GET', body = '') =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(
        { host: own().hostname, port: own().port, path, method, headers: { Host: ownHost(), ...headers } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it.each([
    ['no Origin (a tool or a test)', undefined, 200],
    ['its own page', 'own', 200],
    ['the app', 'http://127.0.0.1:5173', 403],
    ['another site', 'https://evil.example', 403],
  ])('answer a request from %s with %s', async (_label, origin, status) => {
    const headers: Record<string, string> =
      origin === undefined ? {} : { Origin: origin === 'own' ? s.urls.platform : origin };
    expect((await platform('/control/codes', { headers })).status).toBe(status);
  });

  it.each([
    '/%63ontrol/codes',
    '/c%6Fntrol/codes',
    '/%43%4F%4E%54%52%4F%4C/codes',
    '/%2563ontrol/codes',
    '/control%2Fcodes',
    '//control/codes',
    '/control//codes',
    '/./control/codes',
    '/x/../control/codes',
    '/%2e%2e/control/codes',
    '/Control/codes',
    '/CONTROL/CODES',
    '/control/codes/',
    '/control;x=1/codes',
    '/control/codes;a=b',
    '/%63onsole',
    '/console/',
    '/Console',
  ])('refuse a foreign page however the path is spelled: %s', async (path) => {
    await platform('/auth/phone/send', { body: { phoneNumber: '+525511119999' } });
    const answer = await raw(path, { Origin: 'https://evil.example' });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('5511119999');
  });

  it('let no foreign page act through an encoded path: the trip stays, the passengers stay', async () => {
    const p = await newPassenger(s, '5511110006');
    const trip = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const id = (trip.json as { id: number }).id;
    // What a foreign page's fetch(…, {method: 'POST', mode: 'no-cors'}) sends.
    const foreign = { Origin: 'https://evil.example', 'Content-Type': 'text/plain;charset=UTF-8' };
    for (const path of [`/%63ontrol/trips/${id}/cancel`, '/%63ontrol/reset', '/c%6Fntrol/reset']) {
      expect((await raw(path, foreign, 'POST', '{}')).status, path).toBe(403);
    }
    expect(s.ctx.trips.get(id)?.status).toBe(1);
    expect(((await platform('/control/clients')).json as { id: number }[]).map((c) => c.id)).toContain(
      p.clientId,
    );
  });

  it.each([
    ['a foreign name pointing at this machine', 403, () => `evil.example:${own().port}`],
    ['a loopback address on another port', 403, () => '127.0.0.1:1'],
    ['a loopback address without the port', 403, () => '127.0.0.1'],
    ['a foreign name that starts like localhost', 403, () => `localhost.evil.example:${own().port}`],
    ['this server by address', 200, () => ownHost()],
    ['this server as localhost', 200, () => `localhost:${own().port}`],
    ['this server as LOCALHOST', 200, () => `LOCALHOST:${own().port}`],
  ])(
    'answer a plain GET whose Host is %s with %s, control and console alike',
    async (_label, status, host) => {
      expect((await raw('/control/codes', { Host: host() })).status).toBe(status);
      expect((await raw('/console', { Host: host() })).status).toBe(status);
    },
  );

  it.each([
    ['X-Forwarded-For', { 'X-Forwarded-For': '127.0.0.1' }],
    ['Forwarded', { Forwarded: 'for=127.0.0.1' }],
    ['X-Forwarded-Host', { 'X-Forwarded-Host': '127.0.0.1:4173' }],
    ['X-Real-IP', { 'X-Real-IP': '127.0.0.1' }],
  ])('refuse a request that came through a proxy (%s), whatever Host it carries', async (_label, headers) => {
    expect((await raw('/control/codes', headers)).status).toBe(403);
    expect((await raw('/console', headers)).status).toBe(403);
    // The services themselves answer as they do for anyone.
    expect((await raw('/terms', headers)).status).toBe(200);
  });

  it('refuse a foreign page even when a foreign name points at this machine, and grant no preflight', async () => {
    const host = `evil.example:${own().port}`;
    expect((await raw('/control/codes', { Host: host, Origin: `http://${host}` })).status).toBe(403);
    const preflight = await fetch(`${s.urls.platform}/control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const console = await fetch(`${s.urls.platform}/console`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(console.status).toBe(403);
  });

  it("leave the app's own paths alone", async () => {
    expect((await raw('/terms', { Origin: 'https://evil.example' })).status).toBe(200);
    expect((await raw('/media/cars/1.svg', { Host: `evil.example:${own().port}` })).status).toBe(200);
  });
});
