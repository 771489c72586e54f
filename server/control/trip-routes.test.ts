import { describe, expect, it } from 'vitest';
import { call, localNow } from '../test-support';
import { controlStandIn } from './control-test-support';

const { standIn, ctl, passenger } = controlStandIn();

describe('the control API: trips', () => {
  it('makes a passenger whose credentials log in, and books trips for it through the same checks', async () => {
    const s = standIn();
    const p = await passenger();
    const trip = await ctl('/trips', {
      body: { clientId: p.id, destination: { latitude: 19.4601, longitude: -99.1401 } },
    });
    expect(trip.json).toMatchObject({
      status: 1,
      clientName: 'Inés De Prueba',
      addressDestination: expect.stringMatching(/Quetzalia/),
    });
    const id = (trip.json as { id: number }).id;
    const situation = await call(`${s.urls.main}/api/ServiceInfos/ClientServiceInfoStatus/${p.id}`, {
      token: p.token,
    });
    expect(situation.json).toMatchObject({ status: 1, serviceInfoId: id });
    expect(await ctl('/trips', { body: { clientId: p.id } })).toMatchObject({
      status: 400,
      json: { error: 'createError6' },
    });
    const reservation = await ctl('/trips', {
      body: { clientId: p.id, reservationAt: localNow(4 * 3600_000), optionIds: [1, 40] },
    });
    expect(reservation.json).toMatchObject({ isReservation: true, viewCode: 10, options: [1, 40] });
  });
});
