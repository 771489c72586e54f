/*
 * Checks configFromEnv by passing it plain objects, so the process environment plays no part. The
 * cases cover an empty environment, a set of overrides and values that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, configFromEnv, DEFAULT_CONFIG } from './config';

describe('stand-in settings', () => {
  it('has the documented defaults', () => {
    const c = configFromEnv({});
    expect(c).toMatchObject({
      host: '127.0.0.1',
      mainPort: 8787,
      verifyPort: 8788,
      platformPort: 8789,
      db: '.data/standin.sqlite',
      sim: 'auto',
      seedHistory: true,
      codeWrongTries: 5,
      tokenTtlMs: 12 * 60 * 60_000,
      loginFailuresPerMinute: 10,
    });
    expect(c.timings).toEqual(DEFAULT_CONFIG.timings);
  });

  it('reads ports, the data file, the mode and every timing', () => {
    // The '0' entries matter: only an unset or blank variable falls back to its default, so port
    // 0, delay 0 and picture interval 0 must come through as zeros.
    const c = configFromEnv({
      STANDIN_MAIN_PORT: '0',
      STANDIN_DB: ':memory:',
      STANDIN_SIM: 'manual',
      STANDIN_ASSIGN_DELAY_MS: '0',
      STANDIN_TRIP_DURATION_MS: '1500',
      STANDIN_CHAT_PICTURE_EVERY: '0',
      STANDIN_SEED_HISTORY: '0',
      STANDIN_TOKEN_TTL_MS: '60000',
      STANDIN_CODE_WRONG_TRIES: '3',
    });
    expect(c).toMatchObject({
      mainPort: 0,
      db: ':memory:',
      sim: 'manual',
      seedHistory: false,
      tokenTtlMs: 60_000,
      codeWrongTries: 3,
    });
    expect(c.timings).toMatchObject({ assignDelayMs: 0, tripDurationMs: 1500, chatPictureEvery: 0 });
  });

  // Each row sets one bad value and a pattern its message must match. The tick of 1 is refused
  // because that timing has a minimum of 10, while the other timings accept 0.
  it.each([
    [{ STANDIN_HOST: '0.0.0.0' }, /loopback/],
    [{ STANDIN_SIM: 'fast' }, /"auto" or "manual"/],
    [{ STANDIN_MAIN_PORT: '70000' }, /port number/],
    [{ STANDIN_ASSIGN_DELAY_MS: 'soon' }, /STANDIN_ASSIGN_DELAY_MS must be a number/],
    [{ STANDIN_SIM_TICK_MS: '1' }, /≥ 10/],
    [{ STANDIN_SEED_HISTORY: 'yes' }, /STANDIN_SEED_HISTORY must be 1 or 0/],
    [{ STANDIN_TOKEN_TTL_MS: '0' }, /STANDIN_TOKEN_TTL_MS must be a number ≥ 1/],
  ])('refuses %o', (env, message) => {
    // Two calls, since one matcher checks the error class and the other only the message.
    expect(() => configFromEnv(env)).toThrow(ConfigError);
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
