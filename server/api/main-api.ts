import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { buildContractServer } from '../http/contract-server';
import { accountHandlers } from './account-handlers';
import { catalogueHandlers } from './catalogue-handlers';
import { historyHandlers } from './history-handlers';
import { apiScope } from './scope';
import { tripHandlers } from './trip-handlers';

/** The main REST API: one handler per endpoint of the contract, in four families. */

export function buildMainApi(ctx: StandInContext): FastifyInstance {
  const scope = apiScope(ctx);
  return buildContractServer({
    api: 'main',
    handlers: {
      ...accountHandlers(scope),
      ...tripHandlers(scope),
      ...catalogueHandlers(scope),
      ...historyHandlers(scope),
    },
    faults: ctx.faults,
    violations: ctx.violations,
    logger: ctx.config.logRequests,
    requestDeadlineMs: ctx.config.requestDeadlineMs,
    authenticate: (_endpoint, request) => {
      const m = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
      if (!m) return undefined;
      const row = ctx.db
        .prepare(
          'SELECT t.client_id FROM api_tokens t JOIN clients c ON c.id = t.client_id WHERE t.token = ? AND t.expires_at > ? AND c.deleted = 0',
        )
        .get(m[1], Date.now()) as { client_id: number } | undefined;
      return row?.client_id;
    },
  });
}
