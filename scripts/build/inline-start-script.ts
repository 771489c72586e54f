import { build } from 'rolldown';
import type { Plugin } from 'vite';
import type { SettingsEnv } from '../../src/app/settings.ts';

/**
 * Puts a small script of the app inline in the built page, so that it runs as the page is parsed,
 * while the app's own code is still being fetched. It is bundled from its TypeScript source, with
 * the build's settings as the app's code gets them, and minified; the page's policy allows it by the
 * hash of its text.
 */
export function inlineStartScript(entry: string, env: SettingsEnv): Plugin {
  return {
    name: 'quillon-inline-start-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler() {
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
        return [{ tag: 'script', children: code, injectTo: 'head' }];
      },
    },
  };
}
