import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

/**
 * A small realtime-database server on loopback that speaks the wire protocol of the Firebase
 * database client (JSON over a WebSocket, the way the client talks to its local emulator), so the
 * production adapter runs in tests against the real client library. It keeps one JSON tree,
 * answers listens with the whole value at the path and pushes the whole value again after every
 * change; like the chat's database rules it accepts writes under "chats/<trip>/<key>" only. Given
 * `signedIn`, it also admits a connection to the chats only once the connection has signed in
 * with an ID token that `signedIn` accepts, as rules that require a signed-in user do.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Tree = { [key: string]: Json };

interface Request {
  r: number;
  a: string;
  b: { p?: string; d?: Json; h?: string };
}

const parts = (path: string) => path.split('/').filter((p) => p !== '');
const isTree = (v: Json | undefined): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);
const overlaps = (a: string[], b: string[]) =>
  a.slice(0, b.length).join('/') === b.slice(0, a.length).join('/');

export interface FirebaseDatabaseServerOptions {
  /** The user of an ID token, when it is valid: without one, the chats are refused. */
  signedIn?: (idToken: string) => string | undefined;
}

export interface FirebaseDatabaseServer {
  host: string;
  port: number;
  /** What the clients asked, in order: "auth <uid>", "unauth", "listen <path>", "refused <path>". */
  readonly requests: string[];
  /** A write from the other side of the chat (not subject to the rules). */
  write(path: string, value: Json): void;
  value(path: string): Json;
  close(): Promise<void>;
}

export async function startFirebaseDatabaseServer(
  options: FirebaseDatabaseServerOptions = {},
): Promise<FirebaseDatabaseServer> {
  let root: Tree = {};
  const listens = new Map<WebSocket, Set<string>>();
  const users = new Map<WebSocket, string>();
  const requests: string[] = [];

  const read = (path: string): Json => {
    let node: Json | undefined = root;
    for (const part of parts(path)) node = isTree(node) ? node[part] : undefined;
    return node === undefined ? null : structuredClone(node);
  };
  const put = (path: string, value: Json) => {
    const p = parts(path);
    if (p.length === 0) {
      root = isTree(value) ? value : {};
      return;
    }
    let node = root;
    for (const part of p.slice(0, -1)) {
      if (!isTree(node[part])) node[part] = {};
      node = node[part] as Tree;
    }
    const last = p[p.length - 1];
    if (value === null) delete node[last];
    else node[last] = structuredClone(value);
  };
  const send = (socket: WebSocket, message: unknown) => socket.send(JSON.stringify(message));
  const changed = (path: string) => {
    for (const [socket, paths] of listens) {
      for (const listened of paths) {
        if (overlaps(parts(listened), parts(path)))
          send(socket, { t: 'd', d: { a: 'd', b: { p: listened, d: read(listened) } } });
      }
    }
  };
  const writable = (path: string) => /^chats\/\d+\/[^/]+(\/read)?$/.test(parts(path).join('/'));
  const admitted = (socket: WebSocket, path: string) =>
    !options.signedIn || parts(path)[0] !== 'chats' || users.has(socket);
  const allowed = (socket: WebSocket, path: string) => writable(path) && admitted(socket, path);

  const answer = (socket: WebSocket, { r, a, b }: Request) => {
    const reply = (s: string, d: Json = '') => send(socket, { t: 'd', d: { r, b: { s, d } } });
    const path = b.p ?? '/';
    switch (a) {
      case 'auth': {
        const cred = (b as { cred?: string }).cred ?? '';
        const uid = options.signedIn ? options.signedIn(cred) : 'anyone';
        if (!uid) {
          requests.push('auth refused');
          return reply('invalid_token', 'Invalid claim');
        }
        users.set(socket, uid);
        requests.push(`auth ${uid}`);
        return reply('ok', { auth: { uid, provider: 'phone' }, expires: Date.now() / 1000 + 3600 });
      }
      case 'unauth':
        users.delete(socket);
        requests.push('unauth');
        return reply('ok');
      case 'q': {
        if (!admitted(socket, path)) {
          requests.push(`refused ${parts(path).join('/')}`);
          return reply('permission_denied', 'Permission denied');
        }
        requests.push(`listen ${parts(path).join('/')}`);
        listens.get(socket)?.add(path);
        send(socket, { t: 'd', d: { a: 'd', b: { p: path, d: read(path) } } });
        return reply('ok', {});
      }
      case 'n':
        listens.get(socket)?.delete(path);
        return;
      case 'p':
        if (!allowed(socket, path)) return reply('permission_denied', 'Permission denied');
        put(path, b.d ?? null);
        reply('ok');
        return changed(path);
      case 'm': {
        const children = isTree(b.d ?? null) ? (b.d as Tree) : {};
        if (!Object.keys(children).every((key) => allowed(socket, `${path}/${key}`)))
          return reply('permission_denied', 'Permission denied');
        for (const [key, value] of Object.entries(children)) put(`${path}/${key}`, value);
        reply('ok');
        return changed(path);
      }
      case 'g':
        return reply('ok', read(path));
      default:
        // Statistics, App Check tokens, on-disconnect actions: accepted and not acted on.
        return reply('ok', {});
    }
  };

  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  server.on('connection', (socket) => {
    listens.set(socket, new Set());
    let framesLeft = 0;
    let frames = '';
    socket.on('message', (data) => {
      const text = data.toString();
      // Long messages come as a frame count, then that many pieces; "0" alone keeps the line alive.
      if (framesLeft === 0 && /^\d+$/.test(text)) {
        framesLeft = Number(text);
        return;
      }
      if (framesLeft > 0) {
        frames += text;
        if (--framesLeft > 0) return;
      }
      const message = JSON.parse(framesLeft === 0 && frames ? frames : text) as { t: string; d: Request };
      frames = '';
      if (message.t === 'd') answer(socket, message.d);
    });
    socket.on('close', () => {
      listens.delete(socket);
      users.delete(socket);
    });
    send(socket, { t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: `127.0.0.1:${port}`, s: 'test' } } });
  });

  return {
    host: '127.0.0.1',
    port,
    requests,
    write(path, value) {
      put(path, value);
      changed(path);
    },
    value: read,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of server.clients) socket.terminate();
        server.close(() => resolve());
      }),
  };
}
