import { failureTextKey } from '../domain/responses/request-failure';
import type { RequestFailure } from '../domain/responses/request-result';
import { RequestResultType } from '../domain/responses/request-result';
import type { BookingTexts } from '../l10n/booking-texts';
import type { RequestFailureTexts } from '../l10n/request-failure-texts';
import { log } from './logger';

const CODES = [
  'createError1',
  'createError2',
  'createError3',
  'createError4',
  'createError5',
  'createError6',
  'createError7',
  'createError8',
  'createError9',
] as const;

type CreateErrorCode = (typeof CODES)[number];

const isCode = (message: string): message is CreateErrorCode =>
  (CODES as readonly string[]).includes(message);

/** The host of a base URL, or "" when it is not a URL. */
function domainOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return '';
  }
}

/** A backend message without the backend's host name, which never reaches the screen ("localhost" instead). */
export function withoutBackendHost(message: string | undefined, mainApiBaseUrl: string): string {
  const domain = domainOf(mainApiBaseUrl);
  return domain ? (message ?? '').split(domain).join('localhost') : (message ?? '');
}

/**
 * The text shown when a trip could not be created. The backend's host name is replaced first. Known
 * codes are compared exactly; any other message is shown as it stands.
 */
export function createServiceErrorHandlerUI(
  texts: BookingTexts,
  message: string | undefined,
  mainApiBaseUrl: string,
): string {
  const text = withoutBackendHost(message, mainApiBaseUrl);
  if (text === '') return texts.unknownError;
  return isCode(text) ? texts[text] : text;
}

/**
 * The text of a trip creation that failed: the backend's refusal (its codes, its own words) as
 * above; a creation that got no usable answer (no connection, no answer in time, a failing or
 * unreadable answer, the session refused) in the passenger's words, never its technical text.
 */
export function creationFailureText(
  texts: BookingTexts,
  failures: RequestFailureTexts,
  failure: RequestFailure<unknown>,
  mainApiBaseUrl: string,
): string {
  const exchangeFailed =
    failure.type === RequestResultType.networkError ||
    failure.type === RequestResultType.accessDenied ||
    failure.type === RequestResultType.unknownError;
  if (!exchangeFailed) return createServiceErrorHandlerUI(texts, failure.message, mainApiBaseUrl);
  log.debug('The trip could not be created:', failure.type, failure.message);
  return failures[failureTextKey(failure)];
}
