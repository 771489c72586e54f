import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../../test/async';
import { passenger } from '../../../../../test/trip-fixtures';
import type { ClientReservationDtoPro } from '../../../../domain/models/client-reservation-dto-pro';
import type { ListWithMessage } from '../../../../domain/responses/list-with-message';
import { ReservationListController, type ReservationListRepository } from './reservation-list-controller';

const reservation: ClientReservationDtoPro = {
  serviceInfoId: 31,
  taxiNumber: '1203',
  reservationDt: new Date(2026, 5, 13, 9, 30),
  weekDayName: 'Sábado',
  statusName: 'ASIGNADO',
  statusColor: '#4CAF50',
};

function listWith(answer: ListWithMessage<ClientReservationDtoPro>, language: 'es' | 'en' = 'es') {
  const repository = {
    getReservationList: vi.fn(async () => answer),
    checkReservationView: vi.fn(async () => 20),
  } satisfies ReservationListRepository;
  const controller = new ReservationListController({
    localization: { _actualLanguageCode: language },
    session: { client: passenger },
    repository,
  });
  return { controller, repository };
}

describe('ReservationListController', () => {
  it.each([
    [
      { list: [reservation], message: '' },
      { isNoData: false, message: '', failure: undefined },
      [reservation],
    ],
    [
      { list: undefined, message: 'No data returned' },
      { isNoData: true, message: 'No data returned' },
      undefined,
    ],
    [
      { list: undefined, message: "No authentication info 'No client token in storage", failure: 'error' },
      { isNoData: false, message: "No authentication info 'No client token in storage", failure: 'error' },
      undefined,
    ],
    [
      { list: undefined, message: 'SocketException: Failed to fetch', failure: 'networkError' },
      { isNoData: false, message: 'SocketException: Failed to fetch', failure: 'networkError' },
      undefined,
    ],
    [
      { list: undefined, message: 'Processing Error', failure: 'error' },
      { isNoData: false, message: 'Processing Error' },
      undefined,
    ],
  ] as const)('a fetch answering %j shows %j', async (answer, shown, reservations) => {
    const { controller, repository } = listWith(answer as ListWithMessage<ClientReservationDtoPro>, 'en');
    const loading: boolean[] = [];
    controller.addListener(() => loading.push(controller.isLoading));
    await controller.getClientReservations();
    expect(loading).toEqual([true, false]);
    expect(controller).toMatchObject({ isLoading: false, ...shown });
    expect(controller.reservations).toEqual(reservations);
    expect(repository.getReservationList).toHaveBeenCalledWith(7, 'en');
  });

  it('keeps the answer of the latest fetch when an earlier one arrives after it', async () => {
    const { controller, repository } = listWith({ list: [reservation], message: '' });
    const late = deferred<ListWithMessage<ClientReservationDtoPro>>();
    repository.getReservationList.mockReturnValueOnce(late.promise);
    const first = controller.getClientReservations();
    await controller.getClientReservations();
    late.resolve({ list: undefined, message: 'No data returned' });
    await first;
    expect(controller).toMatchObject({ isNoData: false, reservations: [reservation] });
  });

  it('refreshes quietly: no progress shown, the new states kept, and a failure keeps the rows shown', async () => {
    const { controller, repository } = listWith({ list: [reservation], message: '' });
    await controller.getClientReservations();
    const cancelled = { ...reservation, statusName: 'CANCELADO', statusColor: '#FB5230' };
    repository.getReservationList.mockResolvedValueOnce({ list: [cancelled], message: '' });
    const loading: boolean[] = [];
    controller.addListener(() => loading.push(controller.isLoading));
    await controller.getClientReservations({ quiet: true });
    expect(loading).toEqual([false]);
    expect(controller.reservations).toEqual([cancelled]);

    repository.getReservationList.mockResolvedValueOnce({
      list: undefined,
      message: 'SocketException: Failed to fetch',
      failure: 'networkError',
    });
    await controller.getClientReservations({ quiet: true });
    expect(controller).toMatchObject({ isLoading: false, message: '', failure: undefined });
    expect(controller.reservations).toEqual([cancelled]);
  });

  it.each([
    [20, { route: '/reservationdetailaction', argument: [31, false] }],
    [30, { route: '/reservationdetailaction', argument: [31, false] }],
    [10, undefined],
    [40, undefined],
    [-1, undefined],
  ])('a tapped reservation whose view check answers %i opens %j', async (code, target) => {
    const { controller, repository } = listWith({ list: [reservation], message: '' });
    repository.checkReservationView.mockResolvedValueOnce(code);
    // What the list reads as it is notified of the answer, and none again right after.
    const notified: unknown[] = [];
    controller.addListener(() => notified.push([controller.nextRoute, controller.nextRouteId]));
    expect(await controller.checkReservationView(reservation)).toEqual(target);
    expect(repository.checkReservationView).toHaveBeenCalledWith(31);
    expect(notified).toEqual([target ? ['/reservationdetailaction', 31] : [undefined, undefined]]);
    expect([controller.nextRoute, controller.nextRouteId]).toEqual([undefined, undefined]);
  });

  it('opens one screen for a second tap while the first check runs', async () => {
    const { controller, repository } = listWith({ list: [reservation], message: '' });
    const answer = deferred<number>();
    repository.checkReservationView.mockReturnValueOnce(answer.promise);
    const first = controller.checkReservationView(reservation);
    expect(await controller.checkReservationView(reservation)).toBeUndefined();
    answer.resolve(20);
    expect(await first).toMatchObject({ route: '/reservationdetailaction' });
    expect(repository.checkReservationView).toHaveBeenCalledTimes(1);
  });
});
