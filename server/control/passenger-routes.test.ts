import { describe, expect, it } from 'vitest';
import { call } from '../test-support';
import { controlStandIn } from './control-test-support';

const { standIn, ctl, passenger } = controlStandIn();

describe('the control API: passengers', () => {
  it('forces a situation and gives it back', async () => {
    const s = standIn();
    const p = await passenger();
    const situation = () =>
      call(`${s.urls.main}/api/ServiceInfos/ClientServiceInfoStatus/${p.id}`, { token: p.token });
    await ctl(`/clients/${p.id}/situation`, { method: 'PUT', body: { status: -1 } });
    expect((await situation()).json).toEqual({
      status: -1,
      name: '',
      serviceInfoId: 0,
      isReservation: false,
      isThirdParty: false,
    });
    await ctl(`/clients/${p.id}/situation`, { method: 'DELETE' });
    expect((await situation()).json).toMatchObject({ status: 0 });
    expect((await ctl(`/clients/${p.id}/situation`, { method: 'PUT', body: { status: 'x' } })).status).toBe(
      400,
    );
  });
});
