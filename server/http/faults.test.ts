import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { call, startTestStandIn } from '../test-support';

let s: StandIn;
const prices = () => `${s.urls.main}/api/ServiceInfos/GetPricesApp`;
const inject = (fault: Record<string, unknown>) => call(`${s.urls.platform}/control/faults`, { body: fault });

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await call(`${s.urls.platform}/control/faults`, { method: 'DELETE' });
});

describe('faults injected from the control API', () => {
  it('answers a chosen status and body for the given number of calls, then recovers', async () => {
    const fault = await inject({
      api: 'main',
      path: '/api/ServiceInfos/GetPricesApp',
      kind: 'status',
      status: 503,
      body: 'busy',
      times: 2,
    });
    expect(fault.json).toMatchObject({ id: expect.any(Number), remaining: 2 });
    expect(await call(prices())).toMatchObject({ status: 503, text: 'busy' });
    expect(await call(prices())).toMatchObject({ status: 503, text: 'busy' });
    expect((await call(prices())).status).toBe(200);
    expect((await call(`${s.urls.platform}/control/faults`)).json).toEqual([]);
  });

  it('holds a request for the delay, long enough for a caller with a shorter limit to give up', async () => {
    await inject({
      api: 'main',
      path: '/api/ServiceInfos/GetPricesApp',
      kind: 'delay',
      delayMs: 400,
      times: 2,
    });
    const started = Date.now();
    const slow = await call(prices());
    expect(slow.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    await expect(fetch(prices(), { signal: AbortSignal.timeout(100) })).rejects.toThrow(/abort|timeout/i);
  });

  it('sends a body that is not JSON', async () => {
    await inject({ api: 'main', path: '/api/ServiceInfos/GetPricesApp', kind: 'malformed' });
    const r = await call(prices());
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/application\/json/);
    expect(() => JSON.parse(r.text)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    await inject({ api: 'verify', path: '/api/tokens/GetAppApiToken', kind: 'drop' });
    await expect(fetch(`${s.urls.verify}/api/tokens/GetAppApiToken`)).rejects.toThrow();
    expect((await call(`${s.urls.verify}/api/tokens/GetAppApiToken`)).status).toBe(200);
  });

  it('loses the answer of a request it carried out', async () => {
    const made = await call(`${s.urls.platform}/control/clients`, { body: { phone: '5514140001' } });
    const { clientId, token } = (made.json as { clientToken: { clientId: number; token: string } })
      .clientToken;
    await inject({ api: 'main', path: '/api/auth/loginclient', kind: 'lost' });
    const before = s.ctx.db.prepare('SELECT COUNT(*) FROM api_tokens').pluck().get() as number;
    await expect(
      fetch(`${s.urls.main}/api/auth/loginclient`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ clientId, token }),
      }),
    ).rejects.toThrow();
    // Carried out all the same: a token was issued.
    expect(s.ctx.db.prepare('SELECT COUNT(*) FROM api_tokens').pluck().get()).toBe(before + 1);
  });

  it('answers late a request it carried out at once', async () => {
    const made = await call(`${s.urls.platform}/control/clients`, { body: { phone: '5514140002' } });
    const { clientId, token } = (made.json as { clientToken: { clientId: number; token: string } })
      .clientToken;
    await inject({ api: 'main', path: '/api/auth/loginclient', kind: 'late', delayMs: 400 });
    const issued = () => s.ctx.db.prepare('SELECT COUNT(*) FROM api_tokens').pluck().get() as number;
    const before = issued();
    const started = Date.now();
    const answer = fetch(`${s.urls.main}/api/auth/loginclient`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientId, token }),
    });
    // Carried out before the answer leaves.
    await expect.poll(issued).toBe(before + 1);
    expect((await answer).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('matches a path prefix and a method, also on the platform services', async () => {
    await inject({
      api: 'platform',
      path: '/auth/*',
      method: 'POST',
      kind: 'status',
      status: 500,
      body: 'down',
    });
    const r = await call(`${s.urls.platform}/auth/phone/send`, { body: { phoneNumber: '+525512345678' } });
    expect(r).toMatchObject({ status: 500, text: 'down' });
    expect(
      (await call(`${s.urls.platform}/auth/phone/send`, { body: { phoneNumber: '+525512345678' } })).status,
    ).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    for (const fault of [
      { api: 'main', path: '/x', kind: 'explode' },
      { api: 'main', path: '/x', kind: 'status' },
      { api: 'platform', path: '/control/health', kind: 'drop' },
      { api: 'elsewhere', path: '/x', kind: 'drop' },
    ]) {
      expect((await inject(fault)).status).toBe(400);
    }
  });
});
