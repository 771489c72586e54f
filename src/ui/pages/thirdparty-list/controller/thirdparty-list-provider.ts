import { locator } from '../../../../app/locator';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { ThirdPartyListController } from './thirdparty-list-controller';

/** One controller per visit of "Mis servicios de terceros". */
export const thirdPartyListProvider = new Provider(
  'thirdPartyList',
  () =>
    new ThirdPartyListController({
      localization: localizationsProvider.get(),
      session: sessionProvider.get(),
      repository: locator.get(ServiceRepository),
    }),
);
