import { describe, expect, it } from 'vitest';
import { call } from '../test-support';
import { controlStandIn } from './control-test-support';

const { standIn, ctl, passenger } = controlStandIn();

describe('the control API: the world', () => {
  it('changes the simulator while it runs and refuses unknown timings', async () => {
    const changed = await ctl('/sim', {
      method: 'PUT',
      body: { mode: 'auto', timings: { assignDelayMs: 5 } },
    });
    expect(changed.json).toMatchObject({ sim: 'auto', timings: { assignDelayMs: 5 } });
    expect((await ctl('/sim', { method: 'PUT', body: { timings: { warpSpeed: 9 } } })).status).toBe(400);
    await ctl('/sim', { method: 'PUT', body: { mode: 'manual' } });
  });

  it('resets the world to the seed', async () => {
    const s = standIn();
    const p = await passenger();
    await ctl('/trips', { body: { clientId: p.id } });
    await ctl('/reset', { method: 'POST' });
    expect((await ctl('/trips')).json).toEqual([]);
    expect((await ctl('/clients')).json).toEqual([]);
    expect(((await ctl('/drivers')).json as unknown[]).length).toBe(7);
    expect(
      (await call(`${s.urls.main}/api/auth/loginclient`, { body: { clientId: p.id, token: 'x' } })).status,
    ).toBe(401);
  });
});
