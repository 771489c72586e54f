import { AccountClient } from '../data/data-source/local/account-client';
import { AccountAPI } from '../data/data-source/remote/account-api';
import { AuthTokenAPI } from '../data/data-source/remote/auth-token-api';
import { ServiceAPI } from '../data/data-source/remote/service-api';
import { Http } from '../data/helpers/http';
import { AccountRepositoryImpl } from '../data/repositories-impl/account-repository-impl';
import { AuthWARepositoryImpl } from '../data/repositories-impl/auth-wa-repository-impl';
import { DeferredChatRepository } from '../data/repositories-impl/deferred-chat-repository';
import { PreferencesRepositoryImpl } from '../data/repositories-impl/preferences-repository-impl';
import { ServiceRepositoryImpl } from '../data/repositories-impl/service-repository-impl';
import { AccountRepository } from '../domain/repositories/account-repository';
import { AuthWARepository } from '../domain/repositories/auth-wa-repository';
import { ChatRepository } from '../domain/repositories/chat-repository';
import { PreferencesRepository } from '../domain/repositories/preferences-repository';
import { ServiceRepository } from '../domain/repositories/service-repository';
import type { Platform } from '../platform/platform';
import { PreferencesCache } from '../platform/preferences-cache';
import { loadOnce } from '../utils/load-on-first-call';
import type { ServiceLocator } from './locator';
import type { Settings } from './settings';

/**
 * Builds one instance of every data source and registers the repositories under their interfaces,
 * in this order: the preferences eagerly, then the verification, account, trip and chat
 * repositories lazily (each built at its first lookup). Nothing built here is ever torn down.
 */
export async function injectDependencies(
  locator: ServiceLocator,
  platform: Platform,
  settings: Settings,
): Promise<void> {
  const preferences = await PreferencesCache.open(platform.preferences);

  const accountClient = new AccountClient(platform.secureStore);
  // The chat's database and the storage sign in with the passenger's own credentials.
  platform.platformSignIn.useCredentials(() => accountClient.clientToken);
  const mainHttp = new Http(settings.mainApiBaseUrl);
  const verificationHttp = new Http(settings.verifyApiBaseUrl);
  // One token cache for every main-API data source.
  const authTokenApi = new AuthTokenAPI(mainHttp, accountClient);
  const serviceApi = new ServiceAPI(mainHttp, authTokenApi);
  // Only sign-up verifies codes: those endpoints load with its first call.
  const authWaApi = loadOnce(() =>
    import('../data/data-source/remote/auth-wa-api').then((m) => new m.AuthWAAPI(verificationHttp)),
  );

  locator.registerSingleton(PreferencesRepository, new PreferencesRepositoryImpl(preferences));
  locator.registerLazySingleton(AuthWARepository, () => new AuthWARepositoryImpl(authWaApi));
  locator.registerLazySingleton(
    AccountRepository,
    () =>
      new AccountRepositoryImpl(
        accountClient,
        new AccountAPI(mainHttp, authTokenApi),
        preferences,
        platform.platformSignIn,
      ),
  );
  locator.registerLazySingleton(ServiceRepository, () => new ServiceRepositoryImpl(serviceApi));
  // Only the chat screen chats: the chat's records and paths load with its first use.
  const chat = loadOnce(async () => {
    const [{ ChatReposityImpl }, { FirebaseRTAPI }] = await Promise.all([
      import('../data/repositories-impl/chat-reposity-impl'),
      import('../data/data-source/remote/firebase-rt-api'),
    ]);
    return new ChatReposityImpl(new FirebaseRTAPI(platform.realtimeDatabase));
  });
  locator.registerLazySingleton(ChatRepository, () => new DeferredChatRepository(chat));
}
