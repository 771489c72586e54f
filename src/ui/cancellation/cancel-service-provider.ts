import { locator } from '../../app/locator';
import { ServiceRepository } from '../../domain/repositories/service-repository';
import type { TripTexts } from '../../l10n/trip-texts';
import { localizationsProvider } from '../global-controllers/app-controllers';
import { Provider } from '../state/provider';
import { CancelServiceController } from './cancel-service-controller';

/** One opening of the reasons dialog, which its controller is kept for. */
export type CancellationDialog = object;

/**
 * The controller of one cancellation: made as its reasons dialog opens, serving the dialog and then
 * the cancellation it leads to, disposed when both are over.
 */
export const cancelServiceProvider = new Provider<CancelServiceController, CancellationDialog>(
  'cancelService',
  () =>
    new CancelServiceController({
      localization: localizationsProvider.get(),
      repository: locator.get(ServiceRepository),
    }),
  (dialog) => dialog,
);

/** What the dialog and the cancellation it leads to share: its controller and the texts they show. */
export interface Cancellation {
  controller: CancelServiceController;
  texts: TripTexts;
}

/** Runs `work` with a cancellation of its own, whose controller is released when the work is done. */
export async function withCancellation<T>(work: (cancellation: Cancellation) => Promise<T>): Promise<T> {
  const controller = cancelServiceProvider.acquire({});
  try {
    return await work({ controller, texts: localizationsProvider.get().texts.trip });
  } finally {
    cancelServiceProvider.release(controller);
  }
}
