import type { TripTexts } from './trip-texts';

export const tripEs: TripTexts = {
  searchingTaxi: 'Buscando Taxi',
  searchingNotice: 'Recibirás una notificación cuando el servicio sea confirmado.',
  aMomentPlease: 'Un momento por favor',
  cancel: 'Cancelar',

  serviceConfirmation: 'Confirmación de servicio',
  startingSoon: 'Próximo a iniciar',
  driverInformation: 'Información del conductor',
  driverScore: (score) => `Calificación: ${score}`,
  scoreNotAvailable: 'Calificación: No disponible',
  starsOutOfFive: (score) => `${score} de 5 estrellas`,
  driverPhoto: 'Foto del conductor',
  carPhoto: 'Foto del taxi',
  model: 'Modelo',
  year: 'Año',
  plate: 'Placa',
  color: 'Color',
  estimatedArrivalTime: 'Hora estimada de llegada:',
  localTime: 'hora local',
  chat: 'Chat',
  continue: 'Continuar',
  cancellationRule:
    'En caso de requerirlo puedes cancelar el servicio durante la primera mitad del tiempo estimado de llegada.',
  reservationScheduledFor: (weekDay, date, time) =>
    `Su servicio está programado para el día: ${weekDay} ${date} a las ${time} hrs`,
  serviceInProcess: 'Servicio en proceso',
  waitForDriverArrival: 'Favor de esperar a la llegada del conductor para iniciar su servicio.',
  initializeWithQr: 'Iniciar con QR',
  cancelService: 'Cancelar Servicio',
  driverWillConfirmArrival:
    'El conductor confirmará su tiempo estimado de llegada antes de la hora establecida.',
  accept: 'Aceptar',

  trackingMap: 'Mapa del taxi asignado',
  thirdPartyCodeNotice:
    'El pasajero deberá proporcionar el siguiente código al conductor para poder iniciar el viaje. Podrá oprimir Finalizar en cuanto el servicio haya iniciado.',
  finish: 'Finalizar',
  waitForDriverToStart: 'Favor de esperar a que el conductor inicie el servicio',
  serviceCanceled: 'El servicio ha sido cancelado',
  statusCheckFailed: 'Ocurrió una excepción al validar el estatus del servicio, intentelo nuevamente.',
  showCodeToDriver: 'Proporciona este código al conductor',
  startCodeQr: 'Código QR de inicio del servicio',

  waitForDriverToFinish: 'Favor de esperar a que el conductor termine el servicio',

  totalToPay: 'Total a pagar',
  noFareAvailable: 'Sin tarifa disponible',
  travelTime: (minutes) => `Tiempo de recorrido: ${minutes} min`,
  fromZoneToZone: (zoneStart, zoneEnd) => `De Zona ${zoneStart} a Zona ${zoneEnd}`,
  noZoneAskDriver: 'Sin zona. Consulte al operador',
  qlServiceCost: 'Costo del servicio QL',
  additionals: 'Costos Extra',
  showAdditionals: 'Ver costos extra',
  acceptAndRate: 'Aceptar y Calificar',
  directServiceNote:
    'El costo total mostrado puede diferir del costo final. Favor de considerar el costo por pago con tarjeta o por número de pasajeros.',
  ratingScore: (score) => `Calificación: ${score}`,
  writeComment: 'Escribe un comentario',
  rate: 'Calificar',
  ratingNotSent: 'No pudimos enviar su calificación. Puede intentarlo de nuevo u omitirla por ahora.',
  skipRating: 'Omitir',

  reasonsForCancellation: 'Motivos de cancelación',
  noCancelReasons: 'No hay motivos de cancelación disponibles.',
  cancelReasonsFailed: 'No se pudieron obtener los motivos de cancelación.',
  cancelledTitle: 'Cancelada',
  cancelSucceeded: 'El servicio ha sido cancelado de manera exitosa.',
  cancelNoSuchService: 'El servicio que desea cancelar no existe.',
  cancelTimeExceeded:
    'Se ha superado el tiempo disponible para la cancelación. El conductor se encuentra en camino.',
  cancelNotPossible: 'No es posible cancelar este servicio.',
  cancelInternalError: 'No se ha podido cancelar debido a un error interno. Intente de nuevo.',
};
