import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { call, newPassenger, startTestStandIn, tripBody } from '../test-support';
import { openDatabase, SCHEMA_VERSION } from './database';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the data file', () => {
  it('keeps passengers, tokens, trips, chats and files across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    dirs.push(dir);
    const db = join(dir, 'nested', 'standin.sqlite');

    const first = await startTestStandIn({ db });
    const p = await newPassenger(first);
    const trip = await call(`${first.urls.main}/api/ServiceInfos`, {
      token: p.token,
      body: tripBody(p.clientId),
    });
    const id = (trip.json as { id: number }).id;
    await call(`${first.urls.platform}/control/trips/${id}/assign`, { body: {} });
    await call(`${first.urls.platform}/control/trips/${id}/chat`, { body: { text: 'Voy en camino' } });
    const session = await call(`${first.urls.platform}/auth/session`, {
      body: { clientId: p.clientId, token: p.clientToken },
    });
    const { idToken } = session.json as { idToken: string };
    const upload = await fetch(
      `${first.urls.platform}/storage/o/${encodeURIComponent(`chatImages/chat_${id}_1.jpg`)}`,
      {
        method: 'PUT',
        headers: { Authorization: `Bearer ${idToken}` },
        body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
      },
    );
    const { downloadUrl } = (await upload.json()) as { downloadUrl: string };
    const chatBefore = first.ctx.rtdb.get(`chats/${id}`);
    await first.close();

    const second = await startTestStandIn({ db });
    try {
      const status = await call(`${second.urls.main}/api/ServiceInfos/CheckServiceInfoStatus/${id}`, {
        token: p.token,
      });
      expect(status.json).toMatchObject({ serviceInfoStatusId: 2 });
      expect(second.ctx.rtdb.get(`chats/${id}`)).toEqual(chatBefore);
      const relogin = await call(`${second.urls.main}/api/auth/loginclient`, {
        body: { clientId: p.clientId, token: p.clientToken },
      });
      expect(relogin.status).toBe(200);
      const file = await fetch(downloadUrl.replace(first.urls.platform, second.urls.platform));
      expect(file.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await file.arrayBuffer()).length).toBe(7);
      // Seeded once: the world is not doubled by the second start.
      expect(second.ctx.db.prepare('SELECT COUNT(*) FROM zones').pluck().get()).toBe(8);
    } finally {
      await second.close();
    }
  });

  it('migrates a new file to the current schema and leaves a migrated one alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    dirs.push(dir);
    const file = join(dir, 'a.sqlite');
    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    db.prepare("INSERT INTO meta (key, value) VALUES ('marker', 'kept')").run();
    db.close();
    const again = openDatabase(file);
    expect(again.prepare("SELECT value FROM meta WHERE key = 'marker'").pluck().get()).toBe('kept');
    again.close();
  });
});
