import { platform } from '../../../../platform/platform';
import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { ProfileController } from './profile-controller';

export const profileProvider = new Provider(
  'profile',
  () => new ProfileController(sessionProvider.get(), platform().fileStorage),
);
