import { describe, expect, it } from 'vitest';
import { log } from '../utils/logger';
import { logUncaughtErrors } from './uncaught-errors';

describe('logUncaughtErrors', () => {
  it('writes unhandled rejections and uncaught errors to the log', () => {
    const target = new EventTarget();
    logUncaughtErrors(target as unknown as Window);
    const lines: string[] = [];
    const stop = log.addOutput((level, line) => lines.push(`${level} ${line}`));
    try {
      const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('no answer') });
      target.dispatchEvent(rejection);
      target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined') }));
    } finally {
      stop();
    }
    expect(lines).toEqual([
      'error Unhandled promise rejection Error: no answer',
      'error Uncaught error TypeError: x is undefined',
    ]);
  });
});
