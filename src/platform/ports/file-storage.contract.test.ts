import { afterEach, describe, expect, it } from 'vitest';
import { type FirebaseLoopback, startFirebaseLoopback } from '../../../test/firebase-loopback';
import { platformSessionOf, standInForThisFile, tripWithDriver } from '../../../test/stand-in';
import { MemoryFileStorage } from '../fakes/memory-file-storage';
import { createFirebaseFileStorage } from '../firebase/file-storage-firebase';
import { createHttpFileStorage } from '../local/file-storage-http';
import { timeLimitedFileStorage } from '../time-limited-file-storage';
import type { FileStorage } from './file-storage';

/** A file storage under test, and a way to read what one of its download URLs serves. */
interface FileStorageUnderTest {
  storage: FileStorage;
  read(url: string): Promise<{ contentType: string; bytes: Uint8Array }>;
  /** An upload that the storage refuses. */
  refusedUpload(): { path: string; data: Blob };
  /** A trip whose chat pictures this storage takes from the signed-in passenger. */
  tripId: number;
}

type OpenFileStorage = () => Promise<FileStorageUnderTest>;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let uploads = 0;
/** A chat picture of the trip, its path unique to the test. */
const chatPicture = (tripId: number, extension: string) =>
  `chatImages/chat_${tripId}_${1740837909123 + uploads++}.${extension}`;

function fileStorageContract(open: OpenFileStorage) {
  it.each([
    ['a JPEG named .jpg, no type given', 'jpg', new Blob([JPEG]), undefined, 'image/jpeg'],
    [
      'a picture that carries its own type',
      'jpg',
      new Blob([JPEG], { type: 'image/jpeg' }),
      undefined,
      'image/jpeg',
    ],
    ['a PNG whose type is given', 'png', new Blob([PNG]), 'image/png', 'image/png'],
  ])(
    'stores %s and serves the same bytes at its download URL',
    async (_case, extension, data, type, served) => {
      const { storage, read, tripId } = await open();
      const path = chatPicture(tripId, extension);
      await storage.upload(path, data, type);
      const object = await read(await storage.downloadUrl(path));
      expect(object.contentType).toContain(served);
      expect(object.bytes).toEqual(new Uint8Array(await data.arrayBuffer()));
    },
  );

  it('gives an http(s) download URL that carries the object’s name, by which the chat tells a picture', async () => {
    const { storage, tripId } = await open();
    const path = chatPicture(tripId, 'jpg');
    await storage.upload(path, new Blob([JPEG]));
    const url = await storage.downloadUrl(path);
    expect(url).toMatch(/^https?:\/\//);
    expect(url).toContain(path.split('/').pop());
  });

  it('serves the new bytes of an object written again at the same path', async () => {
    const { storage, read } = await open();
    const path = `clientPic/${1766200000000 + uploads++}.jpg`;
    await storage.upload(path, new Blob([JPEG]));
    await storage.upload(path, new Blob([PNG]), 'image/png');
    const object = await read(await storage.downloadUrl(path));
    expect(object.bytes).toEqual(PNG);
    expect(object.contentType).toContain('image/png');
  });

  it('fails to give a URL for an object that is not there, saying so', async () => {
    const { storage, tripId } = await open();
    await expect(storage.downloadUrl(chatPicture(tripId, 'jpg'))).rejects.toThrow(/object-not-found/);
  });

  it('rejects a refused upload and stores nothing', async () => {
    const { storage, refusedUpload } = await open();
    const { path, data } = refusedUpload();
    await expect(storage.upload(path, data)).rejects.toBeInstanceOf(Error);
    await expect(storage.downloadUrl(path)).rejects.toBeInstanceOf(Error);
  });
}

const standIn = standInForThisFile();
let passenger: Awaited<ReturnType<typeof tripWithDriver>> | undefined;
/**
 * The stand-in stores a signed-in passenger's uploads only, chat pictures of the passenger's own
 * trips: one passenger with a trip for the file.
 */
async function signedIn() {
  const s = await standIn();
  passenger ??= await tripWithDriver(s);
  return { session: platformSessionOf(s, passenger), tripId: passenger.tripId };
}
/** Trips of the fake and the Firebase loopback: they take any trip's pictures. */
const ANY_TRIP = 812;
/** The stand-in keeps objects inside their folder. */
const STAND_IN_REFUSES = { path: 'chatImages/../secret.jpg', data: new Blob([JPEG]) };

async function fetchObject(url: string) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return {
    contentType: response.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const adapters: [string, OpenFileStorage][] = [
  [
    'the in-memory fake',
    async () => {
      const storage = new MemoryFileStorage();
      return {
        storage,
        read: async (url) => {
          const object = storage.objectAt(url);
          if (!object) throw new Error(`nothing at ${url}`);
          return { contentType: object.contentType, bytes: new Uint8Array(await object.data.arrayBuffer()) };
        },
        refusedUpload: () => {
          storage.refuseUploads = new Error('storage/unauthorized');
          return { path: chatPicture(ANY_TRIP, 'jpg'), data: new Blob([JPEG]) };
        },
        tripId: ANY_TRIP,
      };
    },
  ],
  [
    'the HTTP adapter against the stand-in',
    async () => {
      const { session, tripId } = await signedIn();
      return {
        storage: createHttpFileStorage((await standIn()).urls.platform, session),
        read: fetchObject,
        refusedUpload: () => STAND_IN_REFUSES,
        tripId,
      };
    },
  ],
  [
    'the HTTP adapter within the time limit, as the app uses it',
    async () => {
      const { session, tripId } = await signedIn();
      return {
        storage: timeLimitedFileStorage(createHttpFileStorage((await standIn()).urls.platform, session)),
        read: fetchObject,
        refusedUpload: () => STAND_IN_REFUSES,
        tripId,
      };
    },
  ],
  [
    'the Firebase adapter with its client library, signed in, against a server speaking its protocol',
    async () => {
      const firebase = await startFirebaseLoopback();
      opened.push(firebase);
      const { session } = firebase.openApp(`storage-contract-${firebase.storage.port}`);
      await firebase.signIn(session);
      return {
        storage: createFirebaseFileStorage(session),
        read: fetchObject,
        // The storage rules keep pictures in their folders.
        refusedUpload: () => ({ path: 'secrets/812.jpg', data: new Blob([JPEG]) }),
        tripId: ANY_TRIP,
      };
    },
  ],
];

const opened: FirebaseLoopback[] = [];
afterEach(async () => {
  for (const firebase of opened.splice(0)) await firebase.close();
});

describe.each(adapters)('FileStorage: %s', (_name, open) => fileStorageContract(open));
