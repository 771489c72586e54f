import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { BadRequest } from '../http/errors';
import type { Simulator } from '../sim/simulator';
import { registerCodeRoutes } from './code-routes';
import { registerFaultRoutes } from './fault-routes';
import { registerPassengerRoutes } from './passenger-routes';
import { registerRealtimeRoutes } from './realtime-routes';
import { registerTaxiRoutes } from './taxi-routes';
import { registerTripRoutes } from './trip-routes';
import { registerWorldRoutes } from './world-routes';

/**
 * The control API, for the operator console and for tests: look at the world, drive every step of a
 * trip by hand, read the codes that were "sent", send push messages, inject faults, reset. JSON in
 * and out, loopback callers only. Each resource registers its own routes here. Reference:
 * server/README.md.
 */

export interface ControlDeps {
  ctx: StandInContext;
  /**
   * PUT /sim writes this object's mode and timings in place.
   */
  sim: Simulator;
  /** Reloads what lives in memory after the database was reset. */
  afterReset: () => void;
}

const RESOURCES: ((control: FastifyInstance, deps: ControlDeps) => void)[] = [
  registerWorldRoutes,
  registerPassengerRoutes,
  registerTaxiRoutes,
  registerTripRoutes,
  registerCodeRoutes,
  registerFaultRoutes,
  registerRealtimeRoutes,
];

/**
 * Accepts the IPv6 loopback, the whole 127 block and that block in IPv4-mapped form, such as
 * ::ffff:127.0.0.1. With no address, as after a socket has gone, the answer is false, so the
 * caller is refused.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function registerControlApi(app: FastifyInstance, deps: ControlDeps): void {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return reply
            .code(403)
            .type('text/plain; charset=utf-8')
            .send('The control API answers this machine only');
        }
      });
      control.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
        const status = error instanceof BadRequest ? 400 : (error.statusCode ?? 500);
        return reply.code(status).send({ error: error.message });
      });
      for (const register of RESOURCES) register(control, deps);
    },
    { prefix: '/control' },
  );
}
