/*
 * Keeps device tokens, topics and the message log in the database, and open sockets in memory. A
 * device registers first, then subscribes and connects with its token. Sending resolves the target
 * to tokens, logs the message, writes it to the sockets open at that moment and records how many
 * there were. Nothing is queued: a device that is offline misses the message, though the log keeps
 * it.
 */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Db } from '../db/database';
import { localIso } from '../util/time';

/**
 * Push messaging: devices register for a token, subscribe to topics and hold a WebSocket on which
 * messages arrive while they are connected. Every message sent is written to the push log.
 */

export interface PushTarget {
  /**
   * One field decides, in the order token, topic, clientId: with both a token and a topic set, the
   * topic is ignored.
   */
  token?: string;
  topic?: string;
  clientId?: number;
}

export interface PushLogEntry {
  id: number;
  /**
   * The label made by tokensFor, such as 'topic:news' or 'client:7'.
   */
  target: string;
  title: string | null;
  body: string | null;
  data: Record<string, string> | null;
  /**
   * Counts sockets written to, not devices, and does not prove receipt.
   */
  delivered: number;
  createdAt: string;
}

export class PushHub {
  /**
   * A token may hold several sockets at once. Its set stays after the last one closes and is
   * reused on the next connect.
   */
  private sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly db: Db) {}

  register(existing?: string): string {
    if (existing && this.known(existing)) return existing;
    const token = `dev-${randomBytes(18).toString('base64url')}`;
    this.db
      .prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)')
      .run(token, localIso(Date.now()));
    return token;
  }

  known(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  subscribe(token: string, topic: string): void {
    const row = this.db.prepare('SELECT topics FROM push_devices WHERE token = ?').pluck().get(token) as
      | string
      | undefined;
    if (row === undefined) throw new Error(`unknown device token`);
    // Topics are stored as a JSON array; going through a Set makes a repeated subscription
    // harmless.
    const topics = new Set(JSON.parse(row) as string[]);
    topics.add(topic);
    this.db
      .prepare('UPDATE push_devices SET topics = ? WHERE token = ?')
      .run(JSON.stringify([...topics]), token);
  }

  /**
   * Takes the token on trust: callers check known() first.
   */
  connect(token: string, socket: WebSocket): void {
    let set = this.sockets.get(token);
    if (!set) {
      set = new Set();
      this.sockets.set(token, set);
    }
    set.add(socket);
    socket.on('close', () => set.delete(socket));
    // Terminating leads to 'close', whose handler above removes the socket from the set.
    socket.on('error', () => socket.terminate());
  }

  private tokensFor(target: PushTarget): { label: string; tokens: string[] } {
    if (target.token)
      return { label: `device:${target.token}`, tokens: this.known(target.token) ? [target.token] : [] };
    if (target.topic) {
      const rows = this.db.prepare('SELECT token, topics FROM push_devices').all() as {
        token: string;
        topics: string;
      }[];
      // Topics sit inside JSON, so all devices are read and matched here by whole name: 'car' does
      // not match 'cars'.
      const tokens = rows.filter((r) => (JSON.parse(r.topics) as string[]).includes(target.topic as string));
      return { label: `topic:${target.topic}`, tokens: tokens.map((r) => r.token) };
    }
    // Compared with undefined so that id 0 still counts as a client.
    if (target.clientId !== undefined) {
      const token = this.db
        .prepare('SELECT firebase_token FROM clients WHERE id = ?')
        .pluck()
        .get(target.clientId) as string | null | undefined;
      return { label: `client:${target.clientId}`, tokens: token ? [token] : [] };
    }
    return { label: 'nobody', tokens: [] };
  }

  /** Delivers to every connected device of the target; answers the log entry. */
  send(target: PushTarget, title: string, body: string, data: Record<string, string> = {}): PushLogEntry {
    const { label, tokens } = this.tokensFor(target);
    // Logged before delivery because the message carries the log entry's id; the count starts at 0
    // and is corrected below.
    const entry = this.log(label, title, body, data, 0);
    const message = JSON.stringify({ op: 'message', message: { id: String(entry.id), title, body, data } });
    let delivered = 0;
    for (const token of tokens) {
      for (const socket of this.sockets.get(token) ?? []) {
        // Sockets that are closing stay in the set until 'close' arrives, so they are skipped
        // here.
        if (socket.readyState === socket.OPEN) {
          socket.send(message);
          delivered++;
        }
      }
    }
    // Two open sockets on one device and none on another give 2.
    this.db.prepare('UPDATE push_log SET delivered = ? WHERE id = ?').run(delivered, entry.id);
    return { ...entry, delivered };
  }

  log(
    target: string,
    title: string,
    body: string,
    data: Record<string, string>,
    delivered: number,
  ): PushLogEntry {
    const createdAt = localIso(Date.now());
    const result = this.db
      .prepare(
        'INSERT INTO push_log (target, title, body, data, delivered, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(target, title, body, JSON.stringify(data), delivered, createdAt);
    // The driver may give the row id as a bigint, hence Number.
    return { id: Number(result.lastInsertRowid), target, title, body, data, delivered, createdAt };
  }

  history(limit = 100): PushLogEntry[] {
    // Newest first, so the limit drops the oldest entries.
    const rows = this.db.prepare('SELECT * FROM push_log ORDER BY id DESC LIMIT ?').all(limit) as {
      id: number;
      target: string;
      title: string | null;
      body: string | null;
      data: string | null;
      delivered: number;
      created_at: string;
    }[];
    return rows.map((r) => ({
      id: r.id,
      target: r.target,
      title: r.title,
      body: r.body,
      data: r.data ? (JSON.parse(r.data) as Record<string, string>) : null,
      delivered: r.delivered,
      createdAt: r.created_at,
    }));
  }

  closeAll(): void {
    // The 'close' events come later and act on sets the map no longer holds, which does no harm.
    for (const set of this.sockets.values()) for (const s of set) s.close();
    this.sockets.clear();
  }
}
