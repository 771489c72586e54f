import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { FORWARDED_PATHS } from '../api-forwarding.mjs';
import { startStaticServer } from '../static-server.mjs';
import { startPreflightDelay } from './preflight-delay';

// Ports of their own (offset 900 unless E2E_PORT_OFFSET says otherwise), so a running `npm start`
// or browser test run is left alone: the stand-in's three where the journeys' helpers look for them
// (18787 + offset …), then the bench's own five right after them.
export const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 900);
process.env.E2E_PORT_OFFSET = String(OFFSET);
const STAND_IN = { main: 18787 + OFFSET, verify: 18788 + OFFSET, platform: 18789 + OFFSET };
const PORTS = {
  sameOriginApp: 18790 + OFFSET,
  crossOriginApp: 18791 + OFFSET,
  main: 18792 + OFFSET,
  verify: 18793 + OFFSET,
  platform: 18794 + OFFSET,
  earlierApp: 18795 + OFFSET,
};

export const HOST = '127.0.0.1';
const at = (port: number) => `http://${HOST}:${port}`;

/** The round trip of the throttled network (Lighthouse's mobile profile), which preflights pay too. */
export const ROUND_TRIP_MS = 150;

/**
 * The two ways a deployment reaches the APIs and the push service, each a build of its own:
 * forwarded on the app's own origin (no preflights), or on their own origins, behind proxies that
 * charge each preflight a round trip. Both reach the other platform services on their own origin,
 * through such a proxy (the pictures the stand-in's answers name come from it directly: no start
 * shows one).
 */
const SET_UP_TABLE = {
  sameOrigin: {
    label: 'same origin',
    appUrl: at(PORTS.sameOriginApp),
    out: 'dist-bench',
    env: {
      VITE_MAIN_API_URL: FORWARDED_PATHS.main,
      VITE_VERIFY_API_URL: FORWARDED_PATHS.verify,
      VITE_LOCAL_PUSH_URL: FORWARDED_PATHS.platform,
    },
  },
  crossOrigin: {
    label: 'cross origin',
    appUrl: at(PORTS.crossOriginApp),
    out: 'dist-bench-cross',
    env: { VITE_MAIN_API_URL: at(PORTS.main), VITE_VERIFY_API_URL: at(PORTS.verify) },
  },
  /** BENCH_BEFORE=<a checkout of an earlier commit>: that build beside, on the APIs' own origins. */
  earlier: {
    label: 'earlier build',
    appUrl: at(PORTS.earlierApp),
    out: 'dist-bench-earlier',
    env: { VITE_MAIN_API_URL: at(PORTS.main), VITE_VERIFY_API_URL: at(PORTS.verify) },
  },
} as const;
export type SetUp = keyof typeof SET_UP_TABLE;
export const SET_UPS: Record<SetUp, (typeof SET_UP_TABLE)[SetUp]> = SET_UP_TABLE;
/** The source of the earlier build, when one is compared. */
const EARLIER = process.env.BENCH_BEFORE;
/** The set-ups this run measures, side by side. */
export const SET_UP_NAMES: SetUp[] = EARLIER
  ? ['sameOrigin', 'crossOrigin', 'earlier']
  : ['sameOrigin', 'crossOrigin'];

/** Where the backends answer the page: the proxied origins, and the forwarded paths of the app's own. */
export function isBackend(url: string): boolean {
  const { origin, pathname } = new URL(url);
  if ([PORTS.main, PORTS.verify, PORTS.platform].some((port) => origin === at(port))) return true;
  return Object.values(FORWARDED_PATHS).some((path) => pathname.startsWith(`${path}/`));
}

/** The build the route sizes are read from (an ignored folder). */
export const OUT = SET_UPS.sameOrigin.out;

/** Builds the app once per set-up, with the bundler's manifest for the route sizes. */
export function buildApp(): void {
  for (const name of SET_UP_NAMES) {
    const setUp = SET_UPS[name];
    const source = name === 'earlier' && EARLIER ? EARLIER : process.cwd();
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        ...(process.env.BENCH_VITE_CONFIG ? ['--config', process.env.BENCH_VITE_CONFIG] : []),
        '--bypass-lock',
        '--outDir',
        resolve(setUp.out),
        '--emptyOutDir',
        '--manifest',
        '--logLevel',
        'warn',
      ],
      {
        cwd: source,
        stdio: 'inherit',
        env: {
          ...process.env,
          ...setUp.env,
          VITE_LOCAL_PLATFORM_URL: at(PORTS.platform),
          VITE_PLATFORM_MODE: 'local',
        },
      },
    );
  }
}

function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill();
  }
}

async function startStandIn(): Promise<ChildProcess> {
  // A process group of its own, so stopping it stops the runner's children too.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STANDIN_MAIN_PORT: String(STAND_IN.main),
      STANDIN_VERIFY_PORT: String(STAND_IN.verify),
      STANDIN_PLATFORM_PORT: String(STAND_IN.platform),
      STANDIN_DB: ':memory:',
      STANDIN_SIM: 'manual',
    },
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${at(STAND_IN.platform)}/control/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stopGroup(child);
  throw new Error('The stand-in did not start');
}

/** The stand-in, its preflight-charging proxies and both builds served by the production server. */
export async function startWorld(): Promise<{ stop: () => void }> {
  const standIn = await startStandIn();
  const servers: Server[] = [];
  try {
    for (const api of ['main', 'verify', 'platform'] as const) {
      servers.push(
        await startPreflightDelay({
          host: HOST,
          port: PORTS[api],
          upstream: at(STAND_IN[api]),
          roundTripMs: ROUND_TRIP_MS,
        }),
      );
    }
    servers.push(
      await startStaticServer({
        root: SET_UPS.sameOrigin.out,
        host: HOST,
        port: PORTS.sameOriginApp,
        forwards: {
          [FORWARDED_PATHS.main]: at(STAND_IN.main),
          [FORWARDED_PATHS.verify]: at(STAND_IN.verify),
          [FORWARDED_PATHS.platform]: at(STAND_IN.platform),
        },
      }),
      await startStaticServer({ root: SET_UPS.crossOrigin.out, host: HOST, port: PORTS.crossOriginApp }),
    );
    if (SET_UP_NAMES.includes('earlier'))
      servers.push(
        await startStaticServer({ root: SET_UPS.earlier.out, host: HOST, port: PORTS.earlierApp }),
      );
  } catch (error) {
    for (const server of servers) server.close();
    stopGroup(standIn);
    throw error;
  }
  return {
    stop: () => {
      for (const server of servers) {
        server.closeAllConnections();
        server.close();
      }
      stopGroup(standIn);
    },
  };
}
