import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { type ExtractorResultDetailed, PurgeCSS } from 'purgecss';
import type { Plugin } from 'vite';

/**
 * The files a stylesheet's `@source` lines name: a file as it is, a folder with every script and
 * stylesheet in it, tests aside.
 */
export function sourceFilesOf(stylesheet: string): string[] {
  const files: string[] = [];
  const add = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
    } else if (/\.(tsx?|css)$/.test(path) && !/\.test\.tsx?$/.test(path)) {
      files.push(path);
    }
  };
  for (const [, source] of readFileSync(stylesheet, 'utf8').matchAll(/@source\s+"([^"]+)"/g)) {
    add(resolve(dirname(stylesheet), source));
  }
  return files;
}

/**
 * The custom properties named in a folder's scripts and stylesheets, tests and the folders in
 * `except` aside: code reads theme colours by name (`themeColour('--color-ql-primary')`), and a
 * stylesheet that arrives apart from the first one reads them with `var()`.
 */
export function variablesNamedIn(folder: string, except: string[] = []): string[] {
  const skipped = except.map((path) => resolve(path));
  const names = new Set<string>();
  const visit = (path: string) => {
    if (skipped.includes(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else if (/\.(tsx?|css)$/.test(path) && !/\.test\.tsx?$/.test(path)) {
      for (const [name] of readFileSync(path, 'utf8').matchAll(/--[a-z][\w-]*/g)) names.add(name);
    }
  };
  visit(resolve(folder));
  return [...names].sort();
}

/**
 * What markup and code can put on the page: the elements named in markup (`<button`) or created by
 * code, and as class, id or attribute every token a string or the markup holds (`dark:bg-x`,
 * `pt-[env(…)]`, `hidden`). Words of comments count as tokens too, which only ever keeps a rule.
 */
export function extractPageSelectors(text: string): ExtractorResultDetailed {
  const tags = [
    ...[...text.matchAll(/<([a-z][a-z0-9-]*)/g)].map((m) => m[1]),
    ...[...text.matchAll(/createElement(?:NS)?\((?:[^,)]*,\s*)?['"]([a-z][a-z0-9-]*)['"]/g)].map((m) => m[1]),
  ];
  const tokens = text.split(/[\s"'`<>{}=;]+/).filter(Boolean);
  const words = tokens.flatMap((token) => token.match(/[\w-]+/g) ?? []);
  const names = [...new Set([...tokens, ...words])];
  return {
    attributes: { names, values: names },
    classes: names,
    ids: names,
    tags: [...new Set(tags)],
    undetermined: [],
  };
}

export interface KeptAnyway {
  /** Custom properties that code or other stylesheets read (theme colours). */
  variables: string[];
  /** Attributes that code sets by another name (`dataset.screenFocus`) or whose values change with the state. */
  attributes: string[];
}

/** `css` with only the rules `content` can match and the custom properties those rules read. */
export async function keepWhatIsUsed(css: string, content: string[], keep: KeptAnyway): Promise<string> {
  const [result] = await new PurgeCSS().purge({
    css: [{ raw: css }],
    content: content.map((raw) => ({ raw, extension: 'tsx' })),
    defaultExtractor: extractPageSelectors,
    keyframes: true,
    variables: true,
    // A pseudo-class is a state, not a part the markup names: `:focus-visible` alone applies to
    // every element, `:-moz-focusring:where(:not(iframe))` to every element but frames.
    safelist: { standard: [/^:/], variables: keep.variables },
    dynamicAttributes: keep.attributes,
  });
  return result.css;
}

/**
 * Leaves in the first screens' stylesheet only what their files can use: the kit's base styles and
 * the browser reset it is built with cover every kit component and element (the kit's other
 * palettes, tables, code, date fields, …), which the first screens never show and the whole app's
 * stylesheet brings with the later screens. The files are the stylesheet's own sources and `alsoScan`.
 */
export function firstScreensCss({
  stylesheet,
  alsoScan,
  keep,
}: {
  stylesheet: string;
  /** Files beyond the stylesheet's sources that put markup or classes on the first screens. */
  alsoScan: string[];
  keep: KeptAnyway;
}): Plugin {
  const sheet = resolve(stylesheet);
  return {
    name: 'quillon-first-screens-css',
    // After Tailwind (also 'pre', listed before), on the stylesheet it generated.
    enforce: 'pre',
    apply: 'build',
    async transform(code, id) {
      if (id.split('?')[0] !== sheet) return;
      const files = [...sourceFilesOf(sheet), ...alsoScan.map((file) => resolve(file))];
      for (const file of files) this.addWatchFile(file);
      const content = files.map((file) => readFileSync(file, 'utf8'));
      return { code: await keepWhatIsUsed(code, content, keep), map: null };
    },
  };
}
