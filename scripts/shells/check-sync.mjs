// Checks that `cap sync` completes on the shells as they stand and leaves every file it does not
// regenerate unchanged, so `npm run shells` on a fresh clone ends with a clean `git status`. It runs
// on a copy of the shells with a one-page stand-in for the web build: the working tree is never
// touched and no web build is needed. Node 22 comes from npm's cache (installed on first use); when
// it is not cached and the registry cannot be reached, this part is skipped with a message.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { findNode22, NODE_22_PACKAGE, registryReachable, runCapacitor } from './node22.mjs';

// What sync writes and git ignores (see android/.gitignore and ios/.gitignore), and build output.
const REGENERATED = [
  'android/app/build',
  'android/build',
  'android/.gradle',
  'android/app/src/main/assets',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/Pods',
  'ios/App/build',
  'ios/DerivedData',
  'ios/capacitor-cordova-ios-plugins',
].map((path) => path.split('/').join(sep));

const isRegenerated = (path) => REGENERATED.some((skip) => path === skip || path.startsWith(skip + sep));

function filesUnder(root, dir) {
  const out = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (isRegenerated(path)) continue;
    if (entry.isDirectory()) out.push(...filesUnder(root, path));
    else out.push(path);
  }
  return out;
}

const node22 = findNode22();
if (!node22.path) {
  if (!registryReachable()) {
    console.log(
      `SKIPPED: cap sync not checked — ${NODE_22_PACKAGE} is not in npm's cache and the npm registry cannot be reached. ` +
        'Run this once with the registry reachable; later runs work offline.',
    );
    process.exit(0);
  }
  console.error(
    `The Capacitor CLI needs Node 22, and ${NODE_22_PACKAGE} could not be installed:\n${node22.error}`,
  );
  process.exit(1);
}

const project = process.cwd();
const copy = mkdtempSync(join(tmpdir(), 'ql-shells-'));
let failed = false;
try {
  const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
  cpSync('capacitor.config.json', join(copy, 'capacitor.config.json'));
  // The CLI turns real paths into the plugins' relative paths, so the copy gets real copies of the
  // packages it reads (the platforms and the plugins, about 10 MB), under a package.json that lists
  // just those.
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
  const capacitorPackages = {};
  for (const [name, version] of Object.entries({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const manifest = JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8'));
    if (!manifest.capacitor && !/^@capacitor\/(android|ios|core|cli)$/.test(name)) continue;
    capacitorPackages[name] = version;
    cpSync(join('node_modules', name), join(copy, 'node_modules', name), { recursive: true });
  }
  writeFileSync(
    join(copy, 'package.json'),
    JSON.stringify({ ...pkg, dependencies: capacitorPackages, devDependencies: {} }),
  );
  const committed = [...filesUnder(project, 'android'), ...filesUnder(project, 'ios')];
  for (const file of committed) cpSync(join(project, file), join(copy, file));
  mkdirSync(join(copy, config.webDir), { recursive: true });
  writeFileSync(join(copy, config.webDir, 'index.html'), '<!doctype html><title>shell check</title>\n');

  const sync = runCapacitor(node22.path, ['sync'], { cwd: copy, stdio: 'pipe' });
  if (sync.status !== 0) {
    console.error(`cap sync failed (exit ${sync.status}):\n${sync.stdout}\n${sync.stderr}`);
    failed = true;
  } else {
    const changed = committed.filter(
      (file) => !readFileSync(join(copy, file)).equals(readFileSync(join(project, file))),
    );
    const added = [...filesUnder(copy, 'android'), ...filesUnder(copy, 'ios')].filter(
      (file) => !committed.includes(file),
    );
    if (changed.length || added.length) {
      console.error(
        [
          'cap sync changes the shells: run `npm run shells` and commit the result.',
          ...changed.map((file) => `  changed: ${relative('.', file)}`),
          ...added.map((file) => `  added:   ${relative('.', file)}`),
        ].join('\n'),
      );
      failed = true;
    } else {
      console.log(`cap sync completes and leaves the ${committed.length} files of the shells as they are.`);
    }
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
