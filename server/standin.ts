import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildMainApi } from './api/main-api';
import { DEFAULT_CONFIG, type StandInConfig } from './config';
import type { StandInContext } from './context';
import { openDatabase } from './db/database';
import { ViolationLog } from './http/contract-server';
import { Faults } from './http/faults';
import { FileStore } from './platform/file-store';
import { PhoneAuthService } from './platform/phone-auth';
import { buildPlatformServer } from './platform/platform-server';
import { PushHub } from './platform/push';
import { RealtimeTree } from './platform/realtime-tree';
import { RealtimeConnections } from './platform/rtdb-socket';
import { PlatformSessions } from './platform/sessions';
import { Simulator } from './sim/simulator';
import { Trips } from './trips/trips';
import { LoginThrottle } from './util/login-throttle';
import { useCompanyZone } from './util/time';
import { buildVerifyApi } from './verify/verify-api';
import { City } from './world/city';

/** The whole stand-in: three servers on loopback ports, one database, one simulator. */

export interface StandIn {
  ctx: StandInContext;
  sim: Simulator;
  urls: StandInContext['urls'];
  close(): Promise<void>;
}

export interface StandInOptions {
  /** Where operational lines go (codes sent, contract violations); silent when absent. */
  log?: (line: string) => void;
}

export async function startStandIn(
  overrides: Partial<StandInConfig> = {},
  options: StandInOptions = {},
): Promise<StandIn> {
  const config: StandInConfig = {
    ...DEFAULT_CONFIG,
    ...overrides,
    timings: { ...DEFAULT_CONFIG.timings, ...overrides.timings },
  };
  const log = options.log ?? (() => {});
  useCompanyZone(config.timeZone);
  const db = openDatabase(config.db);
  const city = new City(db);
  const sim = { timings: config.timings };
  const trips = new Trips(db, city, () => sim.timings);
  const urls = { main: '', verify: '', platform: '' };
  const loginThrottle = new LoginThrottle(() => ({
    perMinute: config.loginFailuresPerMinute,
    slowdownMs: config.loginSlowdownMs,
  }));
  const ctx: StandInContext = {
    config,
    db,
    city,
    trips,
    urls,
    faults: new Faults(),
    violations: new ViolationLog(log),
    rtdb: new RealtimeTree(db, (id) => trips.get(id) !== undefined),
    rtdbConnections: new RealtimeConnections(),
    files: new FileStore(
      db,
      () => urls.platform,
      (id) => trips.get(id)?.client_id,
    ),
    push: new PushHub(db),
    phoneAuth: new PhoneAuthService(db, config, log),
    sessions: new PlatformSessions(db, config, loginThrottle),
    loginThrottle,
    log,
  };
  const simulator = new Simulator(ctx, config.sim, { ...config.timings });
  sim.timings = simulator.timings;

  const main = buildMainApi(ctx);
  const verify = buildVerifyApi(ctx);
  const platform = buildPlatformServer({
    ctx,
    sim: simulator,
    afterReset: () => {
      city.reload();
      ctx.rtdb.notifyAll();
    },
  });

  const servers: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, port: number) => {
    await app.listen({ host: config.host, port });
    servers.push(app);
    const address = app.server.address() as AddressInfo;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };
  try {
    urls.main = await listen(main, config.mainPort);
    urls.verify = await listen(verify, config.verifyPort);
    urls.platform = await listen(platform, config.platformPort);
  } catch (error) {
    await Promise.all(servers.map((s) => s.close()));
    db.close();
    throw error;
  }
  simulator.start();

  let closed = false;
  return {
    ctx,
    sim: simulator,
    urls,
    async close() {
      if (closed) return;
      closed = true;
      simulator.stop();
      ctx.push.closeAll();
      await Promise.all(servers.map((s) => s.close()));
      db.close();
    },
  };
}
