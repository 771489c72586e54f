// `npm run serve`: the built app (`npm run build` first) as production serves it, on this machine.
// Options: --dir <folder> (default dist), --host <address> (default 127.0.0.1), --port <n> (default 4173),
// --main-api <url> and --verify-api <url> (or MAIN_API_UPSTREAM, VERIFY_API_UPSTREAM): the upstreams
// forwarded under /api-main/ and /api-verify/, for a build whose API settings are those paths;
// --platform <url> (or PLATFORM_UPSTREAM): the stand-in's platform server, whose push service is
// forwarded under /platform/ for a build whose push setting is that path.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { forwardedApis, UPSTREAM_SETTINGS } from './api-forwarding.mjs';
import { startStaticServer } from './static-server.mjs';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist' },
    host: { type: 'string', default: process.env.APP_HOST || '127.0.0.1' },
    port: { type: 'string', default: process.env.APP_PORT || '4173' },
    [UPSTREAM_SETTINGS.main.option]: {
      type: 'string',
      default: process.env[UPSTREAM_SETTINGS.main.variable],
    },
    [UPSTREAM_SETTINGS.verify.option]: {
      type: 'string',
      default: process.env[UPSTREAM_SETTINGS.verify.variable],
    },
    [UPSTREAM_SETTINGS.platform.option]: {
      type: 'string',
      default: process.env[UPSTREAM_SETTINGS.platform.variable],
    },
  },
});

if (!existsSync(join(values.dir, 'index.html'))) {
  console.error(`No build in ${values.dir}/: run \`npm run build\` first.`);
  process.exit(1);
}

let forwards;
try {
  forwards = forwardedApis({
    main: values[UPSTREAM_SETTINGS.main.option],
    verify: values[UPSTREAM_SETTINGS.verify.option],
    platform: values[UPSTREAM_SETTINGS.platform.option],
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = await startStaticServer({
  root: values.dir,
  host: values.host,
  port: Number(values.port),
  forwards,
});
console.log(`Serving ${values.dir}/ on http://${values.host}:${values.port}/`);
for (const [path, upstream] of Object.entries(forwards)) console.log(`  ${path}/ → ${upstream}/`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
