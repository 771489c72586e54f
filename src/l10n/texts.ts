import type { AccountScreensTexts, AccountTexts } from './account-texts';
import type { BookingTexts } from './booking-texts';
import type { ChatTexts } from './chat-texts';
import type { DirectQrTexts } from './direct-qr-texts';
import type { FareTexts } from './fare-texts';
import type { HistoryTexts } from './history-texts';
import type { RequestFailureTexts } from './request-failure-texts';
import type { StartFailureTexts } from './start-failure-texts';
import type { TripTexts } from './trip-texts';

/**
 * Every text the passenger sees, in one typed catalogue. Each language implements the whole
 * interface, so the compiler refuses a text that exists in one language only. Texts with values
 * are functions. A language comes in two parts (l10n.ts): what the first screens read, in the
 * start's download, and what only the later screens read, with those screens.
 */
export interface AppTexts extends FirstScreenTexts, LaterScreenTexts {}

/** The start-up decision, sign-up, home and its drawer, the failure pages. */
export interface FirstScreenTexts extends AccountTexts, StartFailureTexts {
  /** The catalogue's language code. */
  readonly localeName: LanguageCode;
  /** Accessible name of the loading animation. */
  loading: string;
  /** Back button of a screen's top bar. */
  back: string;
  /** A screen that failed while it was shown, and one whose code did not download. Both offer "retry". */
  screenFailed: string;
  screenNotDownloaded: string;
}

/** Every other screen. */
export interface LaterScreenTexts extends AccountScreensTexts {
  /** A failed request in the passenger's words (its technical text goes to the developer log). */
  requestFailure: RequestFailureTexts;
  /** The map's zoom buttons. */
  mapZoomIn: string;
  mapZoomOut: string;
  // Booking a trip: map screens, location reference, extras, cost preview, confirmation.
  booking: BookingTexts;
  // A trip in progress: waiting, assigned driver, tracking, start code, totals and rating, cancellation.
  trip: TripTexts;
  // The chat with the driver.
  chat: ChatTexts;
  // A direct trip started with the taxi's QR code.
  directQr: DirectQrTexts;
  // The fare calculator.
  fare: FareTexts;
  // Reservations, past trips and trips booked for others.
  history: HistoryTexts;
}

export type LanguageCode = 'en' | 'es';
