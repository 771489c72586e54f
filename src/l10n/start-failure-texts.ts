import type { LanguageCode } from './texts';

/**
 * The texts of the failure page, which a start that fails shows as well. They travel in the app's
 * first download, because each language's catalogue is a chunk of its own and may be what did not
 * arrive; both catalogues include them.
 */
export interface StartFailureTexts {
  /** Shown when the app cannot establish the passenger's trip situation, or cannot start. */
  failInitialInfoMessage: string;
  failInitialInfoHint: string;
  /** The button of every view of something that could not be loaded: asks again. */
  retry: string;
}

export const startFailureTexts: Record<LanguageCode, StartFailureTexts> = {
  es: {
    failInitialInfoMessage: 'Imposible obtener la información del servicio',
    failInitialInfoHint: 'Le sugerimos intentar de nuevo cerrando y volviendo a abrir la aplicación.',
    retry: 'Reintentar',
  },
  en: {
    failInitialInfoMessage: 'Unable to get service information',
    failInitialInfoHint: 'We suggest you try again by closing and reopening the app.',
    retry: 'Retry',
  },
};
