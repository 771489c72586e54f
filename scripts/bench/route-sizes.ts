import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROUTE_NAMES } from '../../src/ui/navigation/route-names';
import { OUT } from './bench-world';

interface ManifestChunk {
  file: string;
  name?: string;
  css?: string[];
  assets?: string[];
  imports?: string[];
  isEntry?: boolean;
}

export interface RouteSize {
  route: string;
  /** Gzipped bytes of the route's own scripts and styles, beyond what every start loads. */
  bytes: number;
}

/**
 * What each route adds to the download once the app runs (gzipped JS and CSS of its page and what
 * the page imports, less the entry's), read from the bundler's manifest and the route table.
 */
export function routeSizes(): { routes: RouteSize[]; shared: RouteSize[]; total: number } {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'),
  );
  const gz = (file: string) => gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length;
  const closure = (key: string, seen = new Set<string>(), files = new Set<string>()) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return files;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const asset of chunk.assets ?? []) if (/\.(json|css)$/.test(asset)) files.add(asset);
    for (const imported of chunk.imports ?? []) closure(imported, seen, files);
    return files;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const entryFiles = closure(entryKey);
  // Downloaded once, with the first later screen that needs them, and shared by all the others:
  // reported on their own rather than as every route's.
  const SHARED: [string, string][] = [
    ['the whole app stylesheet (first later screen)', 'all-screens'],
    ["the later screens' texts in Spanish (first later screen)", 'src/l10n/later-screens-es.ts'],
    [
      "the later screens' endpoints and records (first call)",
      'src/data/data-source/remote/service-trip-api.ts',
    ],
  ];
  const sharedFiles = new Set<string>();
  // By source, or by name for a chunk of its own shared by several importers.
  const keyOf = (source: string) =>
    manifest[source] ? source : Object.keys(manifest).find((k) => manifest[k].name === source);
  const shared: RouteSize[] = SHARED.map(([what, source]) => {
    const key = keyOf(source);
    const files = key ? [...closure(key)].filter((f) => !entryFiles.has(f)) : [];
    for (const f of files) sharedFiles.add(f);
    return { route: what, bytes: files.reduce((n, f) => n + gz(f), 0) };
  });

  // Both route tables: the first screens' (start-up code) and the later screens' (a chunk of its own).
  const pages = new Map<string, string>();
  for (const table of ['app-routes.ts', 'later-routes.ts']) {
    const text = readFileSync(`src/ui/navigation/${table}`, 'utf8');
    for (const [, route, path] of text.matchAll(/'(\/[A-Za-z]+)': \(\) =>\s*import\('([^']+)'\)/g))
      pages.set(route, posix.normalize(`src/ui/navigation/${path}`));
  }
  // Every route is measured, or the bench says why it cannot be: a route table written another way
  // must not drop routes from the budget unnoticed. The start-up screen and home are part of the
  // start itself (the first screen's bytes count them).
  const inStartUpCode = new Set(['/authDescision', '/home']);
  const unread = ROUTE_NAMES.filter((route) => !inStartUpCode.has(route) && !pages.has(route));
  if (unread.length)
    throw new Error(`route sizes: no page found in the route tables for ${unread.join(', ')}`);
  const routes: RouteSize[] = [];
  for (const [route, source] of pages) {
    const key = Object.keys(manifest).find((k) => k.startsWith(source));
    if (!key) throw new Error(`route sizes: ${route}'s page ${source} is not in the build's manifest`);
    // The map engine is imported when a map is created, so it is outside every page's closure.
    const own = [...closure(key)].filter((f) => !entryFiles.has(f) && !sharedFiles.has(f));
    routes.push({ route, bytes: own.reduce((n, f) => n + gz(f), 0) });
  }
  const everything = new Set(
    Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])].filter((f) => /\.(js|css)$/.test(f))),
  );
  return { routes, shared, total: [...everything].reduce((n, f) => n + gz(f), 0) };
}
