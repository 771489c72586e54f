import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { startTestStandIn } from '../test-support';

let s: StandIn;
beforeAll(async () => {
  s = await startTestStandIn({ requestDeadlineMs: 300, uploadDeadlineMs: 1_200 });
});
afterAll(() => s.close());

/**
 * Sends the start of a request and then nothing more, as a stalled or deliberately slow caller
 * would: how long the server kept the connection, and what it answered.
 */
function stall(base: string, start: string): Promise<{ ms: number; answer: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => socket.write(start));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    socket.on('error', reject);
    socket.on('close', () => resolve({ ms: Date.now() - started, answer }));
    setTimeout(() => {
      socket.destroy();
      reject(new Error('the connection was still open after 5 s'));
    }, 5_000).unref();
  });
}

const headersOnly = (method: string, path: string, extra: string) =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}`;

describe('requests that arrive too slowly', () => {
  it.each([
    ['headers that never end (platform)', 'platform', headersOnly('GET', '/terms', 'X-Slow: 1\r\n')],
    ['headers that never end (main API)', 'main', headersOnly('GET', '/api/ServiceInfos/GetPricesApp', '')],
    [
      'a JSON body that stops halfway (main API)',
      'main',
      `${headersOnly('POST', '/api/auth/loginclient', 'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n')}{"clientId":`,
    ],
    [
      'a JSON body that stops halfway (platform)',
      'platform',
      `${headersOnly('POST', '/auth/session', 'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n')}{"clientId":`,
    ],
  ] as const)('are cut off after the request deadline: %s', async (_label, server, start) => {
    const { ms, answer } = await stall(s.urls[server], start);
    expect(ms).toBeGreaterThanOrEqual(250);
    expect(ms).toBeLessThan(1_100);
    if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('give an upload the longer upload deadline, and then cut it off too', async () => {
    // A stalled upload stayed open for good before.
    const { ms, answer } = await stall(
      s.urls.platform,
      headersOnly(
        'PUT',
        `/storage/o/${encodeURIComponent('clientPic/1.jpg')}`,
        'Content-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n\xff\xd8\xff',
      ),
    );
    expect(ms).toBeGreaterThanOrEqual(1_100);
    expect(ms).toBeLessThan(2_500);
    if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
