import { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import type { PreferencesCache } from '../../platform/preferences-cache';
import { PreferenceKeys } from '../storage-keys';

export class PreferencesRepositoryImpl extends PreferencesRepository {
  constructor(private readonly prefs: PreferencesCache) {
    super();
  }

  get languageCode(): string | undefined {
    return this.prefs.getString(PreferenceKeys.languageCode);
  }

  async setLanguageCode(code: string): Promise<void> {
    await this.prefs.setString(PreferenceKeys.languageCode, code);
  }

  get isDarkMode(): boolean | undefined {
    return this.prefs.getBool(PreferenceKeys.darkMode);
  }

  async darkMode(value: boolean): Promise<void> {
    await this.prefs.setBool(PreferenceKeys.darkMode, value);
  }

  get isLogged(): boolean {
    return this.prefs.getBool(PreferenceKeys.loggedFlag) ?? false;
  }

  get idPendingScore(): number | undefined {
    return this.prefs.getInt(PreferenceKeys.pendingScore);
  }

  async setIdPendingScore(id: number): Promise<void> {
    if (id === 0) await this.prefs.remove(PreferenceKeys.pendingScore);
    else await this.prefs.setInt(PreferenceKeys.pendingScore, id);
  }

  get idSkippedScore(): number | undefined {
    return this.prefs.getInt(PreferenceKeys.skippedScore);
  }

  async setIdSkippedScore(id: number): Promise<void> {
    if (id === 0) await this.prefs.remove(PreferenceKeys.skippedScore);
    else await this.prefs.setInt(PreferenceKeys.skippedScore, id);
  }

  async clearAll(): Promise<void> {
    await this.prefs.clear();
  }
}
