import type { AppTexts, LanguageCode } from './texts';

// Each language is a chunk of its own: a start downloads only the language it speaks; the other
// follows when the app is idle, so a switch in the settings is immediate.
const loaders: Record<LanguageCode, () => Promise<AppTexts>> = {
  en: () => import('./en').then((m) => m.en),
  es: () => import('./es').then((m) => m.es),
};

const loaded: Partial<Record<LanguageCode, AppTexts>> = {};
const loading: Partial<Record<LanguageCode, Promise<AppTexts>>> = {};

export const L10n = {
  /** The supported languages, in this order. */
  all: ['en', 'es'] as const satisfies readonly LanguageCode[],
  isSupported(code: string): code is LanguageCode {
    return (L10n.all as readonly string[]).includes(code);
  },
  load(code: LanguageCode): Promise<AppTexts> {
    loading[code] ??= loaders[code]().then((texts) => {
      loaded[code] = texts;
      return texts;
    });
    return loading[code];
  },
  /** The catalogue of a language once it has been loaded. */
  loaded(code: LanguageCode): AppTexts | undefined {
    return loaded[code];
  },
  /** Loads every language (tests, and the idle time after start). */
  loadAll(): Promise<AppTexts[]> {
    return Promise.all(L10n.all.map((code) => L10n.load(code)));
  },
};

/** The language a start speaks: the stored choice, otherwise Spanish on a Spanish device and English elsewhere. */
export function startUpLanguage(stored: string | undefined, deviceLocaleName: string): LanguageCode {
  if (stored && L10n.isSupported(stored)) return stored;
  return deviceLocaleName.slice(0, 2) === 'es' ? 'es' : 'en';
}
