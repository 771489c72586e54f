// `npm run cap -- <command>`: any Capacitor CLI command (e.g. `open android`) on Node 22, with the
// CLI the shells are synced with.
import { findNode22, NODE_22_PACKAGE, runCapacitor } from './node22.mjs';

const node22 = findNode22();
if (!node22.path) {
  console.error(
    `The Capacitor CLI needs Node 22, and ${NODE_22_PACKAGE} could not be installed:\n${node22.error}`,
  );
  process.exit(1);
}
const run = runCapacitor(node22.path, process.argv.slice(2));
if (run.error || (run.status !== 0 && run.stderr)) console.error(run.stderr || run.error);
process.exit(run.status ?? 1);
