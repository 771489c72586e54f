import { EventEmitter } from 'node:events';
import * as shape from '../contract/shapes';
import { shapeProblem } from '../contract/shapes';
import type { Db } from '../db/database';

/**
 * The realtime database: a JSON tree kept in SQLite (one row per leaf), with value subscriptions.
 * Writes from devices follow the chat's rules: a message is stored whole under chats/<trip id>/<key>,
 * and afterwards only its "read" flag may change.
 */

export class TreeError extends Error {
  override name = 'TreeError';
}

export type Origin = 'device' | 'server';

export interface TreeWrite {
  path: string;
  origin: Origin;
}

type Listener = (value: unknown) => void;

const SEGMENT = /^[^.#$[\]/]+$/;
/** The longest chat message a device may store (the app sends at most 200 characters). */
export const MESSAGE_MAX_CHARS = 2_000;

/** "chats/12/" → ["chats", "12"]; refuses empty and forbidden segments. */
export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (!SEGMENT.test(p) || p.length > 768) throw new TreeError(`invalid path segment "${p}" in "${path}"`);
  }
  return parts;
}

function isPrefix(prefix: string[], of: string[]): boolean {
  return prefix.length <= of.length && prefix.every((p, i) => p === of[i]);
}

/** The same message apart from its read mark (stored leaves drop nulls, so a missing key is a null). */
function sameMessage(stored: unknown, sent: unknown): boolean {
  if (typeof stored !== 'object' || stored === null || typeof sent !== 'object' || sent === null)
    return false;
  const a = stored as Record<string, unknown>;
  const b = sent as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('read');
  return [...keys].every((key) => (a[key] ?? null) === (b[key] ?? null));
}

export class RealtimeTree extends EventEmitter<{ write: [TreeWrite] }> {
  private subscriptions = new Map<number, { parts: string[]; listener: Listener }>();
  private nextSubscription = 1;

  constructor(
    private readonly db: Db,
    private readonly tripExists: (id: number) => boolean,
  ) {
    super();
  }

  get(path: string): unknown {
    const parts = splitPath(path);
    const key = parts.join('/');
    if (key === '') return this.build('', this.db.prepare('SELECT path, value FROM rtdb').all() as Leaf[]);
    const exact = this.db.prepare('SELECT value FROM rtdb WHERE path = ?').pluck().get(key) as
      | string
      | undefined;
    if (exact !== undefined) return JSON.parse(exact);
    const rows = this.db
      .prepare('SELECT path, value FROM rtdb WHERE path > ? AND path < ?')
      .all(`${key}/`, `${key}0`) as Leaf[];
    return rows.length === 0 ? null : this.build(key, rows);
  }

  private build(base: string, rows: Leaf[]): unknown {
    if (rows.length === 0) return null;
    const root: Record<string, unknown> = {};
    for (const row of rows) {
      const rel = base === '' ? row.path : row.path.slice(base.length + 1);
      const parts = rel.split('/');
      let node = root;
      for (let i = 0; i < parts.length - 1; i++) {
        node[parts[i]] ??= {};
        node = node[parts[i]] as Record<string, unknown>;
      }
      node[parts[parts.length - 1]] = JSON.parse(row.value);
    }
    return root;
  }

  set(path: string, value: unknown, origin: Origin): void {
    const parts = splitPath(path);
    if (origin === 'device' && this.checkSet(parts, value) === 'already stored') return;
    this.db.transaction(() => this.write(parts, value))();
    this.changed(parts, origin);
  }

  update(path: string, values: Record<string, unknown>, origin: Origin): void {
    const base = splitPath(path);
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new TreeError('update takes an object of children');
    }
    const entries = Object.entries(values).map(([k, v]): [string[], unknown] => [
      [...base, ...splitPath(k)],
      v,
    ]);
    if (origin === 'device') this.checkUpdate(base, values);
    this.db.transaction(() => {
      for (const [parts, v] of entries) this.write(parts, v);
    })();
    this.changed(base, origin);
  }

  private write(parts: string[], value: unknown): void {
    if (parts.length === 0) throw new TreeError('the root cannot be written');
    const key = parts.join('/');
    this.db
      .prepare('DELETE FROM rtdb WHERE path = ? OR (path > ? AND path < ?)')
      .run(key, `${key}/`, `${key}0`);
    // A leaf above the written path would hide it: it is replaced.
    for (let i = 1; i < parts.length; i++) {
      this.db.prepare('DELETE FROM rtdb WHERE path = ?').run(parts.slice(0, i).join('/'));
    }
    const insert = this.db.prepare('INSERT INTO rtdb (path, value) VALUES (?, ?)');
    const walk = (p: string[], v: unknown) => {
      if (v === null || v === undefined) return;
      if (typeof v === 'object' && !Array.isArray(v)) {
        for (const [k, child] of Object.entries(v)) walk([...p, ...splitPath(k)], child);
        return;
      }
      if (Array.isArray(v)) {
        v.forEach((child, i) => {
          walk([...p, String(i)], child);
        });
        return;
      }
      if (typeof v === 'number' && !Number.isFinite(v)) throw new TreeError('numbers must be finite');
      insert.run(p.join('/'), JSON.stringify(v));
    };
    walk(parts, value);
  }

  /**
   * A device may store a whole message under chats/<trip id>/<key>, and nothing else. A device whose
   * connection broke before the answer sends the same message again: that is no replacement, and
   * what is stored (its read mark included) stays as it is.
   */
  private checkSet(parts: string[], value: unknown): 'store' | 'already stored' {
    if (parts.length !== 3 || parts[0] !== 'chats' || !/^\d+$/.test(parts[1])) {
      throw new TreeError('permission_denied: devices write messages under chats/<trip id>/<key> only');
    }
    const tripId = Number(parts[1]);
    if (!this.tripExists(tripId)) throw new TreeError(`permission_denied: no trip ${tripId}`);
    const stored = this.get(parts.join('/'));
    if (stored !== null) {
      if (sameMessage(stored, value)) return 'already stored';
      throw new TreeError('permission_denied: a stored message is not replaced');
    }
    const problem = shapeProblem(shape.ChatMessage, value);
    if (problem) throw new TreeError(`permission_denied: the message ${problem}`);
    if ((value as { message: string }).message.length > MESSAGE_MAX_CHARS) {
      throw new TreeError(`permission_denied: a message holds at most ${MESSAGE_MAX_CHARS} characters`);
    }
    if ((value as { serviceInfoId: number }).serviceInfoId !== tripId) {
      throw new TreeError('permission_denied: serviceInfoId differs from the trip of the path');
    }
    return 'store';
  }

  /** A device may only mark a stored message read. */
  private checkUpdate(base: string[], values: Record<string, unknown>): void {
    const keys = Object.keys(values);
    const isMessage = base.length === 3 && base[0] === 'chats' && /^\d+$/.test(base[1]);
    if (!isMessage || keys.length !== 1 || keys[0] !== 'read' || typeof values.read !== 'boolean') {
      throw new TreeError('permission_denied: devices may only update "read" (true or false) of a message');
    }
    if (this.get(base.join('/')) === null) throw new TreeError('permission_denied: no such message');
  }

  private changed(parts: string[], origin: Origin): void {
    for (const sub of this.subscriptions.values()) {
      if (isPrefix(sub.parts, parts) || isPrefix(parts, sub.parts))
        sub.listener(this.get(sub.parts.join('/')));
    }
    this.emit('write', { path: parts.join('/'), origin });
  }

  /** Calls the listener with the current value at once and after every change at or below the path. */
  subscribe(path: string, listener: Listener): () => void {
    const parts = splitPath(path);
    const id = this.nextSubscription++;
    this.subscriptions.set(id, { parts, listener });
    listener(this.get(path));
    return () => {
      this.subscriptions.delete(id);
    };
  }

  /** The path of every live subscription, one entry each (a path watched twice is listed twice). */
  subscribedPaths(): string[] {
    return [...this.subscriptions.values()].map((sub) => sub.parts.join('/'));
  }

  /** After a reset: every subscriber hears that its node is gone. */
  notifyAll(): void {
    for (const sub of this.subscriptions.values()) sub.listener(this.get(sub.parts.join('/')));
  }
}

interface Leaf {
  path: string;
  value: string;
}
