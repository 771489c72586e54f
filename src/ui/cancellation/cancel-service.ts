import { RequestResultType } from '../../domain/responses/request-result';
import type { TripTexts } from '../../l10n/trip-texts';
import { log } from '../../utils/logger';
import { Dialogs } from '../components/dialogs';
import type { ScreenHandle } from '../components/overlay/overlay-service';
import { withProgress } from '../components/progress-dialog';
import { type Cancellation, withCancellation } from './cancel-service-provider';
import { isChosenReason, showCancelWithOptionsDialog } from './cancel-with-options-dialog-page';

/** Texts that are the same in every language. */
export const UNKNOWN_ERROR_TEXT = 'Unknow error';
export const CANCEL_EXCEPTION_TEXT = 'Exception when canceling the service. Try again';
export const CANCEL_EXCEPTION_TITLE = 'ERROR';

/** The backend's cancellation codes: only 1 means the trip is now cancelled. */
export function cancellationMessage(code: number, texts: TripTexts): { cancelled: boolean; message: string } {
  switch (code) {
    case 1:
      return { cancelled: true, message: texts.cancelSucceeded };
    case 0:
      return { cancelled: false, message: texts.cancelNoSuchService };
    case 2:
      return { cancelled: false, message: texts.cancelTimeExceeded };
    case 3:
      return { cancelled: false, message: texts.cancelNotPossible };
    case -1:
      return { cancelled: false, message: texts.cancelInternalError };
    default:
      return { cancelled: false, message: UNKNOWN_ERROR_TEXT };
  }
}

/**
 * Sends the cancellation behind the progress layer and tells the passenger the backend's verdict:
 * titled "Cancelada" / "Cancelled" when the trip is now cancelled, untitled otherwise. True only when
 * the trip is cancelled.
 */
export async function cancelService(
  screen: ScreenHandle,
  serviceInfoId: number,
  cancelOptionId: number,
  cancellation?: Cancellation,
): Promise<boolean> {
  if (!cancellation)
    return withCancellation((own) => cancelService(screen, serviceInfoId, cancelOptionId, own));
  const { controller, texts } = cancellation;
  try {
    const result = await withProgress(screen, () => controller.cancelService(serviceInfoId, cancelOptionId));
    const verdict =
      result.type === RequestResultType.ok
        ? cancellationMessage(result.data.code, texts)
        : { cancelled: false, message: UNKNOWN_ERROR_TEXT };
    if (verdict.cancelled) {
      await Dialogs.alert(screen, verdict.message, texts.cancelledTitle);
      return true;
    }
    if (result.type !== RequestResultType.ok) log.debug('Cancellation refused', result.type, result.message);
    await Dialogs.alert(screen, verdict.message);
    return false;
  } catch (error) {
    log.debug('Cancellation failed', error);
    await Dialogs.alert(screen, CANCEL_EXCEPTION_TEXT, CANCEL_EXCEPTION_TITLE);
    return false;
  }
}

/**
 * The whole cancellation as every screen offers it: the reasons dialog, then, for a chosen reason,
 * the cancellation itself. True when the trip is now cancelled and the caller should leave.
 */
export function askAndCancelService(screen: ScreenHandle, serviceInfoId: number): Promise<boolean> {
  // One controller for the dialog and the cancellation it leads to.
  return withCancellation(async (cancellation) => {
    const reason = await showCancelWithOptionsDialog(screen, cancellation);
    if (!isChosenReason(reason)) return false;
    return cancelService(screen, serviceInfoId, reason, cancellation);
  });
}
