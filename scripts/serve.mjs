// `npm run serve`: the built app (`npm run build` first) as production serves it, on this machine.
// Options: --dir <folder> (default dist), --host <address> (default 127.0.0.1), --port <n> (default 4173).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startStaticServer } from './static-server.mjs';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist' },
    host: { type: 'string', default: process.env.APP_HOST || '127.0.0.1' },
    port: { type: 'string', default: process.env.APP_PORT || '4173' },
  },
});

if (!existsSync(join(values.dir, 'index.html'))) {
  console.error(`No build in ${values.dir}/: run \`npm run build\` first.`);
  process.exit(1);
}

const server = await startStaticServer({ root: values.dir, host: values.host, port: Number(values.port) });
console.log(`Serving ${values.dir}/ on http://${values.host}:${values.port}/`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
