import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const KIT = resolve('node_modules/konsta/react');

/** The kit components a module re-exports from 'konsta/react'. */
export function kitComponentsOf(moduleText: string): string[] {
  return [...moduleText.matchAll(/export\s*\{([^}]*)\}\s*from\s*'konsta\/react'/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
}

/** Every kit file a component's module reaches through its relative imports: its markup, classes and colours. */
export function kitFilesOf(components: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/from\s*'(\.\.?\/[^']+)'/g)) {
      visit(join(dirname(file), specifier));
    }
  };
  for (const name of components) {
    const file = [join(KIT, 'components', `${name}.js`), join(KIT, 'shared', `${name}.js`)].find(existsSync);
    if (!file) throw new Error(`No kit component named ${name}`);
    visit(file);
  }
  return [...seen].sort();
}

/**
 * Adds to a stylesheet an `@source` for each kit file the components of `kitModule` use, so the kit's
 * CSS covers exactly the components the app takes (the kit's own theme file would add all of them).
 */
export function kitCssSources({ kitModule, stylesheet }: { kitModule: string; stylesheet: string }): Plugin {
  const sheet = resolve(stylesheet);
  return {
    name: 'quillon-kit-css-sources',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== sheet) return;
      const files = kitFilesOf(kitComponentsOf(readFileSync(kitModule, 'utf8')));
      this.addWatchFile(resolve(kitModule));
      return `${code}\n${files.map((file) => `@source "${file}";`).join('\n')}\n`;
    },
  };
}
