import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { StandIn } from '../standin';
import { startTestStandIn } from '../test-support';
import { allowedOrigin, PREFLIGHT_MAX_AGE_SECONDS } from './cors';

let s: StandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

describe('cross-origin access', () => {
  // The last row begins like a loopback address but is a foreign host name, which a bare prefix
  // test would let through.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:14173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://192.168.1.20:5173', false],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com:80', false],
  ])('%s is allowed: %s', (origin, allowed) => {
    expect(allowedOrigin(origin)).toBe(allowed);
  });

  it('answers the preflight of an authenticated call from the app, and nothing for a stranger', async () => {
    const preflight = (origin: string) =>
      fetch(`${s.urls.main}/api/ServiceInfos/CheckServiceInfoStatus/1`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const ok = await preflight('http://127.0.0.1:5173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-headers')).toBe('authorization');
    // Kept by the browser, so the next start's calls go without asking again.
    expect(Number(ok.headers.get('access-control-max-age'))).toBe(PREFLIGHT_MAX_AGE_SECONDS);
    const stranger = await preflight('https://example.com');
    // The refusal lies in the missing header: the hook answers 204 here too, and the browser then
    // blocks the call.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();

    const answer = await fetch(`${s.urls.verify}/api/tokens/GetAppApiToken`, {
      headers: { Origin: 'capacitor://localhost' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });

  it('refuses a realtime connection opened by a page of another origin', async () => {
    const url = `${s.urls.platform.replace('http', 'ws')}/rtdb`;
    const outcome = (origin: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(url, { origin });
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        // A rejected handshake arrives as an error event. Resolving with a word in both cases lets
        // the test compare outcomes without catching anything.
        ws.on('error', () => resolve('refused'));
      });
    expect(await outcome('http://127.0.0.1:5173')).toBe('open');
    expect(await outcome('https://example.com')).toBe('refused');
  });
});
