import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { localIso } from '../util/time';

/** File storage: objects at slash-separated paths, served through download URLs that carry a token. */

export class StorageError extends Error {
  override name = 'StorageError';
}

const SEGMENT = /^[A-Za-z0-9._-]{1,200}$/;

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
};

export function checkObjectPath(path: string): string {
  const parts = path.split('/');
  if (path.length > 512 || parts.some((p) => !SEGMENT.test(p) || p === '.' || p === '..')) {
    throw new StorageError(`invalid object path "${path}"`);
  }
  return path;
}

/** The content type: the one given, else from the name's extension, else from the first bytes. */
export function inferContentType(path: string, data: Buffer, given?: string): string {
  const declared = given?.split(';')[0].trim().toLowerCase();
  if (declared && declared !== 'application/octet-stream') return declared;
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  if (BY_EXTENSION[ext]) return BY_EXTENSION[ext];
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  return 'application/octet-stream';
}

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  token: string;
  updatedAt: string;
}

export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly baseUrl: () => string,
  ) {}

  put(path: string, data: Buffer, contentType?: string): StoredFile {
    checkObjectPath(path);
    const type = inferContentType(path, data, contentType);
    const existing = this.db.prepare('SELECT token FROM files WHERE path = ?').pluck().get(path) as
      | string
      | undefined;
    const token = existing ?? randomBytes(16).toString('hex');
    const updatedAt = localIso(Date.now());
    this.db
      .prepare(
        `INSERT INTO files (path, content_type, data, token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(path, type, data, token, updatedAt);
    return { path, contentType: type, size: data.length, token, updatedAt };
  }

  meta(path: string): StoredFile | undefined {
    const row = this.db
      .prepare('SELECT path, content_type, length(data) AS size, token, updated_at FROM files WHERE path = ?')
      .get(path) as
      | { path: string; content_type: string; size: number; token: string; updated_at: string }
      | undefined;
    if (!row) return undefined;
    return {
      path: row.path,
      contentType: row.content_type,
      size: row.size,
      token: row.token,
      updatedAt: row.updated_at,
    };
  }

  read(path: string): { contentType: string; data: Buffer; token: string } | undefined {
    const row = this.db.prepare('SELECT content_type, data, token FROM files WHERE path = ?').get(path) as
      | { content_type: string; data: Buffer; token: string }
      | undefined;
    return row ? { contentType: row.content_type, data: row.data, token: row.token } : undefined;
  }

  downloadUrl(file: StoredFile): string {
    return `${this.baseUrl()}/storage/o/${encodeURIComponent(file.path)}?alt=media&token=${file.token}`;
  }

  list(prefix: string): StoredFile[] {
    return (
      this.db
        .prepare(
          'SELECT path, content_type, length(data) AS size, token, updated_at FROM files WHERE path LIKE ? ORDER BY path',
        )
        .all(`${prefix.replace(/[%_]/g, '')}%`) as {
        path: string;
        content_type: string;
        size: number;
        token: string;
        updated_at: string;
      }[]
    ).map((r) => ({
      path: r.path,
      contentType: r.content_type,
      size: r.size,
      token: r.token,
      updatedAt: r.updated_at,
    }));
  }
}
