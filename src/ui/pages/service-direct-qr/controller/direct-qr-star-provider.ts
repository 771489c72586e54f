import { locator } from '../../../../app/locator';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { DirectQRStartController } from './direct-qr-star-controller';

/**
 * One controller for the start screen and the extras screen above it: made by the start screen with
 * the scanned number, kept while either screen is on the stack. The extras screen passes no number
 * of its own; the live controller keeps the one it was made with.
 */
export const directQrStartProvider = new Provider<DirectQRStartController, number>(
  'directQrStart',
  (scannedNumber) => {
    const localizations = localizationsProvider.get();
    return new DirectQRStartController(
      {
        repository: locator.get(ServiceRepository),
        session: sessionProvider.get(),
        language: () => localizations.locale,
        geolocation: platform().geolocation,
      },
      scannedNumber,
    );
  },
);

/** What the extras screen reads the live controller with. */
export const ABOVE_START_SCREEN = -1;
