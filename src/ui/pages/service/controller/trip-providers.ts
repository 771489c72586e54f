import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { LookingForTaxiController } from './looking-for-taxi-controller';
import { ServiceAssignedController } from './service-assigned-controller';
import { ServiceAssignedTrackerController } from './service-assigned-tracker-controller';
import { ServiceEndController } from './service-end-controller';
import { ServiceShowTotalController } from './service-show-total-controller';

/** One controller per visit of each trip screen, created with the session and disposed with the screen. */
export const lookingForTaxiProvider = new Provider(
  'lookingForTaxi',
  () => new LookingForTaxiController(sessionProvider.get()),
);

export const serviceAssignedProvider = new Provider(
  'serviceAssigned',
  () => new ServiceAssignedController(sessionProvider.get()),
);

/** Shared by the tracking screen and the start-code screen pushed above it. */
export const serviceAssignedTrackerProvider = new Provider(
  'serviceAssignedTracker',
  () => new ServiceAssignedTrackerController(sessionProvider.get()),
);

export const serviceEndProvider = new Provider(
  'serviceEnd',
  () => new ServiceEndController(sessionProvider.get()),
);

export const serviceShowTotalProvider = new Provider(
  'serviceShowTotal',
  () => new ServiceShowTotalController(sessionProvider.get()),
);
