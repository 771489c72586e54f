import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// app.css styles the first screens on its own (all-screens.css arrives with later screens and the
// kit): every screen or component file those screens import must be among its sources.

const FIRST_SCREEN_MODULES = [
  'src/main.tsx',
  'src/app/my-app.tsx',
  'src/ui/pages/auth-decision/auth-decision-page.tsx',
  'src/ui/pages/auth-decision/fail-get-initial-info-page2.tsx',
  'src/ui/pages/phone-auth/phone-auth-page.tsx',
  'src/ui/pages/home/home-page.tsx',
];
/** Beyond this module everything comes with the whole app's stylesheet. */
const KIT = resolve('src/ui/components/kit.ts');

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (file) => existsSync(file) && statSync(file).isFile(),
  );
}

/** The app's files a module reaches through its static imports, types aside, stopping at the kit. */
function staticImports(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || file === KIT || !/\.tsx?$/.test(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(/^import\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?'(\.[^']+)'/gm)) {
      const target = resolveImport(file, specifier);
      if (target) visit(target);
    }
  };
  for (const entry of entries) visit(resolve(entry));
  return seen;
}

const sheet = readFileSync('src/styles/app.css', 'utf8');
const sources = [...sheet.matchAll(/@source\s+"([^"]+)"/g)].map((m) => resolve('src/styles', m[1]));
const covered = (file: string) => sources.some((source) => file === source || file.startsWith(`${source}/`));

describe('the first screens stylesheet', () => {
  it('scans every screen and component file the first screens are made of', () => {
    const files = [...staticImports(FIRST_SCREEN_MODULES)]
      .filter((file) => /[/\\]src[/\\](ui|app)[/\\]/.test(file))
      .map((file) => relative(process.cwd(), file));
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((file) => !covered(resolve(file)))).toEqual([]);
  });

  it('leaves the kit and the later screens to the whole app stylesheet', () => {
    const reached = staticImports(FIRST_SCREEN_MODULES);
    expect(reached.has(KIT)).toBe(false);
    expect(sources.some((source) => source.includes('node_modules/konsta/react'))).toBe(false);
  });
});
