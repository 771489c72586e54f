import { accountScreensEs } from './account-screens-es';
import { bookingEs } from './booking-es';
import { chatEs } from './chat-es';
import { directQrEs } from './direct-qr-es';
import { fareEs } from './fare-es';
import { historyEs } from './history-es';
import { requestFailureTexts } from './request-failure-texts';
import type { LaterScreenTexts } from './texts';
import { tripEs } from './trip-es';

export const laterScreensEs: LaterScreenTexts = {
  requestFailure: requestFailureTexts.es,
  mapZoomIn: 'Acercar',
  mapZoomOut: 'Alejar',
  // Booking a trip: map screens, location reference, extras, cost preview, confirmation.
  booking: bookingEs,
  // A trip in progress: waiting, assigned driver, tracking, start code, totals and rating, cancellation.
  trip: tripEs,
  // The chat with the driver.
  chat: chatEs,
  // A direct trip started with the taxi's QR code.
  directQr: directQrEs,
  // The fare calculator.
  fare: fareEs,
  // Reservations, past trips and trips booked for others.
  history: historyEs,
  // Profile, settings, onboarding, permission, assistance.
  ...accountScreensEs,
};
