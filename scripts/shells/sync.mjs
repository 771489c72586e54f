// `npm run shells`: builds the web app and brings the Android and iOS shells up to date with it
// (`cap sync`: web assets, plugins, native configuration), on Node 22 as the Capacitor CLI needs.
// Arguments go to `cap sync`, e.g. `npm run shells -- android`.
import { spawnSync } from 'node:child_process';
import { findNode22, NODE_22_PACKAGE, runCapacitor } from './node22.mjs';

const build = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const node22 = findNode22();
if (!node22.path) {
  console.error(
    `The Capacitor CLI needs Node 22, and ${NODE_22_PACKAGE} could not be installed:\n${node22.error}`,
  );
  process.exit(1);
}
const sync = runCapacitor(node22.path, ['sync', ...process.argv.slice(2)]);
process.exit(sync.status ?? 1);
