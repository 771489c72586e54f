/*
 * Uploads a blob to a storage path and looks up a stored file's download URL. On a native platform
 * the blob passes through base64 into a cache file whose URI is uploaded; elsewhere the blob
 * itself is handed over.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FirebaseStorage } from '@capacitor-firebase/storage';
import type { FileStorage } from '../ports/file-storage';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Drops everything up to the first comma of the data URL: 'data:image/png;base64,AAAA' becomes
    // 'AAAA'.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/**
 * Firebase Storage (default app, default bucket) through its Capacitor plugin. The native plugin
 * uploads files, so a picture is written to the cache first and removed afterwards.
 */
export const capacitorFileStorage = {
  async upload(path, data, contentType) {
    const metadata = contentType ? { contentType } : undefined;
    let cached: string | undefined;
    try {
      const source = Capacitor.isNativePlatform()
        ? await Filesystem.writeFile({
            path: `upload-${Date.now()}`,
            data: await base64Of(data),
            directory: Directory.Cache,
          }).then(({ uri }) => {
            cached = uri;
            return { uri };
          })
        : { blob: data };
      // The plugin call's own promise yields just a callback id, so success is taken from the
      // `completed` event; progress events before it settle nothing.
      await new Promise<void>((resolve, reject) => {
        void FirebaseStorage.uploadFile({ path, metadata, ...source }, (event, error) => {
          if (error) reject(error instanceof Error ? error : new Error(String(error)));
          else if (event?.completed) resolve();
        }).catch(reject);
      });
    } finally {
      // A failed delete is swallowed so that it can't replace the upload's own outcome.
      if (cached) await Filesystem.deleteFile({ path: cached }).catch(() => {});
    }
  },
  async downloadUrl(path) {
    const { downloadUrl } = await FirebaseStorage.getDownloadUrl({ path });
    return downloadUrl;
  },
} satisfies FileStorage;
