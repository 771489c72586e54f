/**
 * An error the sign-up raises itself. Its text is "Exception: " and the message, the form the
 * screens show; a message given as a list shows between square brackets.
 */
export class SignUpException extends Error {
  override name = 'SignUpException';
  constructor(message: string | readonly string[]) {
    super(typeof message === 'string' ? message : `[${message.join(', ')}]`);
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure reported by the phone sign-in service; its text carries the service's error code. */
export class PhoneAuthFailure extends Error {
  override name = 'PhoneAuthFailure';
  constructor(original: unknown) {
    super(original instanceof Error ? original.message : String(original), { cause: original });
  }
  override toString(): string {
    return this.message;
  }
}

/** The text an error shows in the sign-up's alerts. */
export function errorText(error: unknown): string {
  if (error instanceof SignUpException || error instanceof PhoneAuthFailure) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
