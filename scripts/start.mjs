// `npm start`: the stand-in backend and the app together, on this machine only. Prints the app's and
// the operator console's addresses once both answer; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { FORWARDED_PATHS, UPSTREAM_SETTINGS } from './api-forwarding.mjs';

const require = createRequire(import.meta.url);
const host = process.env.STANDIN_HOST || '127.0.0.1';
/**
 * `||` makes an empty variable fall back to the default too.
 */
const ports = {
  main: process.env.STANDIN_MAIN_PORT || '8787',
  verify: process.env.STANDIN_VERIFY_PORT || '8788',
  platform: process.env.STANDIN_PLATFORM_PORT || '8789',
  app: process.env.APP_PORT || '5173',
};
const url = (port) => `http://${host}:${port}`;

/** The command-line entry of an installed package, run with this Node (no npx in between). */
function binOf(pkg, name) {
  // Finds the package's folder through its package.json. `bin` there is either one path or a map
  // from command name to path.
  const manifest = require.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

const children = [];
/**
 * Set once by `stop`. It tells the exit handlers that further exits are expected, and ends the
 * polling in `waitFor`.
 */
let stopping = false;

/** Stopping: the children are asked first, and whatever still runs after this long is killed. */
const GRACE_MS = 1_200;

// Each child leads a process group of its own, so that stopping it stops what it started too (Vite's
// helpers); Ctrl-C reaches this script, which stops the children.
function run(label, args, env) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => (line.startsWith(`[${label}]`) ? line : `[${label}] ${line}`))
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[start] ${label} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  for (const c of alive) {
    c.once('exit', () => {
      left--;
      if (left === 0) {
        // What a child started may outlive it: its whole group goes.
        for (const each of children) signalGroup(each, 'SIGKILL');
        process.exit(code);
      }
    });
    signalGroup(c, 'SIGTERM');
  }
  setTimeout(() => {
    for (const c of children) signalGroup(c, 'SIGKILL');
    process.exit(code);
  }, GRACE_MS).unref();
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(address, what) {
  // Up to 600 tries with 200 ms between them, so about two minutes plus the time of the requests.
  // An error status is retried like a refused connection.
  for (let i = 0; i < 600 && !stopping; i++) {
    try {
      const response = await fetch(address);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  if (!stopping) throw new Error(`${what} did not answer at ${address}`);
}

// tsx as a loader of this very process: its command line would run the stand-in in a second process.
run('stand-in', ['--import', 'tsx', 'server/main.ts'], {
  STANDIN_HOST: host,
  STANDIN_MAIN_PORT: ports.main,
  STANDIN_VERIFY_PORT: ports.verify,
  STANDIN_PLATFORM_PORT: ports.platform,
});
// Extra arguments go to Vite. Its one-dev-server lock is bypassed: a second server on another port is fine.
const viteArgs = process.argv.slice(2).filter((a) => a !== '--');
run(
  'app',
  [binOf('vite', 'vite'), '--host', host, '--port', ports.app, '--strictPort', '--bypass-lock', ...viteArgs],
  {
    // The APIs and the push service on the app's own origin (the dev server forwards them): no CORS
    // preflights. The other platform services stay on the stand-in's own origin.
    VITE_MAIN_API_URL: FORWARDED_PATHS.main,
    VITE_VERIFY_API_URL: FORWARDED_PATHS.verify,
    VITE_LOCAL_PUSH_URL: FORWARDED_PATHS.platform,
    [UPSTREAM_SETTINGS.main.variable]: url(ports.main),
    [UPSTREAM_SETTINGS.verify.variable]: url(ports.verify),
    [UPSTREAM_SETTINGS.platform.variable]: url(ports.platform),
    VITE_LOCAL_PLATFORM_URL: url(ports.platform),
    VITE_PLATFORM_MODE: 'local',
  },
);

try {
  await Promise.all([
    waitFor(`${url(ports.platform)}/control/health`, 'The stand-in'),
    waitFor(url(ports.app), 'The app'),
  ]);
  // `waitFor` also returns quietly during a shutdown, so getting here does not prove that both
  // answered.
  if (!stopping) {
    console.log('');
    console.log(`  App:              ${url(ports.app)}/`);
    console.log(`  Operator console: ${url(ports.platform)}/console`);
    console.log('  (Ctrl-C stops both)');
    console.log('');
  }
} catch (error) {
  console.error(`[start] ${error.message}`);
  stop(1);
}
