// Builds the app and reports what each screen costs to download (gzipped JS + CSS), against the
// budgets: the first screen at most 60 KB, each later route's own chunks at most 50 KB (the map
// engine not counted). Prints a table and writes bench-results/sizes.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = 'dist-bench';
const FIRST_SCREEN_BUDGET = 60 * 1024;
const ROUTE_BUDGET = 50 * 1024;
// Chunks that load beside a screen, never on the critical path of one that does not show them.
const EXCLUDED_FROM_ROUTE = [/node_modules\/leaflet\//];

execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', OUT, '--emptyOutDir', '--manifest'], {
  stdio: 'inherit',
});
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'));

const gz = new Map();
function gzSize(file) {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length);
  return gz.get(file);
}

/** The files a manifest entry needs before it can run: itself, its static imports, their CSS and JSON assets. */
function closure(key, seen = new Set(), files = new Set()) {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const asset of chunk.assets ?? []) if (/\.(json|css)$/.test(asset)) files.add(asset);
  for (const imp of chunk.imports ?? []) closure(imp, seen, files);
  return files;
}

const sum = (files) => [...files].reduce((n, f) => n + gzSize(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
// What every screen has once the app runs: the entry and the shell it always loads.
const shellKey = Object.keys(manifest).find((k) => k.endsWith('src/app/my-app.tsx'));
const entryFiles = new Set([...closure(entryKey), ...closure(shellKey)]);

// Route → page source, read from the route table.
const routesSource = readFileSync('src/ui/navigation/app-routes.ts', 'utf8');
const upcoming = /const upcoming: PageLoader = \(\) => import\('([^']+)'\)/.exec(routesSource)?.[1];
const routes = [...routesSource.matchAll(/'(\/[A-Za-z]+)': (?:\(\) => import\('([^']+)'\)|upcoming)/g)].map(
  ([, route, path]) => ({
    route,
    source: `src/ui/navigation/${path ?? upcoming}`.replace(/\/[^/]+\/\.\.\//g, '/'),
  }),
);
function normalise(p) {
  const parts = [];
  for (const seg of p.split('/')) {
    if (seg === '..') parts.pop();
    else if (seg !== '.') parts.push(seg);
  }
  return parts.join('/');
}
function manifestKeyFor(source) {
  const base = normalise(source);
  return Object.keys(manifest).find((k) => k.startsWith(base));
}

const firstRoute = routes.find((r) => r.route === '/authDescision');
const firstFiles = new Set([...entryFiles, ...closure(manifestKeyFor(firstRoute.source))]);
// The texts of the language the first screen speaks (each language is a chunk of its own).
for (const file of closure(Object.keys(manifest).find((k) => k.endsWith('src/l10n/es.ts'))))
  firstFiles.add(file);
// The loading animation the first screen shows, when it is fetched rather than bundled.
for (const k of Object.keys(manifest)) if (/loading_circles\.json/.test(k)) firstFiles.add(manifest[k].file);
const firstScreen = sum(firstFiles);

const perRoute = [];
const seenPages = new Map();
for (const { route, source } of routes) {
  const key = manifestKeyFor(source);
  if (!key) continue;
  const own = new Set(
    [...closure(key)].filter((f) => !entryFiles.has(f) && !EXCLUDED_FROM_ROUTE.some((re) => re.test(f))),
  );
  const size = sum(own);
  perRoute.push({ route, page: key, size, ok: size <= ROUTE_BUDGET });
  seenPages.set(key, size);
}

const allFiles = new Set(
  Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])].filter((f) => /\.(js|css)$/.test(f))),
);
const total = sum(allFiles);

console.log('\nDownload sizes (gzip -9)');
console.log(
  `  first screen (entry + shell + start-up page + its language + loading animation): ${kb(firstScreen)}  budget ${kb(FIRST_SCREEN_BUDGET)}  ${firstScreen <= FIRST_SCREEN_BUDGET ? 'ok' : 'OVER'}`,
);
for (const f of [...firstFiles].sort()) console.log(`      ${f.padEnd(48)} ${kb(gzSize(f))}`);
console.log("  each route's own chunks (beyond the entry and shell, without the map engine):");
for (const r of perRoute)
  console.log(`    ${r.route.padEnd(36)} ${kb(r.size).padStart(9)}  ${r.ok ? 'ok' : 'OVER'}`);
console.log(`  whole app (every JS and CSS file): ${kb(total)}`);

mkdirSync('bench-results', { recursive: true });
writeFileSync(
  'bench-results/sizes.json',
  JSON.stringify({ firstScreen, firstScreenFiles: [...firstFiles], perRoute, total }, null, 2),
);
const over = firstScreen > FIRST_SCREEN_BUDGET || perRoute.some((r) => !r.ok);
if (over) console.log('\nA budget is exceeded.');

// Cold start to the home screen and the start-up decision's round trips, in a throttled browser.
execFileSync('npx', ['tsx', 'scripts/bench-cold-start.ts'], { stdio: 'inherit' });
