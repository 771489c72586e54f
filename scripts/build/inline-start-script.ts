import { resolve } from 'node:path';
import { build, type OutputBundle, type OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { APP_ENTRY_ATTRIBUTE } from '../../src/app/app-entry.ts';
import type { SettingsEnv } from '../../src/app/settings.ts';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/** A chunk and every chunk it imports statically, with their style sheets, as the page names them. */
function staticFiles(bundle: OutputBundle, chunk: OutputChunk, files = new Set<string>()): Set<string> {
  if (files.has(`/${chunk.fileName}`)) return files;
  files.add(`/${chunk.fileName}`);
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(`/${css}`);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') staticFiles(bundle, imported, files);
  }
  return files;
}

/**
 * The files a page module's chunk needs beyond the entry's: what a start that opens that screen
 * fetches once the entry has run.
 */
export function pageFiles(bundle: OutputBundle, pageModule: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const page = chunks.find((c) => c.facadeModuleId === resolve(pageModule));
  if (!entry || !page) throw new Error(`${pageModule}: no chunk of its own in the build`);
  const before = staticFiles(bundle, entry);
  return [...staticFiles(bundle, page)].filter((file) => !before.has(file));
}

/**
 * Puts a small script of the app inline in the built page, so that it runs as the page is parsed,
 * while the app's own code is still being fetched. It is bundled from its TypeScript source, with
 * the build's settings as the app's code gets them, and minified; the page's policy allows it by the
 * hash of its text. The app's entry script becomes a preload marked for the start script, which
 * runs it (src/app/app-entry.ts), listing under each attribute of `preloadable` the files of its
 * module (the sign-up screen's for a signed-out start, each language's first texts).
 */
export function inlineStartScript(
  entry: string,
  env: SettingsEnv,
  preloadable: Record<string, string>,
): Plugin {
  return {
    name: 'quillon-inline-start-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { output } = await build({
          input: entry,
          write: false,
          platform: 'browser',
          logLevel: 'warn',
          transform: { define: { 'import.meta.env': JSON.stringify(env) } },
          output: { format: 'iife', minify: true },
        });
        const code = output[0].code.trim();
        if (/<\/script/i.test(code))
          throw new Error(`${entry}: its text would end the page's script element`);
        const entries = [...html.matchAll(ENTRY_SCRIPT)];
        if (entries.length !== 1)
          throw new Error(`The page must load one entry script, found ${entries.length}`);
        const [tag, src] = entries[0];
        // The start script preloads those its start will need (src/app/page-start.ts).
        const lists = Object.entries(preloadable).map(([attribute, module]) => {
          const files = context.bundle ? pageFiles(context.bundle, module).join(' ') : '';
          return ` ${attribute}="${files}"`;
        });
        return html.replace(
          tag,
          `<link rel="modulepreload" crossorigin href="${src}" ${APP_ENTRY_ATTRIBUTE}${lists.join('')}>\n    <script>${code}</script>`,
        );
      },
    },
  };
}
