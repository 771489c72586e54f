// The Capacitor CLI 8 needs Node 22, while the project runs on Node 20. The npm registry's `node`
// package brings a Node 22 binary; npx installs it once into npm's cache, and later runs find it
// there without the network.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_22_PACKAGE = 'node@22.23.3';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function askNpx(flags) {
  return spawnSync(
    npx,
    ['--yes', ...flags, '--package', NODE_22_PACKAGE, '--', 'node', '-p', 'process.execPath'],
    { encoding: 'utf8', shell: process.platform === 'win32' },
  );
}

/** Whether the npm registry answers at all (as opposed to answering with an error). */
export function registryReachable() {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const ping = spawnSync(npm, ['ping', '--fetch-retries=0', '--fetch-timeout=10000'], {
    stdio: 'ignore',
    shell: process.platform === 'win32',
  });
  return ping.status === 0;
}

/**
 * The path of a Node 22 (or newer) binary: the running one when it is new enough, otherwise the
 * registry's package from npm's cache, installed on first use. `{ error }` tells why there is none.
 */
export function findNode22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return { path: process.execPath };
  // Offline first: without it npx asks the registry even when the package is cached, and waits
  // out its retries when there is no network.
  const cached = askNpx(['--offline']);
  if (cached.status === 0) return { path: cached.stdout.trim() };
  const installed = askNpx(['--fetch-retries=1']);
  if (installed.status === 0) return { path: installed.stdout.trim() };
  return { error: installed.stderr.trim() || `npx could not install ${NODE_22_PACKAGE}` };
}

// The CLI has a package of its own (scripts/shells/cli, with its lockfile), installed with Node 22
// on first use, so the app's Node 20 install neither carries it nor warns about its engines.
const CLI_PACKAGE = fileURLToPath(new URL('./cli/', import.meta.url));
const CLI = join(CLI_PACKAGE, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** npm's own script: the one running this (`npm run …`), else the one installed beside this Node. */
function npmCli() {
  if (process.env.npm_execpath?.endsWith('.js')) return process.env.npm_execpath;
  return join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');
}

/** Whether the CLI installed is the one the CLI's package pins (an older clone may hold another). */
function pinnedCliInstalled() {
  const manifest = join(CLI_PACKAGE, 'node_modules', '@capacitor', 'cli', 'package.json');
  if (!existsSync(CLI) || !existsSync(manifest)) return false;
  const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
  return (
    readJson(manifest).version === readJson(join(CLI_PACKAGE, 'package.json')).dependencies['@capacitor/cli']
  );
}

/** Installs the pinned CLI with the given Node 22 unless it is there; `{ error }` tells why not. */
export function ensureCapacitorCli(node) {
  if (pinnedCliInstalled()) return {};
  const install = spawnSync(node, [npmCli(), 'ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: CLI_PACKAGE,
    encoding: 'utf8',
  });
  if (install.status === 0 && pinnedCliInstalled()) return {};
  return { error: install.stderr?.trim() || 'npm could not install the Capacitor CLI' };
}

/** Runs the Capacitor CLI on Node 22 with the given arguments, in `options.cwd` if given. */
export function runCapacitor(node, args, options = {}) {
  const cli = ensureCapacitorCli(node);
  if (cli.error) return { status: 1, stdout: '', stderr: cli.error };
  return spawnSync(node, [CLI, ...args], {
    stdio: options.stdio ?? 'inherit',
    encoding: 'utf8',
    cwd: options.cwd,
    // Marked as not interactive, the CLI neither prompts nor sends usage statistics anywhere.
    env: { ...process.env, CI: 'true' },
  });
}
