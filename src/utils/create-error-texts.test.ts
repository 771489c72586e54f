import { describe, expect, it } from 'vitest';
import { bookingEn } from '../l10n/booking-en';
import { bookingEs } from '../l10n/booking-es';
import { requestFailureTexts } from '../l10n/request-failure-texts';
import { createServiceErrorHandlerUI, creationFailureText } from './create-error-texts';

const API = 'https://api.quillon.example:8443';

describe('createServiceErrorHandlerUI', () => {
  it.each([
    [
      bookingEs,
      'createError9',
      'Las reservas solo pueden ser creadas con una hora de anticipación como mínimo.',
    ],
    [bookingEn, 'createError9', 'Reservations can only be created at least one hour in advance'],
    [bookingEs, 'createError6', 'Un servicio se encuentra activo en este momento.'],
    [bookingEn, 'createError1', "The user doesn't exist"],
    [bookingEs, '', 'Error desconocido'],
    [bookingEn, undefined, 'Unknow Error'],
    [bookingEs, 'CreateError9', 'CreateError9'],
    [bookingEn, 'Exception in status service.', 'Exception in status service.'],
  ])('%#: %s', (texts, message, expected) => {
    expect(createServiceErrorHandlerUI(texts, message, API)).toBe(expected);
  });

  it('hides the backend host name in every place it appears', () => {
    const message = 'Failed host lookup: api.quillon.example (api.quillon.example:8443)';
    expect(createServiceErrorHandlerUI(bookingEs, message, API)).toBe(
      'Failed host lookup: localhost (localhost:8443)',
    );
  });
});

describe('creationFailureText', () => {
  it.each([
    [{ type: 'badRequest', message: 'createError6' }, 'Un servicio se encuentra activo en este momento.'],
    [{ type: 'badRequest', message: 'Esta cuenta ha sido bloqueada.' }, 'Esta cuenta ha sido bloqueada.'],
    [{ type: 'error', message: 'Exception in status service.' }, 'Exception in status service.'],
    [{ type: 'networkError', message: 'SocketException: Failed to fetch' }, requestFailureTexts.es.offline],
    [
      { type: 'networkError', kind: 'timeout', message: 'TimeoutException: No complete answer within 30 s' },
      requestFailureTexts.es.timeout,
    ],
    [{ type: 'unknownError', kind: 'unreadable', message: 'Bad Gateway' }, requestFailureTexts.es.unreadable],
    [{ type: 'unknownError', message: 'Internal Server Error' }, requestFailureTexts.es.server],
    [{ type: 'accessDenied', message: 'Unauthorized' }, requestFailureTexts.es.refused],
  ] as const)('%o → %s', (failure, expected) => {
    expect(creationFailureText(bookingEs, requestFailureTexts.es, failure, API)).toBe(expected);
  });
});
