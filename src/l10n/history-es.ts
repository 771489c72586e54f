import type { HistoryTexts } from './history-texts';

export const historyEs: HistoryTexts = {
  reservationsTitle: 'Mis Reservaciones',
  servicesTitle: 'Mis Servicios',
  thirdPartyTitle: 'Mis servicios de terceros',
  cancelReservation: 'Cancelar reservación',
  pullToRefresh: 'Deslice hacia abajo para actualizar',
  releaseToRefresh: 'Suelte para actualizar',
  noConnection: 'Sin conexión. Revise su conexión a internet.',
  listFailed: 'No fue posible obtener la lista. Intente de nuevo.',
  serviceDetail: 'Detalle del servicio',
  totalPaid: 'Total pagado',
  detailFailed: 'No fue posible obtener el detalle del servicio. Intente de nuevo.',
};
