import { locator } from '../../../../app/locator';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { ServiceListController } from './service-list-controller';

/** One controller per visit of "Mis Servicios". */
export const serviceListProvider = new Provider(
  'serviceList',
  () =>
    new ServiceListController({
      localization: localizationsProvider.get(),
      session: sessionProvider.get(),
      repository: locator.get(ServiceRepository),
    }),
);
