import { describe, expect, it, vi } from 'vitest';
import { PreferencesRepositoryImpl } from '../../data/repositories-impl/preferences-repository-impl';
import { MemoryPreferencesStorage } from '../../platform/fakes/memory-preferences-storage';
import { PreferencesCache } from '../../platform/preferences-cache';
import { LocalizationsController } from './localizations-controller';
import { ThemeController } from './theme-controller';

async function preferences(initial: Record<string, string> = {}) {
  const storage = new MemoryPreferencesStorage(initial);
  return { storage, repo: new PreferencesRepositoryImpl(await PreferencesCache.open(storage)) };
}

describe('LocalizationsController start-up language', () => {
  it.each([
    ['es_MX', undefined, 'es'],
    ['es-ES', undefined, 'es'],
    ['fr-FR', undefined, 'en'],
    ['en-US', undefined, 'en'],
    ['pt-BR', undefined, 'en'],
    ['es-MX', '"en"', 'en'],
    ['fr-FR', '"es"', 'es'],
    ['es-MX', '""', 'es'],
  ])('device %s with stored %s speaks %s and stores it', async (device, stored, expected) => {
    const { storage, repo } = await preferences(stored === undefined ? {} : { languageCode: stored });
    const controller = new LocalizationsController(repo, device);
    expect(controller.locale).toBe(expected);
    expect(controller._actualLanguageCode).toBe(expected);
    expect(controller.texts.localeName).toBe(expected);
    await Promise.resolve();
    expect(storage.values.get('languageCode')).toBe(JSON.stringify(expected));
  });

  it('ignores a language it does not support, and notifies on a real change', async () => {
    const { storage, repo } = await preferences();
    const controller = new LocalizationsController(repo, 'es-MX');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setLocale('pt');
    expect(controller.locale).toBe('es');
    expect(listener).not.toHaveBeenCalled();
    expect(storage.values.get('languageCode')).toBe('"es"');
    controller.setLocale('en');
    expect(controller.locale).toBe('en');
    expect(controller.phoneCountry).toBe('US');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ThemeController', () => {
  it('starts light without a stored choice, and a toggle survives a restart', async () => {
    const { storage, repo } = await preferences();
    const statusBar = { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) };
    const theme = new ThemeController(repo, statusBar);
    expect(theme.mode).toBe('light');
    theme.toggle();
    expect(theme.mode).toBe('dark');
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('light');
    await Promise.resolve();
    const restarted = new ThemeController(
      new PreferencesRepositoryImpl(await PreferencesCache.open(storage)),
      statusBar,
    );
    expect(restarted.mode).toBe('dark');
    restarted.toggle();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('dark');
    expect(storage.values.get('dark-mode')).toBe('false');
  });
});
