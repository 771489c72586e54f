import type { FastifyInstance } from 'fastify';
import { BadRequest } from '../http/errors';
import type { ControlDeps } from './control-api';
import { bodyOf, optNumber } from './control-request';

/**
 * The realtime database: read a path, list the live subscriptions, cut every connection for a while,
 * refuse the next writes.
 */
export function registerRealtimeRoutes(control: FastifyInstance, { ctx }: ControlDeps): void {
  control.get('/rtdb', async (request) => {
    const path = (request.query as { path?: string }).path ?? '';
    return { path, value: ctx.rtdb.get(path) };
  });
  control.get('/rtdb/subscriptions', async () => ({ paths: ctx.rtdb.subscribedPaths() }));
  control.post('/rtdb/drop', async (request) => {
    const forMs = optNumber(bodyOf(request), 'forMs') ?? 0;
    if (forMs < 0 || forMs > 600_000) throw new BadRequest('forMs must be between 0 and 600000');
    return { closed: ctx.rtdbConnections.drop(forMs) };
  });
  control.delete('/rtdb/drop', async () => {
    ctx.rtdbConnections.restore();
    return { ok: true };
  });
  control.post('/rtdb/refuse-writes', async (request) => {
    const times = optNumber(bodyOf(request), 'times') ?? 1;
    if (!Number.isInteger(times) || times < 0 || times > 100) {
      throw new BadRequest('times must be a whole number between 0 and 100');
    }
    ctx.rtdbConnections.refuseWrites(times);
    return { ok: true };
  });
}
