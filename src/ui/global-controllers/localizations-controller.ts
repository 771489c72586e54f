import type { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import { L10n, startUpLanguage } from '../../l10n/l10n';
import type { AppTexts, LanguageCode } from '../../l10n/texts';
import { log } from '../../utils/logger';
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
    this.setLocale(startUpLanguage(preferences.languageCode, deviceLocaleName));
  }

  get locale(): LanguageCode {
    return this._locale;
  }

  /** The texts of the active language (of the other one for the moment a switch is still loading). */
  get texts(): AppTexts {
    const texts = L10n.textsFor(this._locale);
    if (!texts) throw new Error('No text catalogue is loaded yet');
    return texts;
  }

  /** The country the phone field starts on: the United States in English, Mexico in Spanish. */
  get phoneCountry(): 'US' | 'MX' {
    return this._locale === 'es' ? 'MX' : 'US';
  }

  /** The device's language again, as at a first start (once the passenger's stored choice is gone). */
  useDeviceLanguage(deviceLocaleName: string): void {
    const language = startUpLanguage(undefined, deviceLocaleName);
    if (language !== this._locale) this.setLocale(language);
  }

  setLocale(language: string): void {
    if (!L10n.isSupported(language)) return;
    this._actualLanguageCode = language;
    void this.preferences.setLanguageCode(language);
    this._locale = language;
    this.notifyListeners();
    if (!L10n.isComplete(language)) {
      L10n.load(language).then(
        () => this.notifyListeners(),
        // The screens keep the language before the switch; the next switch or start tries again.
        (error: unknown) => log.debug('Language', error),
      );
    }
  }
}
