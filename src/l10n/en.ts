import { accountEn } from './account-en';
import { bookingEn } from './booking-en';
import { chatEn } from './chat-en';
import { directQrEn } from './direct-qr-en';
import { fareEn } from './fare-en';
import { historyEn } from './history-en';
import { requestFailureTexts } from './request-failure-texts';
import { startFailureTexts } from './start-failure-texts';
import type { AppTexts } from './texts';
import { tripEn } from './trip-en';

export const en: AppTexts = {
  localeName: 'en',
  loading: 'Loading',
  ...startFailureTexts.en,
  back: 'Back',
  mapZoomIn: 'Zoom in',
  mapZoomOut: 'Zoom out',
  screenFailed: 'This screen could not be shown.',
  screenNotDownloaded: 'This screen could not be downloaded. Check your internet connection.',
  requestFailure: requestFailureTexts.en,
  screenComingSoon: (routeName) => `The ${routeName} screen is coming soon.`,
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
  // Sign-up, home and drawer, profile, settings, onboarding, permission, assistance.
  ...accountEn,
};
