import { DEFAULT_COMPANY_ZONE, isTimeZone } from './util/time';

/**
 * Settings of the stand-in, read from `STANDIN_*` environment variables. Every value has a default
 * that suits a person running the app on this machine; tests pass their own values directly.
 */

export type SimMode = 'auto' | 'manual';

export interface SimTimings {
  /** A new trip waits this long before a free driver takes it. */
  assignDelayMs: number;
  /** The car needs this long to drive from where it is to the pick-up point. */
  driveToPickupMs: number;
  /** After the car has arrived the driver reads the start code after this long. */
  startDelayMs: number;
  /** A started trip lasts this long. */
  tripDurationMs: number;
  /** The driver answers a passenger's chat message after this long. */
  chatReplyDelayMs: number;
  /** Every n-th driver answer is a picture (0: never). */
  chatPictureEvery: number;
  /** A reservation is confirmed by a driver this long after it was booked. */
  reservationConfirmDelayMs: number;
  /** A confirmed reservation becomes due this long before its pick-up time. */
  reservationDueLeadMs: number;
  /** A trip nobody took is given up after this long (0: never). */
  searchTimeoutMs: number;
  /** How often the simulator looks at the trips. */
  tickMs: number;
  /** Minutes charged for a trip by the hour are the real minutes times this factor. */
  hourlyMinutesPerRealMinute: number;
}

export interface StandInConfig {
  host: string;
  mainPort: number;
  verifyPort: number;
  platformPort: number;
  /** Path of the SQLite file, or ":memory:". */
  db: string;
  sim: SimMode;
  timings: SimTimings;
  /**
   * Code requests allowed per phone number and channel (SMS, WhatsApp) within `smsWindowMs`; beyond
   * them SMS answers that the device is blocked and WhatsApp refuses the code.
   */
  smsLimit: number;
  smsWindowMs: number;
  /** An SMS or WhatsApp code expires after this long. */
  codeTtlMs: number;
  /** Wrong tries a code allows; the next wrong one spends it. */
  codeWrongTries: number;
  /** API tokens and platform sessions expire this long after they were issued. */
  tokenTtlMs: number;
  /** Failed logins for one client from one source address within a minute before further failures are slowed. */
  loginFailuresPerMinute: number;
  /** Each failure beyond that limit is answered this much later than the one before (at most 10 s). */
  loginSlowdownMs: number;
  /** A request's headers and body must have arrived within this long (408 and closed otherwise). */
  requestDeadlineMs: number;
  /** An upload's body must have arrived within this long. */
  uploadDeadlineMs: number;
  /** The company's time zone: every backend time is written and read in it, whatever the machine's zone. */
  timeZone: string;
  /** Log every request (pino, to stdout). */
  logRequests: boolean;
  /** Every new passenger starts with a few earlier trips, trips for others and reservations. */
  seedHistory: boolean;
}

export const DEFAULT_TIMINGS: SimTimings = {
  assignDelayMs: 8_000,
  driveToPickupMs: 60_000,
  startDelayMs: 20_000,
  tripDurationMs: 90_000,
  chatReplyDelayMs: 3_000,
  chatPictureEvery: 3,
  reservationConfirmDelayMs: 15_000,
  reservationDueLeadMs: 30 * 60_000,
  searchTimeoutMs: 0,
  tickMs: 500,
  hourlyMinutesPerRealMinute: 1,
};

export const DEFAULT_CONFIG: StandInConfig = {
  host: '127.0.0.1',
  mainPort: 8787,
  verifyPort: 8788,
  platformPort: 8789,
  db: '.data/standin.sqlite',
  sim: 'auto',
  timings: DEFAULT_TIMINGS,
  smsLimit: 5,
  smsWindowMs: 60 * 60_000,
  codeTtlMs: 10 * 60_000,
  codeWrongTries: 5,
  tokenTtlMs: 12 * 60 * 60_000,
  loginFailuresPerMinute: 10,
  loginSlowdownMs: 1_000,
  requestDeadlineMs: 10_000,
  uploadDeadlineMs: 30_000,
  timeZone: DEFAULT_COMPANY_ZONE,
  logRequests: false,
  seedHistory: true,
};

/** Environment variable → timing field, for the README and for `configFromEnv`. */
export const TIMING_VARIABLES: Record<string, keyof SimTimings> = {
  STANDIN_ASSIGN_DELAY_MS: 'assignDelayMs',
  STANDIN_DRIVE_TO_PICKUP_MS: 'driveToPickupMs',
  STANDIN_START_DELAY_MS: 'startDelayMs',
  STANDIN_TRIP_DURATION_MS: 'tripDurationMs',
  STANDIN_CHAT_REPLY_DELAY_MS: 'chatReplyDelayMs',
  STANDIN_CHAT_PICTURE_EVERY: 'chatPictureEvery',
  STANDIN_RESERVATION_CONFIRM_DELAY_MS: 'reservationConfirmDelayMs',
  STANDIN_RESERVATION_DUE_LEAD_MS: 'reservationDueLeadMs',
  STANDIN_SEARCH_TIMEOUT_MS: 'searchTimeoutMs',
  STANDIN_SIM_TICK_MS: 'tickMs',
  STANDIN_HOURLY_MINUTES_PER_MINUTE: 'hourlyMinutesPerRealMinute',
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|::1)$/;

function readNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min)
    throw new ConfigError(`${name} must be a number ≥ ${min}: "${raw}"`);
  return value;
}

function readPort(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const port = readNumber(env, name, fallback);
  if (!Number.isInteger(port) || port > 65535)
    throw new ConfigError(`${name} must be a port number: "${port}"`);
  return port;
}

function readFlag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new ConfigError(`${name} must be 1 or 0: "${raw}"`);
}

function readTimeZone(env: NodeJS.ProcessEnv): string {
  const zone = env.STANDIN_TZ || DEFAULT_COMPANY_ZONE;
  if (!isTimeZone(zone))
    throw new ConfigError(`STANDIN_TZ must name a time zone such as America/Mexico_City: "${zone}"`);
  return zone;
}

export function configFromEnv(env: NodeJS.ProcessEnv): StandInConfig {
  const host = env.STANDIN_HOST || DEFAULT_CONFIG.host;
  if (!LOOPBACK.test(host)) {
    throw new ConfigError(
      `STANDIN_HOST must be a loopback address (the stand-in serves this machine only): "${host}"`,
    );
  }
  const sim = env.STANDIN_SIM || DEFAULT_CONFIG.sim;
  if (sim !== 'auto' && sim !== 'manual')
    throw new ConfigError(`STANDIN_SIM must be "auto" or "manual": "${sim}"`);
  const timings = { ...DEFAULT_TIMINGS };
  for (const [name, key] of Object.entries(TIMING_VARIABLES)) {
    timings[key] = readNumber(env, name, DEFAULT_TIMINGS[key], key === 'tickMs' ? 10 : 0);
  }
  return {
    host,
    mainPort: readPort(env, 'STANDIN_MAIN_PORT', DEFAULT_CONFIG.mainPort),
    verifyPort: readPort(env, 'STANDIN_VERIFY_PORT', DEFAULT_CONFIG.verifyPort),
    platformPort: readPort(env, 'STANDIN_PLATFORM_PORT', DEFAULT_CONFIG.platformPort),
    db: env.STANDIN_DB || DEFAULT_CONFIG.db,
    sim,
    timings,
    smsLimit: readNumber(env, 'STANDIN_SMS_LIMIT', DEFAULT_CONFIG.smsLimit, 1),
    smsWindowMs: readNumber(env, 'STANDIN_SMS_WINDOW_MS', DEFAULT_CONFIG.smsWindowMs, 1),
    codeTtlMs: readNumber(env, 'STANDIN_CODE_TTL_MS', DEFAULT_CONFIG.codeTtlMs, 1),
    codeWrongTries: readNumber(env, 'STANDIN_CODE_WRONG_TRIES', DEFAULT_CONFIG.codeWrongTries, 1),
    tokenTtlMs: readNumber(env, 'STANDIN_TOKEN_TTL_MS', DEFAULT_CONFIG.tokenTtlMs, 1),
    loginFailuresPerMinute: readNumber(
      env,
      'STANDIN_LOGIN_FAILURES_PER_MINUTE',
      DEFAULT_CONFIG.loginFailuresPerMinute,
      1,
    ),
    loginSlowdownMs: readNumber(env, 'STANDIN_LOGIN_SLOWDOWN_MS', DEFAULT_CONFIG.loginSlowdownMs),
    requestDeadlineMs: readNumber(env, 'STANDIN_REQUEST_DEADLINE_MS', DEFAULT_CONFIG.requestDeadlineMs, 1),
    uploadDeadlineMs: readNumber(env, 'STANDIN_UPLOAD_DEADLINE_MS', DEFAULT_CONFIG.uploadDeadlineMs, 1),
    timeZone: readTimeZone(env),
    logRequests: env.STANDIN_LOG === '1' || env.STANDIN_LOG === 'true',
    seedHistory: readFlag(env, 'STANDIN_SEED_HISTORY', DEFAULT_CONFIG.seedHistory),
  };
}
