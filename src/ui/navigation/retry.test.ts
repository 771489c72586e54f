import { describe, expect, it } from 'vitest';
import { withRetries } from './retry';

/** An attempt that fails `failures` times, then answers "page"; it counts its calls. */
function flaky(failures: number) {
  const calls: number[] = [];
  const attempt = async () => {
    calls.push(calls.length + 1);
    if (calls.length <= failures) throw new Error(`try ${calls.length} failed`);
    return 'page';
  };
  return { attempt, calls };
}

describe('withRetries', () => {
  it.each([
    [0, 1, []],
    [1, 2, [500]],
    [2, 3, [500, 2000]],
  ])('after %i failures answers on try %i, having waited %o', async (failures, tries, waited) => {
    const { attempt, calls } = flaky(failures);
    const waits: number[] = [];
    const result = await withRetries(attempt, [500, 2000], async (ms) => {
      waits.push(ms);
    });
    expect(result).toBe('page');
    expect(calls).toHaveLength(tries);
    expect(waits).toEqual(waited);
  });

  it('gives up after one try more than there are pauses, with the last failure', async () => {
    const { attempt, calls } = flaky(5);
    await expect(withRetries(attempt, [1, 1], async () => {})).rejects.toThrow('try 3 failed');
    expect(calls).toHaveLength(3);
  });
});
