import type { ServerOptions } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How long a caller has to send its request: headers and body within `requestMs`, an upload's body
 * within `uploadMs`. A request still arriving after that is answered 408 and its connection closed,
 * so that slow or stalled callers cannot hold connections open.
 */
export interface RequestDeadlines {
  requestMs: number;
  uploadMs: number;
}

/**
 * The server options that end a request still arriving after `longestMs` (the longest deadline the
 * server has) and headers after `deadlines.requestMs`; Node looks at open connections every second
 * (or more often for short test deadlines).
 */
export function deadlineOptions(
  deadlines: RequestDeadlines,
  longestMs: number,
): { requestTimeout: number; http: ServerOptions } {
  return {
    requestTimeout: longestMs,
    http: {
      headersTimeout: Math.min(deadlines.requestMs, longestMs),
      requestTimeout: longestMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(deadlines.requestMs / 4))),
    },
  };
}

/**
 * On a server whose uploads may take longer: every other request must have arrived whole within
 * `requestMs` of its headers (the body is read before the handler runs).
 */
export function installBodyDeadline(
  app: FastifyInstance,
  requestMs: number,
  isUpload: (request: FastifyRequest) => boolean,
): void {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isUpload(request)) return;
    const timer = setTimeout(() => {
      if (reply.sent) return;
      reply.code(408).header('Connection', 'close').type('text/plain; charset=utf-8').send('Request Timeout');
      request.raw.socket.destroySoon();
    }, requestMs);
    timer.unref();
    timers.set(request, timer);
  });
  const done = async (request: FastifyRequest) => clearTimeout(timers.get(request));
  app.addHook('preHandler', done);
  app.addHook('onResponse', done);
}
