import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Every process below `pid`, by their parents. */
function descendants(pid: number): number[] {
  let direct: number[] = [];
  try {
    direct = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((n) => n > 0);
  } catch {
    // no children: ps exits non-zero
  }
  return direct.flatMap((child) => [child, ...descendants(child)]);
}

/** Running, not merely waiting to be reaped. */
function alive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it('forwards the APIs and the push service on the app’s origin, and stops the stand-in, the app and everything they started within 2 s of Ctrl-C, a browser still connected', async () => {
    const [main, verify, platform, app] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      env: {
        ...process.env,
        STANDIN_MAIN_PORT: String(main),
        STANDIN_VERIFY_PORT: String(verify),
        STANDIN_PLATFORM_PORT: String(platform),
        APP_PORT: String(app),
        STANDIN_DB: ':memory:',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    start.stdout.on('data', (c) => {
      output += c;
    });
    start.stderr.on('data', (c) => {
      output += c;
    });
    await expect.poll(() => output, { timeout: 50_000, interval: 200 }).toContain('Operator console:');

    // What an open app holds: a realtime connection and a kept-alive page connection.
    const socket = new WebSocket(`ws://127.0.0.1:${platform}/rtdb`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.on('error', () => {});
    await fetch(`http://127.0.0.1:${app}/`);

    // The dev server forwards the APIs and the push service on the app's own origin, and nothing
    // else of the platform server (its control API answers there only).
    const appUrl = `http://127.0.0.1:${app}`;
    expect((await fetch(`${appUrl}/api-main/api/ServiceInfos/GetPricesApp`)).status).toBe(200);
    const registered = await fetch(`${appUrl}/platform/push/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: null }),
    });
    expect(await registered.json()).toEqual({ token: expect.stringMatching(/^dev-/) });
    for (const path of ['/platform/control/health', '/platform/%63ontrol/health', '/platform/console'])
      expect((await fetch(`${appUrl}${path}`)).status, path).toBe(404);
    expect((await fetch(`http://127.0.0.1:${platform}/control/health`)).status).toBe(200);

    const processes = [start.pid as number, ...descendants(start.pid as number)];
    expect(processes.length).toBeGreaterThanOrEqual(3);

    const stopped = Date.now();
    process.kill(start.pid as number, 'SIGINT');
    await expect.poll(() => processes.filter(alive), { timeout: 4_000, interval: 50 }).toEqual([]);
    expect(Date.now() - stopped).toBeLessThan(2_000);
    socket.terminate();
  }, 70_000);
});
