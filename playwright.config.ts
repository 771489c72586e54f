import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { FORWARDED_PATHS } from './scripts/api-forwarding.mjs';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

/**
 * Browser journeys against the built app (the code that ships) and the stand-in backend, each on
 * ports of their own so a running `npm start` is not disturbed.
 */
// E2E_PORT_OFFSET lets two runs on one machine (two work trees) keep out of each other's way.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const E2E_PORTS = {
  app: 14173 + offset,
  main: 18787 + offset,
  verify: 18788 + offset,
  platform: 18789 + offset,
} as const;
const appDir = `dist-e2e${offset ? `-${offset}` : ''}`;

/**
 * The company's time zone. The browser (the phone) and the stand-in keep it, while the stand-in's
 * machine is told it is in UTC: times must come out right whatever the machine's zone.
 */
export const COMPANY_ZONE = 'America/Mexico_City';

/**
 * Where the stand-in's two APIs and its platform server answer, and where the journeys' production
 * server forwards them (of the platform server, the push service only).
 */
export const API_UPSTREAMS = {
  main: `http://127.0.0.1:${E2E_PORTS.main}`,
  verify: `http://127.0.0.1:${E2E_PORTS.verify}`,
  platform: `http://127.0.0.1:${E2E_PORTS.platform}`,
} as const;

/**
 * The journeys' build: the APIs and the push service on the app's own origin (the production
 * server forwards them, so the browser sends no preflight), the other platform services on the
 * stand-in's.
 */
export const APP_ENV = {
  VITE_MAIN_API_URL: FORWARDED_PATHS.main,
  VITE_VERIFY_API_URL: FORWARDED_PATHS.verify,
  VITE_LOCAL_PUSH_URL: FORWARDED_PATHS.platform,
  VITE_LOCAL_PLATFORM_URL: API_UPSTREAMS.platform,
  VITE_PLATFORM_MODE: 'local',
};

/** The same build with the APIs and the push service on their own origins, as a host without forwarding serves it. */
export const CROSS_ORIGIN_APP_ENV = {
  ...APP_ENV,
  VITE_MAIN_API_URL: API_UPSTREAMS.main,
  VITE_VERIFY_API_URL: API_UPSTREAMS.verify,
  VITE_LOCAL_PUSH_URL: API_UPSTREAMS.platform,
};

const standInEnv = {
  STANDIN_MAIN_PORT: String(E2E_PORTS.main),
  STANDIN_VERIFY_PORT: String(E2E_PORTS.verify),
  STANDIN_PLATFORM_PORT: String(E2E_PORTS.platform),
  STANDIN_DB: ':memory:',
  STANDIN_SIM: 'manual',
  STANDIN_TZ: COMPANY_ZONE,
  TZ: 'UTC',
};

const hasStandIn = existsSync('server/main.ts');

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: COMPANY_ZONE,
    screenshot: 'only-on-failure',
    // The offline shell's worker stays out of the journeys; its own journey lets it in.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: [
    ...(hasStandIn
      ? [
          {
            command: 'npx tsx server/main.ts',
            url: `http://127.0.0.1:${E2E_PORTS.platform}/control/health`,
            env: standInEnv,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
    {
      command: `npx vite build --bypass-lock --outDir ${appDir} --emptyOutDir && node scripts/serve.mjs --dir ${appDir} --port ${E2E_PORTS.app} --main-api ${API_UPSTREAMS.main} --verify-api ${API_UPSTREAMS.verify} --platform ${API_UPSTREAMS.platform}`,
      url: `http://127.0.0.1:${E2E_PORTS.app}`,
      env: APP_ENV,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
