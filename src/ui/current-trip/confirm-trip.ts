import type { RequestFailure, RequestResult } from '../../domain/responses/request-result';
import { RequestResultType } from '../../domain/responses/request-result';
import { BOOKING_FIXED_TEXTS } from '../../l10n/booking-texts';
import { BRAND_TITLE, Dialogs } from '../components/dialogs';
import type { ScreenHandle } from '../components/overlay/screen-handle';
import { withProgress } from '../components/progress-dialog';

/** One confirmation of a trip: a booking's, its cost preview's, a direct trip's. */
export interface TripConfirmation<T> {
  /** Every required extra is answered; otherwise "Asigne todas las opciones requeridas". */
  complete: () => boolean;
  /** Creates the trip, or builds it for the preview, behind the progress layer. */
  run: () => Promise<RequestResult<T>>;
  /** The text of the "Quillon" alert for a trip that was not made. */
  failureText: (failure: RequestFailure<T>) => string;
  /** Where the passenger goes with the trip. */
  onDone: (trip: T) => void;
  /** The alert when `run` throws. */
  exception: {
    text: string;
    title: string;
    /** The progress layer stays beneath the alert until the passenger has read it. */
    overProgress?: boolean;
  };
}

/**
 * Confirms a trip: the check of the required extras, then `run` behind the progress layer, then the
 * next screen, or one alert that leaves the passenger where they were with every choice intact.
 */
export async function confirmTrip<T>(screen: ScreenHandle, confirmation: TripConfirmation<T>): Promise<void> {
  if (!confirmation.complete()) {
    await Dialogs.alert(screen, BOOKING_FIXED_TEXTS.requiredOptions);
    return;
  }
  const { text, title, overProgress } = confirmation.exception;
  const thrown = async () => {
    await Dialogs.alert(screen, text, title);
    return undefined;
  };
  const result = overProgress
    ? await withProgress(screen, () => confirmation.run().catch(thrown))
    : await withProgress(screen, confirmation.run).catch(thrown);
  if (!result) return;
  if (result.type === RequestResultType.ok) confirmation.onDone(result.data);
  else await Dialogs.alert(screen, confirmation.failureText(result), BRAND_TITLE);
}
