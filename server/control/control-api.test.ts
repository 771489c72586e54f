import { describe, expect, it } from 'vitest';
import { isLoopback } from './control-api';
import { controlStandIn } from './control-test-support';

const { ctl } = controlStandIn();

describe('the control API', () => {
  it('answers errors as JSON and unknown trips as 400', async () => {
    expect(await ctl('/trips/999/start', { body: {} })).toMatchObject({
      status: 400,
      json: { error: 'Unknown service 999' },
    });
    expect(await ctl('/trips/abc')).toMatchObject({ status: 400, json: { error: '"abc" is not an id' } });
    expect((await ctl('/push', { body: {} })).status).toBe(400);
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    [undefined, false],
  ])('takes calls from %s: %s', (address, ok) => {
    expect(isLoopback(address)).toBe(ok);
  });
});
