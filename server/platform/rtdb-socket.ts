import type { WebSocket } from 'ws';
import type { RealtimeTree } from './realtime-tree';

/**
 * The realtime database's wire protocol, one JSON object per WebSocket message.
 *
 * Device → server: {op:"sub", id, path} · {op:"unsub", id} · {op:"set", rid, path, value} ·
 *                  {op:"update", rid, path, values}
 * Server → device: {op:"value", id, value} · {op:"ok", rid} · {op:"error", rid?, id?, message}
 */

type Incoming =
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

  /** Ends an outage early. */
  restore(): void {
    this.outageUntil = 0;
  }
}

export function serveRealtimeSocket(socket: WebSocket, tree: RealtimeTree): void {
  const subscriptions = new Map<number, () => void>();
  const send = (m: unknown) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(m));
  };
  // A broken frame from a device closes its socket; it must not reach the process as an error.
  socket.on('error', () => socket.terminate());
  socket.on('message', (data) => {
    const m = parse(data.toString());
    if (typeof m === 'string') return send({ op: 'error', message: m });
    try {
      switch (m.op) {
        case 'sub': {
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
          tree.set(m.path, m.value, 'device');
          return send({ op: 'ok', rid: m.rid });
        case 'update':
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
    for (const stop of subscriptions.values()) stop();
    subscriptions.clear();
  });
}
