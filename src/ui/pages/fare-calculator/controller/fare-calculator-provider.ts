/*
 * Builds the fare calculator's controller from the service locator, the platform's geolocation and
 * the app settings, so the page gets it ready wired.
 */
import { locator } from '../../../../app/locator';
import { settings } from '../../../../app/settings';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { localizationsProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { FareCalculatorController } from './fare-calculator-controller';

/** One calculator per visit of its screen, in the language of the moment. */
export const fareCalculatorProvider = new Provider<FareCalculatorController>('fareCalculator', () => {
  const localizations = localizationsProvider.get();
  return new FareCalculatorController({
    repository: locator.get(ServiceRepository),
    // Passed as a function because the controller asks for the language at each address lookup,
    // when it words an unknown address.
    language: () => localizations.locale,
    geolocation: platform().geolocation,
    defaultMapPoint: settings().defaultMapPoint,
  });
});
