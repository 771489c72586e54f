import type { WebSocket } from 'ws';
import { type RealtimeTree, splitPath, TreeError } from './realtime-tree';

/**
 * The realtime database's wire protocol, one JSON object per WebSocket message.
 *
 * Device → server: {op:"auth", token} first, then {op:"sub", id, path} · {op:"unsub", id} ·
 *                  {op:"set", rid, path, value} · {op:"update", rid, path, values}
 * Server → device: {op:"ready"} once signed in · {op:"value", id, value} · {op:"ok", rid} ·
 *                  {op:"error", rid?, id?, message}
 *
 * The token is a platform session's (server/platform/sessions.ts). A refused, expired or missing
 * sign-in is answered with an error and the socket is closed with code 4401.
 */

/** Close code of a socket whose sign-in was refused or whose session ended. */
export const UNAUTHENTICATED = 4401;
/** A socket that has not signed in within this long is closed. */
const SIGN_IN_WITHIN_MS = 10_000;
/** How often an open socket's session is looked at: one that ended closes the socket (and its subscriptions). */
const SESSION_CHECK_MS = 250;

/**
 * Messages one passenger's devices may store: at most `limit` within any `windowMs`, so that one
 * device cannot flood a chat (or the database) with writes.
 */
export class MessageRate {
  private readonly sent = new Map<number, number[]>();

  constructor(
    private readonly limit = 20,
    private readonly windowMs = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** True, and counted, when the passenger may store one more message now. */
  take(clientId: number): boolean {
    const now = this.now();
    const recent = (this.sent.get(clientId) ?? []).filter((t) => t > now - this.windowMs);
    const allowed = recent.length < this.limit;
    if (allowed) recent.push(now);
    this.sent.set(clientId, recent);
    if (this.sent.size > 10_000) {
      for (const [id, times] of this.sent)
        if (times.every((t) => t <= now - this.windowMs)) this.sent.delete(id);
    }
    return allowed;
  }
}

/** Who may do what in the tree: a device reaches the chats of its passenger's own trips only. */
export interface RealtimeAccess {
  /** The passenger a session token stands for, or undefined. */
  clientOf(token: string): number | undefined;
  /** The passenger whose trip this is, or undefined for no such trip. */
  passengerOf(tripId: number): number | undefined;
  /** True when this device write is to be refused as a failing store would (a fault set by a test). */
  refusesWrite?(): boolean;
  /** Counts the messages each passenger stores. */
  messages: MessageRate;
}

type Incoming =
  | { op: 'auth'; token: string }
  | { op: 'sub'; id: number; path: string }
  | { op: 'unsub'; id: number }
  | { op: 'set'; rid: number; path: string; value: unknown }
  | { op: 'update'; rid: number; path: string; values: Record<string, unknown> };

function parse(text: string): Incoming | string {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return 'the message is not JSON';
  }
  if (typeof m !== 'object' || m === null) return 'the message is not an object';
  const o = m as Record<string, unknown>;
  const int = (k: string) => Number.isInteger(o[k]);
  const str = (k: string) => typeof o[k] === 'string';
  switch (o.op) {
    case 'auth':
      return str('token') ? (o as Incoming) : 'auth needs a token';
    case 'sub':
      return int('id') && str('path') ? (o as Incoming) : 'sub needs an integer id and a path';
    case 'unsub':
      return int('id') ? (o as Incoming) : 'unsub needs an integer id';
    case 'set':
      return int('rid') && str('path') && 'value' in o ? (o as Incoming) : 'set needs rid, path and value';
    case 'update':
      return int('rid') && str('path') && typeof o.values === 'object' && o.values !== null
        ? (o as Incoming)
        : 'update needs rid, path and values';
    default:
      return `unknown op ${JSON.stringify(o.op)}`;
  }
}

/**
 * The devices' open realtime connections. The control API can cut them all and refuse new ones for
 * a while, as a lost network would, so that an app's "connection lost" state and its reconnection
 * can be seen.
 */
export class RealtimeConnections {
  private readonly open = new Set<WebSocket>();
  private outageUntil = 0;
  private writesToRefuse = 0;

  /** False while an outage lasts: an upgrade is then refused. */
  accepting(now = Date.now()): boolean {
    return now >= this.outageUntil;
  }

  add(socket: WebSocket): void {
    this.open.add(socket);
    socket.on('close', () => this.open.delete(socket));
  }

  /** Cuts every connection without a closing handshake and refuses new ones for `forMs`; how many were cut. */
  drop(forMs: number, now = Date.now()): number {
    this.outageUntil = Math.max(this.outageUntil, now + forMs);
    const cut = this.open.size;
    for (const socket of this.open) socket.terminate();
    this.open.clear();
    return cut;
  }

  /** Ends an outage early, and refuses no more writes. */
  restore(): void {
    this.outageUntil = 0;
    this.writesToRefuse = 0;
  }

  /** Refuses the next `times` device writes, the connection staying up (a store that fails). */
  refuseWrites(times: number): void {
    this.writesToRefuse = times;
  }

  /** Whether this write is one of those to refuse; counts it. */
  refusesWrite(): boolean {
    if (this.writesToRefuse === 0) return false;
    this.writesToRefuse--;
    return true;
  }
}

/** The trip of a chat path ("chats/12" or below), checked to be the signed-in passenger's. */
function checkChatAccess(path: string, clientId: number, access: RealtimeAccess): number {
  const parts = splitPath(path);
  if (parts[0] !== 'chats' || parts.length < 2 || !/^\d+$/.test(parts[1])) {
    throw new TreeError('permission_denied: devices reach chats/<trip id> only');
  }
  const tripId = Number(parts[1]);
  const passenger = access.passengerOf(tripId);
  if (passenger === undefined) throw new TreeError(`permission_denied: no trip ${tripId}`);
  if (passenger !== clientId) {
    throw new TreeError(`permission_denied: chats/${tripId} belongs to another passenger's trip`);
  }
  return tripId;
}

/** A device writes messages as its own passenger only. */
function checkSender(value: unknown, clientId: number): void {
  const m = value as { userId?: unknown; userType?: unknown } | null;
  if (typeof m !== 'object' || m === null) return; // the tree's rules refuse it with the reason
  if (m.userType === 1 && m.userId !== clientId) {
    throw new TreeError('permission_denied: userId must be the signed-in passenger');
  }
  if (m.userType !== undefined && m.userType !== 1 && typeof m.userType === 'number') {
    throw new TreeError('permission_denied: a passenger writes with userType 1');
  }
}

export function serveRealtimeSocket(socket: WebSocket, tree: RealtimeTree, access: RealtimeAccess): void {
  const subscriptions = new Map<number, () => void>();
  let session: { token: string; clientId: number } | undefined;
  const send = (m: unknown) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(m));
  };
  const refuse = (message: string) => {
    for (const stop of subscriptions.values()) stop();
    subscriptions.clear();
    clearInterval(sessionCheck);
    send({ op: 'error', message: `permission_denied: ${message}` });
    socket.close(UNAUTHENTICATED, 'unauthenticated');
  };
  let sessionCheck: NodeJS.Timeout | undefined;
  const signInTimer = setTimeout(() => {
    if (!session) refuse('no sign-in within 10 s');
  }, SIGN_IN_WITHIN_MS);
  // A broken frame from a device closes its socket; it must not reach the process as an error.
  socket.on('error', () => socket.terminate());
  socket.on('message', (data) => {
    const m = parse(data.toString());
    if (typeof m === 'string') return send({ op: 'error', message: m });
    if (m.op === 'auth') {
      const clientId = access.clientOf(m.token);
      if (clientId === undefined) return refuse('the session token is not valid or has expired');
      clearTimeout(signInTimer);
      session = { token: m.token, clientId };
      // A session that expires or is revoked ends the socket at once, its subscriptions with it.
      clearInterval(sessionCheck);
      sessionCheck = setInterval(() => {
        if (session && access.clientOf(session.token) !== session.clientId) refuse('the session has expired');
      }, SESSION_CHECK_MS);
      sessionCheck.unref();
      return send({ op: 'ready' });
    }
    // Every request is checked against the session as it is now: one that expired ends the socket.
    if (!session) return refuse('sign in first with {op:"auth", token}');
    if (access.clientOf(session.token) !== session.clientId) return refuse('the session has expired');
    const { clientId } = session;
    try {
      switch (m.op) {
        case 'sub': {
          checkChatAccess(m.path, clientId, access);
          subscriptions.get(m.id)?.();
          subscriptions.set(
            m.id,
            tree.subscribe(m.path, (value) => send({ op: 'value', id: m.id, value })),
          );
          return;
        }
        case 'unsub':
          subscriptions.get(m.id)?.();
          subscriptions.delete(m.id);
          return;
        case 'set':
          checkChatAccess(m.path, clientId, access);
          checkSender(m.value, clientId);
          if (access.refusesWrite?.()) throw new TreeError('unavailable: the write was refused (a fault)');
          if (!access.messages.take(clientId)) {
            throw new TreeError('permission_denied: too many messages; wait a few seconds');
          }
          tree.set(m.path, m.value, 'device');
          return send({ op: 'ok', rid: m.rid });
        case 'update':
          checkChatAccess(m.path, clientId, access);
          tree.update(m.path, m.values, 'device');
          return send({ op: 'ok', rid: m.rid });
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (m.op === 'sub') send({ op: 'error', id: m.id, message });
      else if ('rid' in m) send({ op: 'error', rid: m.rid, message });
      else send({ op: 'error', message });
    }
  });
  socket.on('close', () => {
    clearTimeout(signInTimer);
    clearInterval(sessionCheck);
    for (const stop of subscriptions.values()) stop();
    subscriptions.clear();
  });
}
