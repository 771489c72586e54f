import { accountScreensEn } from './account-screens-en';
import { bookingEn } from './booking-en';
import { chatEn } from './chat-en';
import { directQrEn } from './direct-qr-en';
import { fareEn } from './fare-en';
import { historyEn } from './history-en';
import { requestFailureTexts } from './request-failure-texts';
import type { LaterScreenTexts } from './texts';
import { tripEn } from './trip-en';

export const laterScreensEn: LaterScreenTexts = {
  requestFailure: requestFailureTexts.en,
  mapZoomIn: 'Zoom in',
  mapZoomOut: 'Zoom out',
  // Booking a trip: map screens, location reference, extras, cost preview, confirmation.
  booking: bookingEn,
  // A trip in progress: waiting, assigned driver, tracking, start code, totals and rating, cancellation.
  trip: tripEn,
  // The chat with the driver.
  chat: chatEn,
  // A direct trip started with the taxi's QR code.
  directQr: directQrEn,
  // The fare calculator.
  fare: fareEn,
  // Reservations, past trips and trips booked for others.
  history: historyEn,
  // Profile, settings, onboarding, permission, assistance.
  ...accountScreensEn,
};
