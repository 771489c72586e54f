import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import type { Server } from 'node:http';
import { startStaticServer } from '../static-server.mjs';

// Ports of their own (offset 900 unless E2E_PORT_OFFSET says otherwise), so a running `npm start`
// or browser test run is left alone.
export const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 900);
process.env.E2E_PORT_OFFSET = String(OFFSET);
const PORTS = { app: 14173 + OFFSET, main: 18787 + OFFSET, verify: 18788 + OFFSET, platform: 18789 + OFFSET };

export const HOST = '127.0.0.1';
export const APP_URL = `http://${HOST}:${PORTS.app}`;
export const ORIGINS = {
  main: `http://${HOST}:${PORTS.main}`,
  verify: `http://${HOST}:${PORTS.verify}`,
  platform: `http://${HOST}:${PORTS.platform}`,
};
/** The one build every figure is measured on (an ignored folder). */
export const OUT = 'dist-bench';

/** Builds the app once, talking to the bench's stand-in, with the bundler's manifest for the route sizes. */
export function buildApp(): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      ...(process.env.BENCH_VITE_CONFIG ? ['--config', process.env.BENCH_VITE_CONFIG] : []),
      '--bypass-lock',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_MAIN_API_URL: ORIGINS.main,
        VITE_VERIFY_API_URL: ORIGINS.verify,
        VITE_LOCAL_PLATFORM_URL: ORIGINS.platform,
        VITE_PLATFORM_MODE: 'local',
      },
    },
  );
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
      STANDIN_MAIN_PORT: String(PORTS.main),
      STANDIN_VERIFY_PORT: String(PORTS.verify),
      STANDIN_PLATFORM_PORT: String(PORTS.platform),
      STANDIN_DB: ':memory:',
      STANDIN_SIM: 'manual',
    },
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${ORIGINS.platform}/control/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stopGroup(child);
  throw new Error('The stand-in did not start');
}

/** The stand-in and the build served by the production server; `stop` ends both. */
export async function startWorld(): Promise<{ stop: () => void }> {
  const standIn = await startStandIn();
  let app: Server;
  try {
    app = await startStaticServer({ root: OUT, host: HOST, port: PORTS.app });
  } catch (error) {
    stopGroup(standIn);
    throw error;
  }
  return {
    stop: () => {
      app.close();
      stopGroup(standIn);
    },
  };
}
