import { accountEs } from './account-es';
import { bookingEs } from './booking-es';
import { chatEs } from './chat-es';
import { directQrEs } from './direct-qr-es';
import { fareEs } from './fare-es';
import { historyEs } from './history-es';
import { requestFailureTexts } from './request-failure-texts';
import { startFailureTexts } from './start-failure-texts';
import type { AppTexts } from './texts';
import { tripEs } from './trip-es';

export const es: AppTexts = {
  localeName: 'es',
  loading: 'Cargando',
  ...startFailureTexts.es,
  back: 'Regresar',
  mapZoomIn: 'Acercar',
  mapZoomOut: 'Alejar',
  screenFailed: 'No fue posible mostrar esta pantalla.',
  screenNotDownloaded: 'No fue posible descargar esta pantalla. Revise su conexión a internet.',
  requestFailure: requestFailureTexts.es,
  screenComingSoon: (routeName) => `La pantalla ${routeName} estará disponible pronto.`,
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
  // Sign-up, home and drawer, profile, settings, onboarding, permission, assistance.
  ...accountEs,
};
