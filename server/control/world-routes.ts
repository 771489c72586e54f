import type { FastifyInstance } from 'fastify';
import { type SimTimings, TIMING_VARIABLES } from '../config';
import { resetWorld } from '../db/database';
import { BadRequest } from '../http/errors';
import { currentCompanyZone } from '../util/time';
import type { ControlDeps } from './control-api';
import { bodyOf, optBool, optString } from './control-request';

/** The world as a whole: health, reset to the seed, a summary, and the simulator's mode and timings. */
export function registerWorldRoutes(control: FastifyInstance, deps: ControlDeps): void {
  const { ctx, sim } = deps;
  const { db } = ctx;

  control.get('/health', async () => ({ ok: true }));

  control.post('/reset', async () => {
    resetWorld(db);
    ctx.faults.clear();
    ctx.violations.clear();
    ctx.rtdbConnections.restore();
    ctx.loginThrottle.clear();
    deps.afterReset();
    return { ok: true };
  });

  control.get('/state', async () => ({
    sim: sim.mode,
    timings: sim.timings,
    tripPushes: sim.tripPushes,
    urls: ctx.urls,
    // The company's clock, and the zone of the machine it runs on (they may differ).
    timeZone: currentCompanyZone(),
    machineTimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    trips: db.prepare('SELECT COUNT(*) FROM trips').pluck().get(),
    clients: db.prepare('SELECT COUNT(*) FROM clients').pluck().get(),
  }));

  control.put('/sim', async (request) => {
    const b = bodyOf(request);
    const mode = optString(b, 'mode');
    if (mode !== undefined) {
      if (mode !== 'auto' && mode !== 'manual') throw new BadRequest('mode must be "auto" or "manual"');
      sim.mode = mode;
    }
    const tripPushes = optBool(b, 'tripPushes');
    if (tripPushes !== undefined) sim.tripPushes = tripPushes;
    const timings = b.timings as Record<string, unknown> | undefined;
    if (timings !== undefined) {
      if (typeof timings !== 'object' || timings === null) throw new BadRequest('timings must be an object');
      const fields = new Set<string>(Object.values(TIMING_VARIABLES));
      for (const [key, value] of Object.entries(timings)) {
        if (!fields.has(key)) throw new BadRequest(`unknown timing ${key}`);
        if (typeof value !== 'number' || value < 0) throw new BadRequest(`${key} must be a number ≥ 0`);
        sim.timings[key as keyof SimTimings] = value;
      }
    }
    return { sim: sim.mode, timings: sim.timings, tripPushes: sim.tripPushes };
  });
}
