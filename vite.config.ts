import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, loadEnv } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { apiPreconnect } from './scripts/build/api-preconnect.ts';
import { contentSecurityPolicy } from './scripts/build/content-security-policy.ts';
import { firstScreensCss, variablesNamedIn } from './scripts/build/first-screens-css.ts';
import { kitCssSources } from './scripts/build/kit-css-sources.ts';
import { offlineShell } from './scripts/build/offline-shell.ts';
import { settingsCheck } from './scripts/build/settings-check.ts';

// What the first screen needs, in one chunk: over a slow network a start then waits for a few
// large downloads instead of a waterfall of small ones (a browser opens only six connections to a
// host). Later screens keep their own chunks.
const FIRST_SCREEN_MODULES = [
  /src[\\/]app[\\/]my-app\.tsx$/,
  /src[\\/]ui[\\/]pages[\\/]auth-decision[\\/](auth-decision-page|fail-get-initial-info-content|controller[\\/])/,
  /src[\\/]ui[\\/]pages[\\/]phone-auth[\\/]utils[\\/]push-notification\.ts$/,
  /src[\\/]app[\\/](service-worker|after-first-screen)\.ts$/,
  // Not the animation player: the progress indicator loads it after the first screen. Of the icons
  // only their common drawing: each screen brings the icons it draws.
  /src[\\/]ui[\\/]components[\\/](plain-page|failure-content|screen-failure-view|ql-progress-indicator|load-dialogs|overlay[\\/]|icons[\\/]line-icon\.tsx$)/,
  // Not the still picture a screen taken away leaves, installed after the first screen, nor the later
  // screens' route table.
  /src[\\/]ui[\\/](navigation|state)[\\/](?!leaving-picture|later-routes)/,
  /src[\\/]ui[\\/]global-controllers[\\/](app-controllers|session-controller|localizations-controller|theme-controller)\.ts$/,
  /src[\\/]utils[\\/](globals|logger)\.ts$/,
];

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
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
    rolldownOptions: {
      treeshake: {
        // Konsta does not declare itself free of side effects; without this its whole component
        // set would land in the entry chunk.
        moduleSideEffects: (id: string) => !/node_modules[\\/]konsta[\\/].*\.js$/.test(id),
      },
      output: {
        codeSplitting: {
          groups: [{ name: 'startup', test: (id: string) => FIRST_SCREEN_MODULES.some((re) => re.test(id)) }],
        },
      },
    },
  },
}));
