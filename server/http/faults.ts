import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Faults the operator or a test injects on an endpoint for a number of calls: an answer with a chosen
 * status and body, a delay (past the app's 30-second limit by default), a malformed body, a
 * connection dropped without an answer, an answer lost: the request is carried out, then the
 * connection drops before its answer goes out, or an answer late: the request is carried out at
 * once and its answer held (past the app's limit by default).
 */

export type FaultKind = 'status' | 'delay' | 'malformed' | 'drop' | 'lost' | 'late';

export const FAULT_KINDS: readonly FaultKind[] = ['status', 'delay', 'malformed', 'drop', 'lost', 'late'];
export type FaultApi = 'main' | 'verify' | 'platform';

export interface FaultRequest {
  api: FaultApi;
  /** Request path, or its beginning when it ends with "*". */
  path: string;
  method?: string;
  kind: FaultKind;
  /** For "status": the status and the body (text, sent as is). */
  status?: number;
  body?: string;
  /** For "delay": how long to hold the request before it is handled normally; for "late", its answer. */
  delayMs?: number;
  /** How many matching calls it affects (default 1). */
  times?: number;
}

export interface Fault extends FaultRequest {
  id: number;
  remaining: number;
  hits: number;
}

export const DEFAULT_FAULT_DELAY_MS = 31_000;

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(request: FaultRequest): Fault {
    const fault: Fault = { ...request, id: this.nextId++, remaining: request.times ?? 1, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that applies to this call, counted as used. */
  take(api: FaultApi, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.api === api &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.remaining--;
    fault.hits++;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

/** The requests whose answer is to be lost once they have been carried out. */
const losesItsAnswer = new WeakSet<FastifyRequest>();
/** The requests carried out at once whose answer is held this long. */
const answersLate = new WeakMap<FastifyRequest, number>();

/** Applies injected faults before any handler runs (a lost answer, once the handler has run). */
export function installFaults(
  app: FastifyInstance,
  api: FaultApi,
  faults: Faults,
  skip?: (request: FastifyRequest) => boolean,
) {
  app.addHook('onSend', async (request, reply, payload) => {
    const lateBy = answersLate.get(request);
    if (lateBy !== undefined) await new Promise((resolve) => setTimeout(resolve, lateBy));
    if (!losesItsAnswer.has(request)) return payload;
    request.raw.socket.destroy();
    return reply.hijack();
  });
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    if (skip?.(request)) return;
    const path = request.url.split('?')[0];
    const fault = faults.take(api, request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'status':
        return reply
          .code(fault.status ?? 500)
          .type('text/plain; charset=utf-8')
          .send(fault.body ?? '');
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send('{"broken": [1, 2');
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'lost':
        losesItsAnswer.add(request);
        return;
      case 'late':
        answersLate.set(request, fault.delayMs ?? DEFAULT_FAULT_DELAY_MS);
        return;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? DEFAULT_FAULT_DELAY_MS));
        return;
    }
  });
}
