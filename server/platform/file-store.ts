import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { localIso } from '../util/time';

/**
 * File storage: objects at slash-separated paths, served through download URLs that carry a token.
 * Devices write under the app's own prefixes only, pictures only, and never over another passenger's
 * object; the stand-in's own writes (a driver's chat picture) are free of those rules.
 */

export class StorageError extends Error {
  override name = 'StorageError';

  constructor(
    message: string,
    /** The HTTP status the storage answers with. */
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Where the app keeps chat pictures and profile pictures. */
export const DEVICE_PREFIXES = ['chatImages/', 'clientPic/'] as const;

/** The picture types a device may store, each told by its first bytes. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

/** The picture type of the bytes themselves, whatever the name or the declared type say. */
export function pictureTypeOf(data: Buffer): (typeof PICTURE_TYPES)[number] | undefined {
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return undefined;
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
  /** The passenger who uploaded it; absent for the stand-in's own objects. */
  ownerClientId?: number;
}

/** A chat picture's name: "chat_" + the trip's id + "_" + the rest (time, extension). */
const CHAT_PICTURE = /^chatImages\/chat_(\d+)_[^/]+$/;

export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly baseUrl: () => string,
    /** The passenger whose trip this is, or undefined for no such trip. */
    private readonly passengerOf: (tripId: number) => number | undefined,
  ) {}

  /** The stand-in's own write (no device rules). */
  put(path: string, data: Buffer, contentType?: string): StoredFile {
    checkObjectPath(path);
    return this.write(path, data, inferContentType(path, data, contentType), undefined);
  }

  /**
   * A passenger's upload: a JPEG, PNG or WebP picture (told by its bytes; a declared type must be one
   * of them) under the app's prefixes, a chat picture named for one of the passenger's own trips, new
   * or replacing the passenger's own object.
   */
  putFromDevice(path: string, data: Buffer, declaredType: string | undefined, clientId: number): StoredFile {
    checkObjectPath(path);
    const parts = path.split('/');
    if (parts.length !== 2 || !DEVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      throw new StorageError(
        `storage/unauthorized: objects are stored under ${DEVICE_PREFIXES.join(' or ')} only`,
        403,
      );
    }
    const declared = declaredType?.split(';')[0].trim().toLowerCase();
    const actual = pictureTypeOf(data);
    const declaredOk =
      !declared ||
      declared === 'application/octet-stream' ||
      (PICTURE_TYPES as readonly string[]).includes(declared);
    if (!actual || !declaredOk) {
      throw new StorageError('storage/invalid-format: only JPEG, PNG and WebP pictures are stored', 415);
    }
    if (path.startsWith('chatImages/')) {
      const trip = CHAT_PICTURE.exec(path)?.[1];
      if (trip === undefined || this.passengerOf(Number(trip)) !== clientId) {
        throw new StorageError(
          'storage/unauthorized: chat pictures are stored as chatImages/chat_<trip>_… of your own trips',
          403,
        );
      }
    }
    const existing = this.meta(path);
    if (existing && existing.ownerClientId !== clientId) {
      throw new StorageError(`storage/unauthorized: ${path} belongs to someone else`, 403);
    }
    return this.write(path, data, actual, clientId);
  }

  private write(path: string, data: Buffer, type: string, owner: number | undefined): StoredFile {
    const existing = this.db.prepare('SELECT token FROM files WHERE path = ?').pluck().get(path) as
      | string
      | undefined;
    const token = existing ?? randomBytes(16).toString('hex');
    const updatedAt = localIso(Date.now());
    this.db
      .prepare(
        `INSERT INTO files (path, content_type, data, token, updated_at, owner_client_id) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(path, type, data, token, updatedAt, owner ?? null);
    return { path, contentType: type, size: data.length, token, updatedAt, ownerClientId: owner };
  }

  meta(path: string): StoredFile | undefined {
    const row = this.db
      .prepare(
        'SELECT path, content_type, length(data) AS size, token, updated_at, owner_client_id FROM files WHERE path = ?',
      )
      .get(path) as
      | {
          path: string;
          content_type: string;
          size: number;
          token: string;
          updated_at: string;
          owner_client_id: number | null;
        }
      | undefined;
    if (!row) return undefined;
    return {
      path: row.path,
      contentType: row.content_type,
      size: row.size,
      token: row.token,
      updatedAt: row.updated_at,
      ownerClientId: row.owner_client_id ?? undefined,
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
