import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../server/standin';
import { call, newPassenger, startTestStandIn, tripBody } from '../../../server/test-support';
import { createHttpFileStorage } from './file-storage-http';
import { LocalPlatformSession } from './platform-session';

let s: StandIn;
let first: Awaited<ReturnType<typeof newPassenger>>;
let second: Awaited<ReturnType<typeof newPassenger>>;
/** A trip of each passenger: chat pictures are named for one. */
let firstTrip: number;
let secondTrip: number;

beforeAll(async () => {
  s = await startTestStandIn();
  first = await newPassenger(s, '5512345678');
  second = await newPassenger(s, '5587654321');
  const book = async (p: typeof first) =>
    (
      (await call(`${s.urls.main}/api/ServiceInfos`, { token: p.token, body: tripBody(p.clientId) }))
        .json as {
        id: number;
      }
    ).id;
  firstTrip = await book(first);
  secondTrip = await book(second);
});
afterAll(() => s.close());

/** The storage as the passenger's signed-in device uses it. */
function storageOf(p: { clientId: number; clientToken: string } | undefined) {
  const session = new LocalPlatformSession(s.urls.platform);
  session.useCredentials(async () => (p ? { clientId: p.clientId, token: p.clientToken } : undefined));
  return createHttpFileStorage(s.urls.platform, session);
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const WEBP = new Uint8Array([
  ...new TextEncoder().encode('RIFF'),
  36,
  0,
  0,
  0,
  ...new TextEncoder().encode('WEBPVP8 '),
]);
const HTML = new TextEncoder().encode('<!doctype html><script>fetch("/control/codes")</script>');

// What every file storage does is checked by the port's contract (ports/file-storage.contract.test.ts);
// here, what the stand-in's storage adds: sessions, pictures only, served inert.
describe('file storage over HTTP', () => {
  it.each([
    [
      'a PNG whose name says nothing',
      () => `chatImages/chat_${firstTrip}_1740837909124.bin`,
      new Blob([PNG]),
      undefined,
      'image/png',
    ],
    [
      'a WebP picture named .png',
      () => `chatImages/chat_${firstTrip}_1740837909126.png`,
      new Blob([WEBP]),
      undefined,
      'image/webp',
    ],
  ])(
    'stores %s and serves it back, inert, through its download URL',
    async (_label, pathOf, blob, type, expected) => {
      const path = pathOf();
      const storage = storageOf(first);
      await storage.upload(path, blob, type);
      const url = await storage.downloadUrl(path);
      const name = path.split('/').pop() as string;
      expect(url).toContain(name);
      // The download URL is the object's own capability: no session needed to show it.
      const file = await fetch(url);
      expect(file.headers.get('content-type')).toBe(expected);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect(file.headers.get('content-security-policy')).toBe('sandbox');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await blob.arrayBuffer()));
    },
  );

  it('replaces an object written again at the same path, keeping its URL', async () => {
    const storage = storageOf(first);
    await storage.upload('clientPic/same.jpg', new Blob([JPEG]));
    const url = await storage.downloadUrl('clientPic/same.jpg');
    await storage.upload('clientPic/same.jpg', new Blob([PNG]), 'image/png');
    expect(await storage.downloadUrl('clientPic/same.jpg')).toBe(url);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['an HTML page', 'chatImages/page.html', new Blob([HTML]), 'text/html', /invalid-format/],
    [
      'an HTML page declared a picture',
      'chatImages/page.png',
      new Blob([HTML]),
      'image/png',
      /invalid-format/,
    ],
    ['a text', 'chatImages/note.txt', new Blob(['hola']), 'text/plain', /invalid-format/],
    ['a picture declared a page', 'chatImages/x.jpg', new Blob([JPEG]), 'text/html', /invalid-format/],
    ['a picture outside the app folders', 'public/x.jpg', new Blob([JPEG]), undefined, /unauthorized/],
    ['a picture in a sub-folder', 'chatImages/a/x.jpg', new Blob([JPEG]), undefined, /unauthorized/],
    ['a chat picture named for no trip', 'chatImages/x.jpg', new Blob([JPEG]), undefined, /unauthorized/],
    [
      'a chat picture of a trip that does not exist',
      'chatImages/chat_99999_1.jpg',
      new Blob([JPEG]),
      undefined,
      /unauthorized/,
    ],
    // Before, a passenger could store pictures as another passenger's trip's.
    [
      "a chat picture named for another passenger's trip",
      () => `chatImages/chat_${secondTrip}_1.jpg`,
      new Blob([JPEG]),
      undefined,
      /unauthorized/,
    ],
  ])('refuses %s', async (_label, pathOrOf, blob, type, reason) => {
    const path = typeof pathOrOf === 'string' ? pathOrOf : pathOrOf();
    await expect(storageOf(first).upload(path, blob, type)).rejects.toThrow(reason);
    expect(s.ctx.files.meta(path)).toBeUndefined();
  });

  it("keeps a second passenger away from the first one's object, and a device without a session out", async () => {
    await storageOf(first).upload('clientPic/mine.jpg', new Blob([JPEG]));
    const other = storageOf(second);
    await expect(other.upload('clientPic/mine.jpg', new Blob([PNG]))).rejects.toThrow(/unauthorized/);
    await expect(other.downloadUrl('clientPic/mine.jpg')).rejects.toThrow(/unauthorized/);
    await expect(storageOf(undefined).upload('clientPic/x.jpg', new Blob([JPEG]))).rejects.toThrow(
      /unauthenticated/,
    );
    expect(
      (await call(`${s.urls.platform}/storage/o/${encodeURIComponent('clientPic/mine.jpg')}`)).status,
    ).toBe(401);
    expect(s.ctx.files.meta('clientPic/mine.jpg')?.contentType).toBe('image/jpeg');
  });

  it('fails for a bad path, an empty upload and a wrong token', async () => {
    const storage = storageOf(first);
    await expect(storage.upload('chatImages/../secret.jpg', new Blob([JPEG]))).rejects.toThrow(
      /invalid object path/,
    );
    await expect(storage.upload('chatImages/empty.jpg', new Blob([]))).rejects.toThrow(/empty/);
    await storage.upload(`chatImages/chat_${firstTrip}_2.jpg`, new Blob([JPEG]));
    const url = await storage.downloadUrl(`chatImages/chat_${firstTrip}_2.jpg`);
    expect((await fetch(url.replace(/token=\w+/, 'token=guess'))).status).toBe(403);
  });

  it('serves an object stored before the picture rule as a download, never as a page', async () => {
    const old = s.ctx.files.put('chatImages/old.html', Buffer.from(HTML), 'text/html');
    const answer = await fetch(s.ctx.files.downloadUrl(old));
    expect(answer.headers.get('content-type')).toBe('application/octet-stream');
    expect(answer.headers.get('content-disposition')).toBe('attachment');
    expect(answer.headers.get('content-security-policy')).toBe('sandbox');
  });
});
