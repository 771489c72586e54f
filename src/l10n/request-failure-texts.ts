import type { LanguageCode } from './texts';

/** What the passenger reads when a request to the backend failed, by what went wrong. */
export interface RequestFailureTexts {
  /** No complete answer in time. */
  timeout: string;
  /** No connection could be made or kept. */
  offline: string;
  /** The backend failed (a 5xx answer). */
  server: string;
  /** An answer came that the app could not read. */
  unreadable: string;
  /** The backend did not accept the passenger's session. */
  refused: string;
  /** Anything else. */
  unknown: string;
}

export const requestFailureTexts: Record<LanguageCode, RequestFailureTexts> = {
  es: {
    timeout: 'El servidor tardó demasiado en responder. Intente de nuevo.',
    offline: 'Sin conexión. Revise su conexión a internet.',
    server: 'El servicio no está disponible por el momento. Intente más tarde.',
    unreadable: 'No se pudo leer la respuesta del servidor. Intente de nuevo.',
    refused: 'No se pudo verificar su sesión. Intente de nuevo.',
    unknown: 'No se pudo obtener la información. Intente de nuevo.',
  },
  en: {
    timeout: 'The server took too long to answer. Please try again.',
    offline: 'No connection. Check your internet connection.',
    server: 'The service is not available right now. Please try later.',
    unreadable: "The server's answer could not be read. Please try again.",
    refused: 'Your session could not be verified. Please try again.',
    unknown: 'The information could not be obtained. Please try again.',
  },
};
