import { locator } from '../../../../app/locator';
import type { ServiceInfo } from '../../../../domain/models/service-info';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { Globals } from '../../../../utils/globals';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { SelectLocationController } from './select-location-controller';
import { ServiceShowTotalPreviewController } from './service-show-total-preview-controller';

/**
 * One booking controller for every booking screen: made by the first one with the booking mode of
 * its route argument, disposed after the last one closes, so each booking starts afresh. Screens
 * after the first pass no mode of their own; the live controller keeps the one it was made with.
 */
export const selectLocationProvider = new Provider<SelectLocationController, number>(
  'selectLocation',
  (bookingMode) => {
    const localizations = localizationsProvider.get();
    return new SelectLocationController(
      {
        repository: locator.get(ServiceRepository),
        session: sessionProvider.get(),
        language: () => localizations.locale,
        geolocation: platform().geolocation,
        locationList: Globals.instance.locationList,
      },
      bookingMode,
    );
  },
);

/** The cost preview of the trip request handed to its screen. */
export const serviceShowTotalPreviewProvider = new Provider<ServiceShowTotalPreviewController, ServiceInfo>(
  'serviceShowTotalPreview',
  (serviceInfo) =>
    new ServiceShowTotalPreviewController({ repository: locator.get(ServiceRepository) }, serviceInfo),
  (serviceInfo) => serviceInfo,
);
