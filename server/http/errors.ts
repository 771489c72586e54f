/** A refusal answered with status 400 and the message as plain text (the backend's error codes travel so). */
export class BadRequest extends Error {
  override name = 'BadRequest';
}

/** A refusal with another status (401, 403, 404) and a plain-text reason. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
