import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, loadEnv } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { apiPreconnect } from './scripts/build/api-preconnect.ts';
import { contentSecurityPolicy } from './scripts/build/content-security-policy.ts';
import { devForwarding } from './scripts/build/dev-forwarding.ts';
import { firstScreensCss, variablesNamedIn } from './scripts/build/first-screens-css.ts';
import { inlineStartScript } from './scripts/build/inline-start-script.ts';
import { kitCssSources } from './scripts/build/kit-css-sources.ts';
import { offlineShell } from './scripts/build/offline-shell.ts';
import { settingsCheck } from './scripts/build/settings-check.ts';
import { SIGN_UP_FILES_ATTRIBUTE, textsFilesAttribute } from './src/app/app-entry.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    devForwarding(),
    kitCssSources({ kitModule: 'src/ui/components/kit.ts', stylesheet: 'src/styles/all-screens.css' }),
    tailwindcss(),
    firstScreensCss({
      stylesheet: 'src/styles/app.css',
      alsoScan: ['index.html', 'src/utils/themes.ts'],
      keep: {
        // The stylesheets themselves are the first one's own: what they name is kept only where read.
        variables: variablesNamedIn('src', ['src/styles']),
        attributes: ['hidden', 'data-screen-focus'],
      },
    }),
    settingsCheck(),
    apiPreconnect(loadEnv(mode, process.cwd(), 'VITE_')),
    // The secure store's records are read and the login sent while the app's code is still on its way;
    // the app's entry script runs after them.
    inlineStartScript('src/app/page-start-script.ts', loadEnv(mode, process.cwd(), 'VITE_'), {
      [SIGN_UP_FILES_ATTRIBUTE]: 'src/ui/pages/phone-auth/phone-auth-page.tsx',
      [textsFilesAttribute('es')]: 'src/l10n/es.ts',
      [textsFilesAttribute('en')]: 'src/l10n/en.ts',
    }),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    offlineShell(),
    // Brotli and gzip files beside every text file, for the production server (or a CDN) to send as they are.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|mjs|css|html|svg|json|webmanifest)$/,
      threshold: 512,
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Pictures stay files of their own: inlined, they would travel inside the scripts the first text waits for.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    // The page preloads no modules of its own (its one script is the entry), so the preload polyfill
    // would have nothing to do; the preloads of later chunks fall back to a plain preload by themselves.
    modulePreload: { polyfill: false },
    // The first screen's code is everything src/main.tsx imports statically: one chunk, the entry, with
    // nothing to fetch after it before the first screen's own page. Later screens load with their routes.
    rolldownOptions: {
      treeshake: {
        // Konsta does not declare itself free of side effects; without this its whole component
        // set would land in the entry chunk.
        moduleSideEffects: (id: string) => !/node_modules[\\/]konsta[\\/].*\.js$/.test(id),
      },
    },
  },
}));
