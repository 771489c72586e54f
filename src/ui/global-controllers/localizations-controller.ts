import type { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import { L10n } from '../../l10n/l10n';
import type { AppTexts, LanguageCode } from '../../l10n/texts';
import { ChangeNotifier } from '../state/change-notifier';

/** The active language: the stored choice, otherwise Spanish on a Spanish device and English elsewhere. */
export class LocalizationsController extends ChangeNotifier {
  private _locale: LanguageCode = 'en';
  _actualLanguageCode: LanguageCode = 'en';

  constructor(
    private readonly preferences: PreferencesRepository,
    deviceLocaleName: string,
  ) {
    super();
    const deviceLanguage = deviceLocaleName.slice(0, 2);
    const stored = preferences.languageCode ?? '';
    if (stored !== '') this.setLocale(stored);
    else this.setLocale(deviceLanguage === 'es' ? 'es' : 'en');
  }

  get locale(): LanguageCode {
    return this._locale;
  }

  get texts(): AppTexts {
    return L10n.textsFor(this._locale);
  }

  /** The country the phone field starts on: the United States in English, Mexico in Spanish. */
  get phoneCountry(): 'US' | 'MX' {
    return this._locale === 'es' ? 'MX' : 'US';
  }

  setLocale(language: string): void {
    if (!L10n.isSupported(language)) return;
    this._actualLanguageCode = language;
    void this.preferences.setLanguageCode(language);
    this._locale = language;
    this.notifyListeners();
  }
}
