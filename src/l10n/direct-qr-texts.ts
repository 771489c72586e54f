/** Texts of a direct trip started with the taxi's QR code: the driver, the error page, the extras. */
export interface DirectQrTexts {
  // The backend's refusals of a scanned code
  startError1: string;
  startError2: string;
  startError3: string;
  startError4: string;
  startError5: string;
  startError6: string;
  /** A refusal without a text. */
  unknownError: string;
  /** The driver request got no answer (no connection, or none in time). */
  networkFailure: string;
  /** The multi-destination charge, with the confirmation price in the plain form of a decimal number. */
  chargeWarning: (price: string) => string;
  continue: string;
  ok: string;
  startService: string;
  startException: string;
}

/** Texts that stay the same in both languages. */
export const DIRECT_QR_FIXED_TEXTS = {
  oops: 'Oops!',
  errorTitle: 'ERROR',
} as const;
