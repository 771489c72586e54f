import type { Unsubscribe } from '../ports/common';
import type { RealtimeDatabase } from '../ports/realtime-database';
import { createPushKeyGenerator } from '../push-keys';
import type { SessionTokens } from './platform-session';

export { createPushKeyGenerator };

/**
 * The realtime database of the local stand-in, over one WebSocket that signs in with the platform
 * session first. Subscriptions and unacknowledged writes survive a lost connection: they are sent
 * again when the socket is back and signed in. ".info/connected" is answered here: true while a
 * signed-in socket is open. The wire protocol is described in server/platform/rtdb-socket.ts.
 */

/** The part of the WebSocket API this adapter uses (the browser's, or `ws` in Node tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
/** The server closes a socket whose sign-in it refused (or whose session ended) with this code. */
const UNAUTHENTICATED = 4401;
const CONNECTED_PATH = '.info/connected';
const RETRY_MS = [500, 1000, 2000, 5000, 10000];

interface Subscription {
  path: string;
  onValue: (value: unknown) => void;
  onError?: (error: Error) => void;
}

interface PendingWrite {
  message: Record<string, unknown>;
  resolve: () => void;
  reject: (error: Error) => void;
}

export class WsRealtimeDatabase implements RealtimeDatabase {
  private socket: SocketLike | undefined;
  private connected = false;
  private wantOnline = true;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly subscriptions = new Map<number, Subscription>();
  private readonly connectedListeners = new Set<(value: unknown) => void>();
  private readonly pending = new Map<number, PendingWrite>();
  private readonly nextPushKey = createPushKeyGenerator();

  /** The session token the current socket signed in with. */
  private signedInWith: string | undefined;

  constructor(
    private readonly url: string,
    private readonly openSocket: SocketFactory,
    private readonly session: SessionTokens,
  ) {}

  onValue(path: string, onValue: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    if (trimPath(path) === CONNECTED_PATH) {
      this.connectedListeners.add(onValue);
      onValue(this.connected);
      this.ensureSocket();
      return () => {
        this.connectedListeners.delete(onValue);
      };
    }
    const id = this.nextId++;
    this.subscriptions.set(id, { path, onValue, onError });
    if (this.connected) this.send({ op: 'sub', id, path });
    else this.ensureSocket();
    return () => {
      if (this.subscriptions.delete(id) && this.connected) this.send({ op: 'unsub', id });
    };
  }

  pushKey(_path: string): string {
    return this.nextPushKey();
  }

  set(path: string, value: unknown): Promise<void> {
    return this.write({ op: 'set', path, value: value === undefined ? null : value });
  }

  update(path: string, values: Record<string, unknown>): Promise<void> {
    return this.write({ op: 'update', path, values });
  }

  async goOnline(): Promise<void> {
    this.wantOnline = true;
    this.ensureSocket();
  }

  async goOffline(): Promise<void> {
    this.wantOnline = false;
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
    this.setConnected(false);
  }

  /** Closes the connection for good (tests, page unload). */
  dispose(): void {
    void this.goOffline();
    for (const p of this.pending.values()) p.reject(new Error('The database was closed'));
    this.pending.clear();
  }

  private write(message: Record<string, unknown>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const rid = this.nextId++;
      const full = { ...message, rid };
      this.pending.set(rid, { message: full, resolve, reject });
      if (this.connected) this.send(full);
      else this.ensureSocket();
    });
  }

  private send(message: Record<string, unknown>): void {
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private setConnected(value: boolean): void {
    if (this.connected === value) return;
    this.connected = value;
    for (const listener of [...this.connectedListeners]) listener(value);
  }

  private ensureSocket(): void {
    if (!this.wantOnline || this.socket) return;
    let socket: SocketLike;
    try {
      socket = this.openSocket(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    this.signedInWith = undefined;
    socket.onopen = () => {
      if (this.socket === socket) void this.signIn(socket);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(String(event.data));
    };
    socket.onerror = () => {};
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (event?.code === UNAUTHENTICATED && this.signedInWith) this.session.refused(this.signedInWith);
      this.setConnected(false);
      this.scheduleRetry();
    };
  }

  /** The socket's first message: the session token. Without one (signed out) the socket is given up. */
  private async signIn(socket: SocketLike): Promise<void> {
    const token = await this.session.token();
    if (this.socket !== socket) return;
    if (!token) {
      socket.close();
      return;
    }
    this.signedInWith = token;
    this.send({ op: 'auth', token });
  }

  /** Signed in: the subscriptions and the writes not yet acknowledged go (again). */
  private ready(): void {
    this.retries = 0;
    this.setConnected(true);
    for (const [id, sub] of this.subscriptions) this.send({ op: 'sub', id, path: sub.path });
    for (const p of this.pending.values()) this.send(p.message);
  }

  private scheduleRetry(): void {
    if (!this.wantOnline) return;
    clearTimeout(this.retryTimer);
    const delay = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
    this.retries++;
    this.retryTimer = setTimeout(() => this.ensureSocket(), delay);
  }

  private receive(text: string): void {
    let message: { op?: string; id?: number; rid?: number; value?: unknown; message?: string };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (message.op === 'ready') {
      this.ready();
    } else if (message.op === 'value' && message.id !== undefined) {
      this.subscriptions.get(message.id)?.onValue(message.value ?? null);
    } else if (message.op === 'ok' && message.rid !== undefined) {
      this.settle(message.rid)?.resolve();
    } else if (message.op === 'error') {
      const error = new Error(message.message ?? 'database error');
      if (message.rid !== undefined) this.settle(message.rid)?.reject(error);
      else if (message.id !== undefined) this.subscriptions.get(message.id)?.onError?.(error);
    }
  }

  private settle(rid: number): PendingWrite | undefined {
    const p = this.pending.get(rid);
    this.pending.delete(rid);
    return p;
  }
}

function trimPath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/**
 * The adapter for a stand-in at `platformUrl` ("http://127.0.0.1:8789"), signed in with `session`,
 * with the page's WebSocket.
 */
export function createWsRealtimeDatabase(
  platformUrl: string,
  session: SessionTokens,
  openSocket?: SocketFactory,
): WsRealtimeDatabase {
  const url = `${platformUrl.replace(/^http/, 'ws')}/rtdb`;
  return new WsRealtimeDatabase(
    url,
    openSocket ?? ((u) => new WebSocket(u) as unknown as SocketLike),
    session,
  );
}
