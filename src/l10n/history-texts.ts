/** Texts of the trip history: reservations, past trips, trips booked for others and a trip's detail. */
export interface HistoryTexts {
  reservationsTitle: string;
  servicesTitle: string;
  thirdPartyTitle: string;
  /** Accessible name of a reservation row's cancel button. */
  cancelReservation: string;
  /** Accessible descriptions of what pull-to-refresh is doing. */
  pullToRefresh: string;
  releaseToRefresh: string;
  /** A list that could not be loaded: without a connection, and for any other reason. */
  noConnection: string;
  listFailed: string;

  // A completed trip's detail.
  serviceDetail: string;
  totalPaid: string;
  /** The detail or the extras charged could not be obtained. */
  detailFailed: string;
}
