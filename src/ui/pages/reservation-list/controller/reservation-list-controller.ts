import { locator } from '../../../../app/locator';
import type { ClientReservationDtoPro } from '../../../../domain/models/client-reservation-dto-pro';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { LocalizationsController } from '../../../global-controllers/localizations-controller';
import type { SessionController } from '../../../global-controllers/session-controller';
import type { RouteTarget } from '../../../navigation/route-arguments';
import { HistoryListController } from '../../../trip-history/history-list-controller';
import { OPENS_FROM_LIST, reservationViewOf } from './reservation-view';

export type ReservationListRepository = Pick<
  ServiceRepository,
  'getReservationList' | 'checkReservationView'
>;

/** The passenger's reservations, and which of them can be opened. */
export class ReservationListController extends HistoryListController<ClientReservationDtoPro> {
  private checking = false;

  constructor(
    localization: Pick<LocalizationsController, '_actualLanguageCode'>,
    session: Pick<SessionController, 'client'>,
    private readonly repository: ReservationListRepository = locator.get(ServiceRepository),
  ) {
    super(localization, session);
  }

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
      if (!OPENS_FROM_LIST[view] || this.isDisposed) return undefined;
      return { route: '/reservationdetailaction', argument: [reservation.serviceInfoId, false] };
    } finally {
      this.checking = false;
    }
  }
}
