import { configFromEnv } from './config';
import { startStandIn } from './standin';

/** `npm run standin`: the stand-in backend in the foreground, settings from STANDIN_* variables. */

const config = configFromEnv(process.env);
const standIn = await startStandIn(config, { log: (line) => console.log(`[stand-in] ${line}`) });

console.log(`[stand-in] main API          ${standIn.urls.main}`);
console.log(`[stand-in] verification API  ${standIn.urls.verify}`);
console.log(`[stand-in] platform services ${standIn.urls.platform}`);
console.log(`[stand-in] operator console  ${standIn.urls.platform}/console`);
console.log(`[stand-in] data: ${config.db} · simulator: ${config.sim}`);

let stopping = false;
const stop = async (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`[stand-in] ${signal}: stopping`);
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
