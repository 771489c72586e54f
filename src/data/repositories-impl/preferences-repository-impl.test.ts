import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStorage } from '../../platform/fakes/memory-preferences-storage';
import { PreferencesCache } from '../../platform/preferences-cache';
import { PreferencesRepositoryImpl } from './preferences-repository-impl';

describe('PreferencesRepositoryImpl', () => {
  it('reads the defaults when nothing was stored', async () => {
    const repo = new PreferencesRepositoryImpl(await PreferencesCache.open(new MemoryPreferencesStorage()));
    expect([repo.languageCode, repo.isDarkMode, repo.isLogged, repo.idPendingScore]).toEqual([
      undefined,
      undefined,
      false,
      undefined,
    ]);
  });

  it('keeps the pending rating until it is set to 0, across restarts', async () => {
    const storage = new MemoryPreferencesStorage();
    const repo = new PreferencesRepositoryImpl(await PreferencesCache.open(storage));
    await repo.setIdPendingScore(42);
    const reopened = new PreferencesRepositoryImpl(await PreferencesCache.open(storage));
    expect(reopened.idPendingScore).toBe(42);
    await reopened.setIdPendingScore(0);
    expect(reopened.idPendingScore).toBeUndefined();
    expect(storage.values.has('pending-score')).toBe(false);
  });

  it('clears every key at once', async () => {
    const storage = new MemoryPreferencesStorage({
      'logged-flag': 'true',
      languageCode: '"en"',
      'dark-mode': 'true',
    });
    const repo = new PreferencesRepositoryImpl(await PreferencesCache.open(storage));
    expect([repo.isLogged, repo.languageCode, repo.isDarkMode]).toEqual([true, 'en', true]);
    await repo.clearAll();
    expect([repo.isLogged, repo.languageCode, repo.isDarkMode]).toEqual([false, undefined, undefined]);
    expect(storage.values.size).toBe(0);
  });
});
