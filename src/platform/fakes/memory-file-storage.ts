import { contentTypeOfPath } from '../content-type-of-path';
import type { FileStorage } from '../ports/file-storage';

export interface StoredObject {
  data: Blob;
  contentType: string;
}

/**
 * File storage held in memory, for tests. Download URLs are loopback URLs that carry the object's
 * path, as real download URLs do (the chat tells a picture by its name); nothing serves them, so
 * `objectAt` reads one back. `refuseUploads` makes every upload reject with that error.
 */
export class MemoryFileStorage implements FileStorage {
  readonly objects = new Map<string, StoredObject>();
  refuseUploads: Error | undefined;

  async upload(path: string, data: Blob, contentType?: string): Promise<void> {
    if (this.refuseUploads) throw this.refuseUploads;
    const inferred = data.type || (contentTypeOfPath(path) ?? 'application/octet-stream');
    this.objects.set(path, { data, contentType: contentType ?? inferred });
  }

  async downloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new Error(`storage/object-not-found: no object at ${path}`);
    return `http://127.0.0.1/memory-storage/o/${encodeURIComponent(path)}?alt=media`;
  }

  /** The object a download URL of this storage points at. */
  objectAt(url: string): StoredObject | undefined {
    const match = /\/memory-storage\/o\/([^?]+)/.exec(url);
    return match ? this.objects.get(decodeURIComponent(match[1])) : undefined;
  }
}
