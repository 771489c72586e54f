import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { APP_ENTRY_ATTRIBUTE } from '../../src/app/app-entry.ts';
import type { SettingsEnv } from '../../src/app/settings.ts';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/**
 * Puts a small script of the app inline in the built page, so that it runs as the page is parsed,
 * while the app's own code is still being fetched. It is bundled from its TypeScript source, with
 * the build's settings as the app's code gets them, and minified; the page's policy allows it by the
 * hash of its text. The app's entry script becomes a preload marked for the start script, which
 * runs it (src/app/app-entry.ts).
 */
export function inlineStartScript(entry: string, env: SettingsEnv): Plugin {
  return {
    name: 'quillon-inline-start-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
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
        return html.replace(
          tag,
          `<link rel="modulepreload" crossorigin href="${src}" ${APP_ENTRY_ATTRIBUTE}>\n    <script>${code}</script>`,
        );
      },
    },
  };
}
