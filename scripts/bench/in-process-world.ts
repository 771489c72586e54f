import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import { type StandIn, startStandIn } from '../../server/standin';
import { startStaticServer } from '../static-server.mjs';

/**
 * A benchmark's world in its own process: one production build of the app talking to a stand-in
 * started here (so the benchmark can also shape its data directly), served by the production
 * server, all on ports of their own (`offset` above the browser tests' ports).
 */

export const HOST = '127.0.0.1';

export function benchPorts(offset: number) {
  // The journeys' helpers read the stand-in's address from the offset too.
  process.env.E2E_PORT_OFFSET = String(offset);
  return { app: 14173 + offset, main: 18787 + offset, verify: 18788 + offset, platform: 18789 + offset };
}

export type BenchPorts = ReturnType<typeof benchPorts>;

export function buildApp(outDir: string, ports: BenchPorts): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_MAIN_API_URL: `http://${HOST}:${ports.main}`,
        VITE_VERIFY_API_URL: `http://${HOST}:${ports.verify}`,
        VITE_LOCAL_PLATFORM_URL: `http://${HOST}:${ports.platform}`,
        VITE_PLATFORM_MODE: 'local',
      },
    },
  );
}

export interface BenchWorld {
  standIn: StandIn;
  appUrl: string;
  stop(): Promise<void>;
}

/** Builds the app into `outDir`, then starts the stand-in (manual simulation, in memory) and the server. */
export async function startBenchWorld(outDir: string, ports: BenchPorts): Promise<BenchWorld> {
  buildApp(outDir, ports);
  const standIn = await startStandIn({
    mainPort: ports.main,
    verifyPort: ports.verify,
    platformPort: ports.platform,
    db: ':memory:',
    sim: 'manual',
  });
  let app: Server;
  try {
    app = await startStaticServer({ root: outDir, host: HOST, port: ports.app });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    standIn,
    appUrl: `http://${HOST}:${ports.app}/`,
    stop: async () => {
      app.close();
      await standIn.close();
    },
  };
}
