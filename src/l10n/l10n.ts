import { en } from './en';
import { es } from './es';
import type { AppTexts, LanguageCode } from './texts';

const catalogues: Record<LanguageCode, AppTexts> = { en, es };

export const L10n = {
  /** The supported languages, in this order. */
  all: ['en', 'es'] as const satisfies readonly LanguageCode[],
  isSupported(code: string): code is LanguageCode {
    return (L10n.all as readonly string[]).includes(code);
  },
  /** Loading is immediate: the catalogues are part of the bundle. */
  textsFor(code: LanguageCode): AppTexts {
    return catalogues[code];
  },
};
