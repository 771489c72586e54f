import type { LanguageCode } from './texts';

/** Every language of the app ("en", "es"). */
export const LANGUAGES = ['en', 'es'] as const satisfies readonly LanguageCode[];

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (LANGUAGES as readonly string[]).includes(code);
}

/**
 * The language a start speaks: the stored choice, otherwise Spanish on a Spanish device and English
 * elsewhere. Apart from the catalogues, so that the page's start script can tell it too.
 */
export function startUpLanguage(stored: string | undefined, deviceLocaleName: string): LanguageCode {
  if (stored && isSupportedLanguage(stored)) return stored;
  return deviceLocaleName.slice(0, 2) === 'es' ? 'es' : 'en';
}
