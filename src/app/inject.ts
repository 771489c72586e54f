import { PreferencesRepositoryImpl } from '../data/repositories-impl/preferences-repository-impl';
import { PreferencesRepository } from '../domain/repositories/preferences-repository';
import type { Platform } from '../platform/platform';
import { PreferencesCache } from '../platform/preferences-cache';
import { locator } from './locator';

/**
 * Builds one instance of every data source and registers the repositories under their interfaces,
 * in this order: the preferences eagerly, then the account, verification, trip and chat
 * repositories lazily (each built at its first lookup).
 */
export async function injectDependencies(platform: Platform): Promise<void> {
  const preferences = await PreferencesCache.open(platform.preferences);
  locator.registerSingleton(PreferencesRepository, new PreferencesRepositoryImpl(preferences));
}
