import type { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import type { StatusBar } from '../../platform/ports/status-bar';
import { ChangeNotifier } from '../state/change-notifier';

export type ThemeMode = 'light' | 'dark';

/** Light or dark look, kept across restarts. */
export class ThemeController extends ChangeNotifier {
  private _mode: ThemeMode;

  constructor(
    private readonly preferences: PreferencesRepository,
    private readonly statusBar: StatusBar,
  ) {
    super();
    this._mode = preferences.isDarkMode === true ? 'dark' : 'light';
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark';
  }

  toggle(): void {
    if (this._mode === 'light') {
      this._mode = 'dark';
      void this.preferences.darkMode(true);
      void this.statusBar.setStyle('light');
    } else {
      this._mode = 'light';
      void this.preferences.darkMode(false);
      void this.statusBar.setStyle('dark');
    }
    this.notifyListeners();
  }
}
