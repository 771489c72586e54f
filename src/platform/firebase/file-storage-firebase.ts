import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { contentTypeOfPath } from '../content-type-of-path';
import type { FileStorage } from '../ports/file-storage';
import type { FirebaseSessionGate } from './firebase-session';

/**
 * Firebase Storage (default app, default bucket) through its web library, which sends the
 * passenger's Firebase session with every call, so that the storage rules can admit signed-in
 * passengers only. Without a type of its own a picture gets the one its name implies.
 */
export function createFirebaseFileStorage(session: FirebaseSessionGate): FileStorage {
  const storage = getStorage(session.app);
  return {
    async upload(path, data, contentType) {
      await session.ready();
      const type = contentType ?? (data.type || contentTypeOfPath(path));
      await uploadBytes(ref(storage, path), data, type ? { contentType: type } : undefined);
    },
    async downloadUrl(path) {
      await session.ready();
      return getDownloadURL(ref(storage, path));
    },
  } satisfies FileStorage;
}
