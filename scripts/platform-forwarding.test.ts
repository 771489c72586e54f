import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { StandIn } from '../server/standin';
import { newPassenger, startTestStandIn } from '../server/test-support';
import { FORWARDED_PATHS } from './api-forwarding.mjs';
import { startStaticServer } from './static-server.mjs';

// The stand-in's platform server forwarded on the app's own origin: its push service, and nothing
// else of it (it also carries the operator's control API and console).

let s: StandIn;
let root: string;
let app: Server;
let appUrl: string;

beforeAll(async () => {
  s = await startTestStandIn();
  root = mkdtempSync(join(tmpdir(), 'platform-forwarding-'));
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><title>Quillon</title>`,
  );
  app = await startStaticServer({
    root,
    host: '127.0.0.1',
    port: 0,
    forwards: { [FORWARDED_PATHS.platform]: s.urls.platform },
  });
  appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
});

afterAll(async () => {
  app.closeAllConnections();
  await new Promise((resolve) => app.close(resolve));
  await s.close();
  rmSync(root, { recursive: true, force: true });
});

/** A request to the app's server sent as written: no URL parser resolves or re-encodes its path. */
function raw(path: string, method = 'GET', body = ''): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(appUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Whether a WebSocket to the app's server at `path` opens. */
function socketOpens(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${appUrl.replace(/^http/, 'ws')}${path}`, { origin: appUrl });
    socket.on('open', () => {
      socket.close();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe("the push service on the app's own origin", () => {
  it('registers a device, subscribes it to a topic and streams its messages', async () => {
    const registered = await fetch(`${appUrl}/platform/push/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: appUrl },
      body: JSON.stringify({ token: null }),
    });
    expect(registered.status).toBe(200);
    const { token } = (await registered.json()) as { token: string };
    expect(s.ctx.push.known(token)).toBe(true);
    const topic = await fetch(`${appUrl}/platform/push/devices/${token}/topics/cliente`, { method: 'POST' });
    expect(topic.status).toBe(200);
    expect(await socketOpens(`/platform/push/socket?token=${token}`)).toBe(true);
  });
});

describe("the platform server's other paths through the app's origin", () => {
  it.each([
    '/platform/control/health',
    '/platform/control/codes',
    '/platform/%63ontrol/codes',
    '/platform/%2563ontrol/codes',
    '/platform/Control/codes',
    '/platform//control/codes',
    '/platform/./control/codes',
    '/platform/push/../control/codes',
    '/platform/push/%2e%2e/control/codes',
    '/platform/push/devices/..%2F..%2Fcontrol/topics/codes',
    '/platform/console',
    '/platform/%63onsole',
    '/platform/console/console.js',
    '/platform/auth/session',
    '/platform/storage/o/chatImages%2F1.jpg',
    '/platform/tiles/light/12/1/1.png',
    '/platform/',
    '/platform',
  ])('are never forwarded: %s', async (path) => {
    const phone = '5519990001';
    await fetch(`${s.urls.platform}/auth/phone/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: `+52${phone}` }),
    });
    for (const method of ['GET', 'POST']) {
      const answer = await raw(path, method, method === 'POST' ? '{}' : '');
      expect(answer.status, `${method} ${path}`).toBe(404);
      expect(answer.text).not.toContain(phone);
    }
  });

  it('reach none of the control API: a reset through them leaves the passengers', async () => {
    const p = await newPassenger(s, '5519990002');
    for (const path of [
      '/platform/control/reset',
      '/platform/%63ontrol/reset',
      '/platform/push/../control/reset',
    ])
      expect((await raw(path, 'POST', '{}')).status, path).toBe(404);
    const clients = (await (await fetch(`${s.urls.platform}/control/clients`)).json()) as { id: number }[];
    expect(clients.map((c) => c.id)).toContain(p.clientId);
  });

  it.each([
    '/platform/rtdb',
    '/platform/control/health',
    '/platform/%63ontrol/health',
    '/platform/push/socket?token=x&other=1',
    '/platform/push/socket/../../rtdb',
  ])('open no socket: %s', async (path) => {
    expect(await socketOpens(path)).toBe(false);
  });

  it('wrong methods of the push paths are not forwarded either', async () => {
    expect((await raw('/platform/push/devices', 'GET')).status).toBe(404);
    expect((await raw('/platform/push/devices', 'DELETE')).status).toBe(404);
  });
});
