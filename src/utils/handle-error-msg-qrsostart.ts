import type { DirectQrTexts } from '../l10n/direct-qr-texts';
import { withoutBackendHost } from './create-error-texts';

const CODES = [
  'startError1',
  'startError2',
  'startError3',
  'startError4',
  'startError5',
  'startError6',
] as const;

type StartErrorCode = (typeof CODES)[number];

export const isStartErrorCode = (message: string): message is StartErrorCode =>
  (CODES as readonly string[]).includes(message);

/**
 * The text of the backend's answer to a scanned taxi code: the start refusals by their exact code, a
 * text of its own otherwise (the backend's host name replaced), "Error desconocido" when there is none.
 */
export function qrServiceOperarionStartErrorHandlerUI(
  texts: DirectQrTexts,
  message: string | undefined,
  mainApiBaseUrl: string,
): string {
  const text = withoutBackendHost(message, mainApiBaseUrl);
  if (text === '') return texts.unknownError;
  return isStartErrorCode(text) ? texts[text] : text;
}
