import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small file-storage server on loopback that answers the Firebase storage client the way its
 * local emulator does: one-request (multipart) uploads, an object's metadata with its download
 * token, and the object's bytes at its download URL. Like the app's storage rules it keeps
 * pictures under "chatImages/" and "clientPic/" only and, given `signedIn`, stores and describes
 * objects only for a request that carries a valid ID token ("Authorization: Firebase <token>").
 */

export interface FirebaseStorageServerOptions {
  /** The user of an ID token, when it is valid. */
  signedIn?: (idToken: string) => string | undefined;
}

export interface FirebaseStorageServer {
  host: string;
  port: number;
  /** The users that the requests came from, in order ("-" for none). */
  readonly callers: string[];
  close(): Promise<void>;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  token: string;
  bucket: string;
}

const FOLDERS = /^(chatImages|clientPic)\/[^/]+$/;

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The metadata part and the bytes of a multipart/related upload. */
function multipartParts(
  body: Buffer,
  contentType: string,
): { metadata: Record<string, unknown>; bytes: Buffer } {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error('no multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    parts.push(body.subarray(start + delimiter.length, next));
    start = next;
  }
  const contentOf = (part: Buffer) => {
    const headerEnd = part.indexOf('\r\n\r\n');
    // Each part ends with the line break before the next delimiter.
    return part.subarray(headerEnd + 4, part.length - 2);
  };
  const [metadataPart, bytesPart] = parts;
  if (!metadataPart || !bytesPart) throw new Error('an upload has a metadata part and a data part');
  return { metadata: JSON.parse(contentOf(metadataPart).toString('utf8')), bytes: contentOf(bytesPart) };
}

export async function startFirebaseStorageServer(
  options: FirebaseStorageServerOptions = {},
): Promise<FirebaseStorageServer> {
  const objects = new Map<string, StoredObject>();
  const callers: string[] = [];

  const json = (response: ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  const refuse = (response: ServerResponse, status: number, message: string) =>
    json(response, status, { error: { code: status, message } });
  const describe = (name: string, object: StoredObject) => ({
    name,
    bucket: object.bucket,
    generation: '1',
    metageneration: '1',
    contentType: object.contentType,
    size: String(object.bytes.length),
    timeCreated: new Date().toISOString(),
    updated: new Date().toISOString(),
    downloadTokens: object.token,
  });

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) return refuse(response, 404, `no route ${url.pathname}`);
    const bucket = decodeURIComponent(match[1]);
    const name = match[2] ? decodeURIComponent(match[2]) : (url.searchParams.get('name') ?? '');

    if (request.method === 'GET' && url.searchParams.get('alt') === 'media') {
      const object = objects.get(name);
      if (!object || url.searchParams.get('token') !== object.token)
        return refuse(response, 404, `no object ${name}`);
      response.writeHead(200, { 'Content-Type': object.contentType });
      return response.end(object.bytes);
    }

    const token = /^Firebase (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const uid = token && options.signedIn ? options.signedIn(token) : undefined;
    callers.push(uid ?? '-');
    if (options.signedIn && !uid) return refuse(response, 401, 'a signed-in user is required');

    if (request.method === 'POST') {
      const body = await bodyOf(request);
      if (!FOLDERS.test(name)) return refuse(response, 403, `${name} is outside the picture folders`);
      const { metadata, bytes } = multipartParts(body, request.headers['content-type'] ?? '');
      const object: StoredObject = {
        bytes,
        contentType:
          typeof metadata.contentType === 'string' ? metadata.contentType : 'application/octet-stream',
        token: randomBytes(8).toString('hex'),
        bucket,
      };
      objects.set(name, object);
      return json(response, 200, describe(name, object));
    }
    if (request.method === 'GET') {
      const object = objects.get(name);
      if (!object) return refuse(response, 404, `no object ${name}`);
      return json(response, 200, describe(name, object));
    }
    return refuse(response, 405, `${request.method} is not served`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: '127.0.0.1',
    port,
    callers,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
