import { platform } from '../../../../platform/platform';
import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { ProfileController } from './profile-controller';

export const profileProvider = new Provider(
  'profile',
  () => new ProfileController({ session: sessionProvider.get(), storage: platform().fileStorage }),
);
