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

describe('the control API: what the passenger hears of trip steps', () => {
  const pushesTo = async (clientId: number) =>
    ((await ctl('/push')).json as { target: string; title: string; data: Record<string, string> }[])
      .filter((entry) => entry.target === `client:${clientId}`)
      .map((entry) => [entry.title, entry.data.event])
      .reverse();

  it('sends the trip pushes for the operator’s steps as for the simulator’s, and none when switched off', async () => {
    const p = await passenger();
    const booked = (await ctl('/trips', { body: { clientId: p.id } })).json as { id: number };
    for (const step of ['assign', 'start', 'finish'])
      await ctl(`/trips/${booked.id}/${step}`, { method: 'POST' });
    const reservation = (
      await ctl('/trips', { body: { clientId: p.id, reservationAt: localNow(4 * 3600_000) } })
    ).json as { id: number };
    for (const step of ['confirm', 'due', 'cancel'])
      await ctl(`/trips/${reservation.id}/${step}`, { method: 'POST' });
    expect(await pushesTo(p.id)).toEqual([
      ['Tu taxi va en camino', 'assigned'],
      ['Tu viaje ha iniciado', 'started'],
      ['Viaje concluido', 'finished'],
      ['Reservación confirmada', 'confirmed'],
      ['Tu reservación está por iniciar', 'due'],
      ['Servicio cancelado', 'canceled'],
    ]);

    try {
      expect((await ctl('/sim', { method: 'PUT', body: { tripPushes: false } })).json).toMatchObject({
        tripPushes: false,
      });
      const quiet = (await ctl('/trips', { body: { clientId: p.id } })).json as { id: number };
      for (const step of ['assign', 'start', 'finish'])
        await ctl(`/trips/${quiet.id}/${step}`, { method: 'POST' });
      expect(await pushesTo(p.id)).toHaveLength(6);
      expect((await ctl('/sim', { method: 'PUT', body: { tripPushes: 'no' } })).status).toBe(400);
    } finally {
      await ctl('/sim', { method: 'PUT', body: { tripPushes: true } });
    }
    expect((await ctl('/state')).json).toMatchObject({ tripPushes: true });
  });
});
