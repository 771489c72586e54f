// `npm run shells`: builds the web app and brings the Android and iOS shells up to date with it
// (`cap sync`: web assets, plugins, native configuration), on Node 22 as the Capacitor CLI needs.
// Arguments go to `cap sync`, e.g. `npm run shells -- android`.
import { spawnSync } from 'node:child_process';
import { findNode22, NODE_22_PACKAGE, runCapacitor } from './node22.mjs';
import { syncPhoneSignInScheme } from './phone-sign-in-scheme.mjs';

const IOS_APP = 'ios/App/App';
// What the CLI says on a machine without CocoaPods and Xcode (Linux, Windows): about the machine,
// not the shells, so it is told once in our own words below.
const NO_APPLE_TOOLS = [
  /^\[warn\] Skipping pod install because CocoaPods is not installed$/,
  /^\[warn\] Unable to find "xcodebuild"\. Skipping xcodebuild clean step\.\.\.$/,
];

const args = process.argv.slice(2);
const platforms = args.filter((arg) => !arg.startsWith('-'));

const build = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);

if (platforms.length === 0 || platforms.includes('ios')) {
  const note = syncPhoneSignInScheme(IOS_APP);
  if (note) console.log(note);
}

const node22 = findNode22();
if (!node22.path) {
  console.error(
    `The Capacitor CLI needs Node 22, and ${NODE_22_PACKAGE} could not be installed:\n${node22.error}`,
  );
  process.exit(1);
}
const sync = runCapacitor(node22.path, ['sync', ...args], { stdio: ['inherit', 'pipe', 'inherit'] });
let podsLeft = false;
for (const line of (sync.stdout ?? '').split('\n')) {
  if (NO_APPLE_TOOLS.some((pattern) => pattern.test(line))) podsLeft = true;
  else if (line !== '') console.log(line);
}
if (podsLeft) {
  console.log(
    'iOS: this machine has no CocoaPods or Xcode, so the pods are installed on a Mac, where ' +
      '`npm run shells -- ios` runs `pod install` too.',
  );
}
process.exit(sync.status ?? 1);
