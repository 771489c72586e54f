/*
 * Holds one tree of plain objects and re-reads it for subscribers after a change. `set` and
 * `update` split paths into segments, pass them to `write`, then call `notify` with the changed
 * path. Values are cloned on the way in and out, so what a caller holds is detached from the tree
 * unless it goes through `root`. The connection flag lives beside the tree and is read at
 * `.info/connected`.
 */
import type { Unsubscribe } from '../ports/common';
import type { RealtimeDatabase } from '../ports/realtime-database';

type Tree = Record<string, unknown>;

interface Watcher {
  path: string[];
  onValue: (value: unknown) => void;
}

const split = (path: string) => path.split('/').filter((part) => part !== '');

const isTree = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function clone<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * A realtime database held in memory, for tests: value subscriptions (called at once and after
 * every change at, above or below their path), ordered push keys, set and update. Writing null
 * removes a value. `refuseWrites` makes every write reject with that error; `root` is open for
 * inspection.
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  root: Tree = {};
  refuseWrites: Error | undefined;
  private connected = true;
  private readonly watchers = new Set<Watcher>();
  private lastPushTime = 0;
  private pushCounter = 0;

  onValue(path: string, onValue: (value: unknown) => void): Unsubscribe {
    const watcher: Watcher = { path: split(path), onValue };
    this.watchers.add(watcher);
    // The first value arrives synchronously, before the caller has the function to unsubscribe.
    onValue(this.read(watcher.path));
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Live value subscriptions (a closed screen should leave none). */
  get subscriptionCount(): number {
    return this.watchers.size;
  }

  pushKey(_path: string): string {
    const now = Date.now();
    if (now === this.lastPushTime) this.pushCounter++;
    else {
      this.lastPushTime = now;
      this.pushCounter = 0;
    }
    // Fixed widths make text order follow creation order as long as the clock doesn't run back:
    // two keys made in one millisecond share the time part and end in 0000 and 0001.
    return `-${now.toString(36).padStart(9, '0')}${this.pushCounter.toString(36).padStart(4, '0')}`;
  }

  async set(path: string, value: unknown): Promise<void> {
    if (this.refuseWrites) throw this.refuseWrites;
    this.write(split(path), clone(value));
    this.notify(split(path));
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    if (this.refuseWrites) throw this.refuseWrites;
    const base = split(path);
    // A key may itself be a path: `812/name` under `chats` writes `chats/812/name`. Watchers are
    // told after the whole loop, so they don't see a half-applied update.
    for (const [key, value] of Object.entries(values)) this.write([...base, ...split(key)], clone(value));
    this.notify(base);
  }

  async goOnline(): Promise<void> {
    this.connected = true;
    this.notify(['.info', 'connected']);
  }

  async goOffline(): Promise<void> {
    this.connected = false;
    this.notify(['.info', 'connected']);
  }

  private read(path: string[]): unknown {
    if (path.join('/') === '.info/connected') return this.connected;
    let node: unknown = this.root;
    for (const part of path) {
      if (!isTree(node)) return null;
      node = node[part];
    }
    return node === undefined ? null : clone(node);
  }

  private write(path: string[], value: unknown): void {
    if (path.length === 0) {
      this.root = isTree(value) ? value : {};
      return;
    }
    let node = this.root;
    for (const part of path.slice(0, -1)) {
      // A scalar or array in the way is replaced by an empty branch, and its old value is lost.
      if (!isTree(node[part])) node[part] = {};
      node = node[part] as Tree;
    }
    const last = path[path.length - 1];
    if (value === null || value === undefined) delete node[last];
    else node[last] = value;
  }

  private notify(changed: string[]): void {
    for (const watcher of [...this.watchers]) {
      // Only the shared length is compared: a change at `chats/812/m1` reaches a watcher of
      // `chats/812` (two segments match) but not one of `chats/813`.
      const n = Math.min(watcher.path.length, changed.length);
      if (watcher.path.slice(0, n).join('/') === changed.slice(0, n).join('/'))
        watcher.onValue(this.read(watcher.path));
    }
  }
}
