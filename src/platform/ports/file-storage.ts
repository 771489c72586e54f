/** Remote file storage (chat pictures, profile photos). */
export interface FileStorage {
  /** Stores the bytes at `path` (for example "chatImages/abc.jpg"); the content type is inferred when absent. */
  upload(path: string, data: Blob, contentType?: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
}
