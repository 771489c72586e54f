/** The texts of a booking: the map screens, the location reference, the extras, the cost preview. */
export interface BookingTexts {
  // Map screens
  originTitle: string;
  destinationTitle: string;
  invalidZone: string;
  zoneName: (name: string) => string;
  /** The stand-in word for an address that could not be resolved. */
  unknownAddress: string;
  searchOriginHint: string;
  searchDestinationHint: string;
  openSearch: string;
  closeSearch: string;
  search: string;
  myLocation: string;
  confirmOrigin: string;
  confirmDestination: string;
  skipDestination: string;
  markDestination: string;
  enableGpsMessage: string;
  enableGpsButton: string;
  noLocationAccess: string;
  reservationNoticeTitle: string;
  reservationNotice: string;
  noResults: string;
  searchError: string;
  originMap: string;
  destinationMap: string;
  // Zone answers that name a reason instead of a zone
  zoneMsg1: string;
  zoneMsg2: string;
  zoneMsg3: string;
  zoneMsg4: string;
  // Location reference and extras
  customizeService: string;
  youAreIn: string;
  selectOption: string;
  enterStreet: string;
  enterPrivateName: string;
  houseNumberHeading: string;
  houseNumberHint: string;
  locationReferencesHeading: string;
  referenceHint: string;
  next: string;
  clearAllOptions: string;
  additionalsFailed: string;
  confirm: string;
  multiSelectField: string;
  cancel: string;
  reservationOptions: string;
  switchHourService: string;
  pickupLabel: string;
  choosePickup: string;
  hourlyNotice: (firstHourPrice: string, minutePrice: string) => string;
  vanTitle: string;
  vanQuestion: string;
  yes: string;
  no: string;
  // Cost preview and reservation confirmation
  subtotalToPay: string;
  noFareAvailable: string;
  costMayIncrease: string;
  travelTime: (minutes: number) => string;
  noZoneAskOperator: string;
  from: string;
  zone: string;
  to: string;
  qlServiceCost: string;
  additionalCosts: string;
  showAdditionals: string;
  accept: string;
  reservationRegistered: string;
  driverSoon: string;
  // Creation refused by the backend
  createError1: string;
  createError2: string;
  createError3: string;
  createError4: string;
  createError5: string;
  createError6: string;
  createError7: string;
  createError8: string;
  createError9: string;
  unknownError: string;
}

/** Texts that stay the same in both languages. */
export const BOOKING_FIXED_TEXTS = {
  gpsOff: 'GPS is off.',
  requiredOptions: 'Asigne todas las opciones requeridas',
  confirmException: 'Excepcion ocurrida al confirmar el servicio. Intentelo nuevamente.',
  positionMarkerError: 'Excepción al posiscionar marcador. Intentelo nuevamente.',
  errorTitle: 'ERROR',
} as const;
