import type { Unsubscribe } from './common';

/**
 * A JSON tree with live value subscriptions. Paths are slash-separated ("chats/42"); the special
 * path ".info/connected" yields true while a live connection to the server is held.
 */
export interface RealtimeDatabase {
  /** Calls `onValue` with the current value of the path (null when empty) and after every change. */
  onValue(path: string, onValue: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe;
  /** A new unique, chronologically ordered child key under `path` (no write happens). */
  pushKey(path: string): string;
  set(path: string, value: unknown): Promise<void>;
  /** Writes only the given children of `path`. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  goOnline(): Promise<void>;
  goOffline(): Promise<void>;
}
