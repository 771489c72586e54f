/**
 * Texts of a trip in progress: waiting for a taxi, the assigned driver and taxi, live tracking, the
 * start code, the trip in service, the totals and rating, and cancellation.
 */
export interface TripTexts {
  // Waiting for a taxi.
  searchingTaxi: string;
  searchingNotice: string;
  aMomentPlease: string;
  cancel: string;

  // The assigned driver and taxi.
  serviceConfirmation: string;
  startingSoon: string;
  driverInformation: string;
  /** "Score: 4.5"; the score as the platform prints a decimal number. */
  driverScore: (score: string) => string;
  scoreNotAvailable: string;
  /** Accessible name of the star row: "4.5 of 5 stars". */
  starsOutOfFive: (score: string) => string;
  driverPhoto: string;
  carPhoto: string;
  model: string;
  year: string;
  plate: string;
  color: string;
  estimatedArrivalTime: string;
  localTime: string;
  chat: string;
  continue: string;
  cancellationRule: string;
  /** The scheduled time of a reservation: week-day name, "dd/MM/yyyy", "HH:mm". */
  reservationScheduledFor: (weekDay: string, date: string, time: string) => string;
  serviceInProcess: string;
  waitForDriverArrival: string;
  initializeWithQr: string;
  cancelService: string;
  driverWillConfirmArrival: string;
  accept: string;

  // Live tracking and the start code.
  trackingMap: string;
  thirdPartyCodeNotice: string;
  finish: string;
  waitForDriverToStart: string;
  serviceCanceled: string;
  statusCheckFailed: string;
  showCodeToDriver: string;
  startCodeQr: string;

  // The trip in service.
  waitForDriverToFinish: string;

  // Totals and rating.
  totalToPay: string;
  noFareAvailable: string;
  travelTime: (minutes: number) => string;
  fromZoneToZone: (zoneStart: string, zoneEnd: string) => string;
  noZoneAskDriver: string;
  qlServiceCost: string;
  additionals: string;
  showAdditionals: string;
  acceptAndRate: string;
  directServiceNote: string;
  /** "Score: 4.00" on the rating sheet. */
  ratingScore: (score: string) => string;
  writeComment: string;
  rate: string;
  /** A rating the backend did not take, with "Reintentar" and "Omitir" beside it. */
  ratingNotSent: string;
  skipRating: string;

  // Cancellation.
  reasonsForCancellation: string;
  /** The reasons dialog when the backend has none, and when they could not be obtained. */
  noCancelReasons: string;
  cancelReasonsFailed: string;
  cancelledTitle: string;
  cancelSucceeded: string;
  cancelNoSuchService: string;
  cancelTimeExceeded: string;
  cancelNotPossible: string;
  cancelInternalError: string;
}
