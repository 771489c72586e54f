import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ApiName, type Endpoint, matchEndpoint, type Params } from '../contract/endpoints';
import { shapeProblem } from '../contract/shapes';
import { toJson } from '../util/json';
import { installCors } from './cors';
import { BadRequest, HttpFailure } from './errors';
import { type Faults, installFaults } from './faults';
import { deadlineOptions } from './request-deadlines';

/**
 * One of the company APIs as an HTTP server. Every request is first checked against the endpoint
 * table (path, method, token, content type, body shape); a request that breaks the contract is
 * answered 400 with the reason as plain text and logged, before any handler sees it.
 */

export interface CallContext {
  endpoint: Endpoint;
  params: Params;
  body: unknown;
  /** The client the bearer token was issued to (main API, authenticated endpoints). */
  clientId: number;
  request: FastifyRequest;
}

/** What a handler returns: a value sent as JSON, or an explicit answer. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}

  static text(status: number, text: string): Answer {
    return new Answer(status, text);
  }
}

export type Handler = (call: CallContext) => unknown | Promise<unknown>;

export interface Violation {
  at: string;
  api: ApiName;
  method: string;
  path: string;
  status: number;
  reason: string;
}

export class ViolationLog {
  private entries: Violation[] = [];

  constructor(private readonly print: (line: string) => void) {}

  add(v: Omit<Violation, 'at'>): void {
    const entry = { at: new Date().toISOString(), ...v };
    this.entries.push(entry);
    if (this.entries.length > 500) this.entries.shift();
    this.print(`contract violation: ${v.api} ${v.method} ${v.path} → ${v.status} ${v.reason}`);
  }

  list(): Violation[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export interface ContractServerOptions {
  api: ApiName;
  handlers: Record<string, Handler>;
  /** Checks a credential: the client id for a bearer token, or any number for a valid ApiToken. */
  authenticate: (endpoint: Endpoint, request: FastifyRequest) => number | undefined;
  faults: Faults;
  violations: ViolationLog;
  logger: boolean;
  /** Headers and body within this long. */
  requestDeadlineMs: number;
}

const BODY_LIMIT = 1024 * 1024;

export function buildContractServer(options: ContractServerOptions): FastifyInstance {
  const deadlines = { requestMs: options.requestDeadlineMs, uploadMs: options.requestDeadlineMs };
  const app = Fastify({
    logger: options.logger,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    ...deadlineOptions(deadlines, deadlines.requestMs),
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  installCors(app);
  installFaults(app, options.api, options.faults);

  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, reason: string) => {
    options.violations.add({
      api: options.api,
      method: request.method,
      path: request.url,
      status,
      reason,
    });
    return reply.code(status).type('text/plain; charset=utf-8').send(reason);
  };

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return refuse(request, reply, status, status >= 500 ? 'Internal error' : error.message);
  });

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'],
    url: '*',
    handler: async (request, reply) => {
      const [path, query] = splitUrl(request.url);
      if (query !== undefined) return refuse(request, reply, 400, 'query strings are not part of this API');
      const match = matchEndpoint(options.api, request.method, path);
      if (match.kind === 'problem') return refuse(request, reply, match.status, match.reason);
      const { endpoint, params } = match;

      let clientId = 0;
      if (endpoint.auth === 'none') {
        // The contract sends these without credentials; one that carries them is the caller's mistake.
        if (request.headers.authorization !== undefined || request.headers.apitoken !== undefined) {
          return refuse(request, reply, 400, `${endpoint.path} is called without Authorization or ApiToken`);
        }
      } else {
        const id = options.authenticate(endpoint, request);
        if (id === undefined) {
          const what = endpoint.auth === 'bearer' ? 'bearer token (or one expired)' : 'ApiToken header';
          options.violations.add({
            api: options.api,
            method: request.method,
            path,
            status: 401,
            reason: `missing or unknown ${what}`,
          });
          return reply.code(401).type('text/plain; charset=utf-8').send('Unauthorized');
        }
        clientId = id;
      }

      let body: unknown;
      const raw = typeof request.body === 'string' ? request.body : '';
      if (endpoint.method === 'GET') {
        const length = Number(request.headers['content-length'] ?? 0);
        if (raw.length > 0 || length > 0 || request.headers['transfer-encoding'])
          return refuse(request, reply, 400, `${endpoint.method} ${endpoint.path} takes no body`);
      } else {
        const type = request.headers['content-type'] ?? '';
        if (!type.toLowerCase().includes('application/json')) {
          return refuse(request, reply, 400, `the body must be sent as application/json, not "${type}"`);
        }
        try {
          body = JSON.parse(raw);
        } catch {
          return refuse(request, reply, 400, 'the body is not valid JSON');
        }
        if (endpoint.body) {
          const problem = shapeProblem(endpoint.body, body);
          if (problem) return refuse(request, reply, 400, problem);
        }
      }

      const handler = options.handlers[endpoint.name];
      if (!handler) return refuse(request, reply, 500, `no handler for ${endpoint.name}`);
      try {
        const result = await handler({ endpoint, params, body, clientId, request });
        if (result instanceof Answer)
          return reply.code(result.status).type(result.contentType).send(result.body);
        return reply.code(200).type('application/json; charset=utf-8').send(toJson(result));
      } catch (error) {
        if (error instanceof BadRequest)
          return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
        if (error instanceof HttpFailure) {
          return reply.code(error.status).type('text/plain; charset=utf-8').send(error.message);
        }
        throw error;
      }
    },
  });
  return app;
}

function splitUrl(url: string): [string, string | undefined] {
  const i = url.indexOf('?');
  return i < 0 ? [url, undefined] : [url.slice(0, i), url.slice(i + 1)];
}
