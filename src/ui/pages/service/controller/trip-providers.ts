import { locator } from '../../../../app/locator';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { drawCarAvatar } from '../utils/car-avatar';
import { LookingForTaxiController } from './looking-for-taxi-controller';
import { ServiceAssignedController } from './service-assigned-controller';
import { ServiceAssignedTrackerController } from './service-assigned-tracker-controller';
import { ServiceEndController } from './service-end-controller';
import { ServiceShowTotalController } from './service-show-total-controller';

/** What every trip screen's controller is made with. */
function tripDependencies() {
  return { session: sessionProvider.get(), repository: locator.get(ServiceRepository) };
}

/** One controller per visit of each trip screen, created with the session and disposed with the screen. */
export const lookingForTaxiProvider = new Provider(
  'lookingForTaxi',
  () => new LookingForTaxiController(tripDependencies()),
);

export const serviceAssignedProvider = new Provider(
  'serviceAssigned',
  () => new ServiceAssignedController(tripDependencies()),
);

/** Shared by the tracking screen and the start-code screen pushed above it. */
export const serviceAssignedTrackerProvider = new Provider('serviceAssignedTracker', () => {
  const { geolocation, lifecycle } = platform();
  return new ServiceAssignedTrackerController({
    ...tripDependencies(),
    device: { geolocation, lifecycle, drawCarAvatar },
  });
});

export const serviceEndProvider = new Provider(
  'serviceEnd',
  () => new ServiceEndController(tripDependencies()),
);

export const serviceShowTotalProvider = new Provider(
  'serviceShowTotal',
  () => new ServiceShowTotalController(tripDependencies()),
);
