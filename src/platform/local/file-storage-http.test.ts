import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../server/standin';
import { startTestStandIn } from '../../../server/test-support';
import { createHttpFileStorage } from './file-storage-http';

let s: StandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// What every file storage does is checked by the port's contract (ports/file-storage.contract.test.ts).
describe('file storage over HTTP', () => {
  it.each([
    [
      'a PNG whose name says nothing',
      'chatImages/chat_12_1740837909124.bin',
      new Blob([PNG]),
      undefined,
      'image/png',
    ],
    ['an explicit type', 'chatImages/note.txt', new Blob(['hola']), 'text/plain', 'text/plain'],
  ])('stores %s and serves it back through its download URL', async (_label, path, blob, type, expected) => {
    const storage = createHttpFileStorage(s.urls.platform);
    await storage.upload(path, blob, type);
    const url = await storage.downloadUrl(path);
    const name = path.split('/').pop() as string;
    expect(url).toContain(name);
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toContain(expected);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await blob.arrayBuffer()));
  });

  it('replaces an object written again at the same path, keeping its URL', async () => {
    const storage = createHttpFileStorage(s.urls.platform);
    await storage.upload('clientPic/same.jpg', new Blob([JPEG]));
    const first = await storage.downloadUrl('clientPic/same.jpg');
    await storage.upload('clientPic/same.jpg', new Blob([PNG]), 'image/png');
    expect(await storage.downloadUrl('clientPic/same.jpg')).toBe(first);
    expect((await fetch(first)).headers.get('content-type')).toBe('image/png');
  });

  it('fails for a bad path, an empty upload and a wrong token', async () => {
    const storage = createHttpFileStorage(s.urls.platform);
    await expect(storage.upload('chatImages/../secret.jpg', new Blob([JPEG]))).rejects.toThrow(
      /invalid object path/,
    );
    await expect(storage.upload('chatImages/empty.jpg', new Blob([]))).rejects.toThrow(/empty/);
    await storage.upload('chatImages/guarded.jpg', new Blob([JPEG]));
    const url = await storage.downloadUrl('chatImages/guarded.jpg');
    expect((await fetch(url.replace(/token=\w+/, 'token=guess'))).status).toBe(403);
  });
});
