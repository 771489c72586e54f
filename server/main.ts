import { ConfigError, configFromEnv } from './config';
import { type StandIn, startStandIn } from './standin';

/** `npm run standin`: the stand-in backend in the foreground, settings from STANDIN_* variables. */

const log = (line: string) => console.log(`[stand-in] ${line}`);

let standIn: StandIn;
let config: ReturnType<typeof configFromEnv>;
try {
  config = configFromEnv(process.env);
  standIn = await startStandIn(config, { log });
} catch (error) {
  const e = error as NodeJS.ErrnoException;
  if (error instanceof ConfigError) log(error.message);
  else if (e.code === 'EADDRINUSE')
    log(`a port is already in use (${e.message}); is another stand-in running?`);
  else log(`could not start: ${e.stack ?? String(error)}`);
  process.exit(1);
}

log(`main API          ${standIn.urls.main}`);
log(`verification API  ${standIn.urls.verify}`);
log(`platform services ${standIn.urls.platform}`);
log(`operator console  ${standIn.urls.platform}/console`);
log(`data: ${config.db} · simulator: ${config.sim}`);

let stopping = false;
const stop = async (signal: string) => {
  if (stopping) return;
  stopping = true;
  log(`${signal}: stopping`);
  // Stopping never takes longer than a second, whatever a caller still holds open.
  setTimeout(() => process.exit(0), 1_000).unref();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
