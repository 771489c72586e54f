import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import type { DirectQrTexts } from '../../../../l10n/direct-qr-texts';
import { createServiceErrorHandlerUI, withoutBackendHost } from '../../../../utils/create-error-texts';
import {
  isStartErrorCode,
  qrServiceOperarionStartErrorHandlerUI,
} from '../../../../utils/handle-error-msg-qrsostart';

/**
 * What the error page says when the scanned code gave no driver: the backend's refusal in the
 * passenger's words; a failed exchange as such, never its technical text.
 */
export function driverInfoErrorText(
  texts: DirectQrTexts,
  failure: Pick<RequestResult<unknown>, 'type' | 'message'>,
  mainApiBaseUrl: string,
): string {
  if (failure.type === RequestResultType.badRequest)
    return qrServiceOperarionStartErrorHandlerUI(texts, failure.message, mainApiBaseUrl);
  if (failure.type === RequestResultType.networkError) return texts.networkFailure;
  return texts.unknownError;
}

/**
 * The alert of a direct trip that was not created: the creation codes, the start codes (the taxi
 * may have taken another trip meanwhile), the app's own reasons (no position, no zone, no
 * situation), a failed exchange in the passenger's words.
 */
export function directTripErrorText(
  booking: BookingTexts,
  texts: DirectQrTexts,
  failure: Pick<RequestResult<unknown>, 'type' | 'message'>,
  mainApiBaseUrl: string,
): string {
  switch (failure.type) {
    case RequestResultType.badRequest: {
      const message = withoutBackendHost(failure.message, mainApiBaseUrl);
      return isStartErrorCode(message)
        ? texts[message]
        : createServiceErrorHandlerUI(booking, failure.message, mainApiBaseUrl);
    }
    case RequestResultType.error:
      return createServiceErrorHandlerUI(booking, failure.message, mainApiBaseUrl);
    case RequestResultType.networkError:
      return texts.networkFailure;
    default:
      return booking.unknownError;
  }
}
