// Test support: the app-wide pieces a screen needs (language, session, locator, platform), in memory.
import { locator } from '../src/app/locator';
import { PreferencesRepositoryImpl } from '../src/data/repositories-impl/preferences-repository-impl';
import { AccountRepository } from '../src/domain/repositories/account-repository';
import { PreferencesRepository } from '../src/domain/repositories/preferences-repository';
import { ServiceRepository } from '../src/domain/repositories/service-repository';
import type { LanguageCode } from '../src/l10n/texts';
import { MemoryPreferencesStorage } from '../src/platform/fakes/memory-preferences-storage';
import { installPlatform, type Platform } from '../src/platform/platform';
import { PreferencesCache } from '../src/platform/preferences-cache';
import { localizationsProvider, sessionProvider } from '../src/ui/global-controllers/app-controllers';

/**
 * Registers in-memory preferences in `language`, an account that is never asked, and a trip
 * repository made of `service`'s methods; the platform knows only the device's language.
 */
export async function setUpAppForTest({
  language = 'en',
  service = {},
}: {
  language?: LanguageCode;
  service?: Partial<ServiceRepository>;
} = {}) {
  const storage = new MemoryPreferencesStorage({ languageCode: JSON.stringify(language) });
  const preferences = new PreferencesRepositoryImpl(await PreferencesCache.open(storage));
  locator.reset();
  locator.registerSingleton(PreferencesRepository, preferences);
  locator.registerSingleton(
    AccountRepository,
    Object.create(AccountRepository.prototype) as AccountRepository,
  );
  locator.registerSingleton(
    ServiceRepository,
    Object.assign(Object.create(ServiceRepository.prototype) as ServiceRepository, service),
  );
  installPlatform({ deviceLocale: { localeName: () => `${language}-MX` } } as unknown as Platform);
  localizationsProvider.reset();
  sessionProvider.reset();
  return { storage, preferences, session: sessionProvider.get() };
}
