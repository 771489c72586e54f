import type { HistoryTexts } from './history-texts';

export const historyEn: HistoryTexts = {
  reservationsTitle: 'My Reservations',
  servicesTitle: 'My Services',
  thirdPartyTitle: 'My third party services',
  cancelReservation: 'Cancel reservation',
  pullToRefresh: 'Pull down to refresh',
  releaseToRefresh: 'Release to refresh',
  noConnection: 'No connection. Check your internet connection.',
  listFailed: 'The list could not be loaded. Please try again.',
  serviceDetail: 'Service Detail',
  totalPaid: 'Total paid',
  detailFailed: 'The service detail could not be obtained. Please try again.',
};
