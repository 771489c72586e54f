import type { ClientReservationDtoPro } from '../../../../domain/models/client-reservation-dto-pro';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { RouteTarget } from '../../../navigation/route-arguments';
import type { RouteName } from '../../../navigation/route-names';
import { HistoryListController } from '../../../trip-history/history-list-controller';
import { OPENS_FROM_LIST, reservationViewOf } from './reservation-view';

export type ReservationListRepository = Pick<
  ServiceRepository,
  'getReservationList' | 'checkReservationView'
>;

/** The passenger's reservations, and which of them can be opened. */
export class ReservationListController extends HistoryListController<
  ClientReservationDtoPro,
  ReservationListRepository
> {
  /**
   * The route the list opens for the tapped reservation, and that reservation's id: set while the
   * check's answer is notified, none again right after (the page opens the target it is answered).
   */
  nextRoute: RouteName | undefined;
  nextRouteId: number | undefined;
  private checking = false;

  get reservations(): readonly ClientReservationDtoPro[] | undefined {
    return this.records;
  }

  getClientReservations({ quiet = false } = {}): Promise<void> {
    return this.loadList((clientId, language) => this.repository.getReservationList(clientId, language), {
      quiet,
    });
  }

  /**
   * Asks whether the tapped reservation can be opened: its detail (opened from the list) when a
   * driver confirmed it or it is about to start, nothing otherwise. A second tap while a check runs
   * is ignored, so one tap opens one screen.
   */
  async checkReservationView(
    reservation: Pick<ClientReservationDtoPro, 'serviceInfoId'>,
  ): Promise<RouteTarget | undefined> {
    if (this.checking) return undefined;
    this.checking = true;
    try {
      const view = reservationViewOf(await this.repository.checkReservationView(reservation.serviceInfoId));
      if (this.isDisposed) return undefined;
      const opens = OPENS_FROM_LIST[view];
      if (opens) {
        this.nextRoute = '/reservationdetailaction';
        this.nextRouteId = reservation.serviceInfoId;
      }
      this.notifyListeners();
      this.nextRoute = undefined;
      this.nextRouteId = undefined;
      if (!opens) return undefined;
      return { route: '/reservationdetailaction', argument: [reservation.serviceInfoId, false] };
    } finally {
      this.checking = false;
    }
  }
}
