import { describe, expect, it } from 'vitest';
import { ConversionError } from '../models/json-reader';
import { handleRequestResultError } from './handle-request-result-error';
import { SocketException, TimeoutException } from './network-failure';
import { failureKindOf, RequestResultType } from './request-result';

describe('handleRequestResultError', () => {
  it.each([
    {
      case: '400 with a text',
      status: 400,
      exception: 'Bad Request',
      data: 'createError4',
      type: 'badRequest',
      message: 'createError4',
      kind: 'backend',
    },
    {
      case: '400 with a JSON message',
      status: 400,
      exception: 'Bad Request',
      data: { message: 'zoneMsg2', code: 7 },
      type: 'badRequest',
      message: 'zoneMsg2',
      kind: 'backend',
    },
    {
      case: '400 with a problem title',
      status: 400,
      exception: 'Bad Request',
      data: { title: 'One or more validation errors occurred.' },
      type: 'badRequest',
      message: 'One or more validation errors occurred.',
      kind: 'backend',
    },
    {
      case: '400 with an object without text',
      status: 400,
      exception: 'Bad Request',
      data: { errors: [1] },
      type: 'badRequest',
      message: '{"errors":[1]}',
      kind: 'backend',
    },
    {
      case: '400 with a list',
      status: 400,
      exception: 'Bad Request',
      data: ['a'],
      type: 'badRequest',
      message: '["a"]',
      kind: 'backend',
    },
    {
      case: '401',
      status: 401,
      exception: 'Unauthorized',
      data: 'ignored',
      type: 'accessDenied',
      message: 'Unauthorized',
      kind: 'refused',
    },
    {
      case: '500',
      status: 500,
      exception: 'Internal Server Error',
      data: '',
      type: 'unknownError',
      message: 'Internal Server Error',
      kind: 'server',
    },
    {
      case: '404',
      status: 404,
      exception: 'Not Found',
      data: '',
      type: 'unknownError',
      message: 'Not Found',
      kind: 'server',
    },
    {
      case: 'a socket failure',
      status: -2,
      exception: new SocketException('connect ECONNREFUSED'),
      data: undefined,
      type: 'networkError',
      message: 'SocketException: connect ECONNREFUSED',
      kind: 'offline',
    },
    {
      case: 'the time limit',
      status: -2,
      exception: new TimeoutException('No complete answer within 30 s'),
      data: undefined,
      type: 'networkError',
      message: 'TimeoutException: No complete answer within 30 s',
      kind: 'timeout',
    },
    {
      case: 'a conversion failure',
      status: 200,
      exception: new ConversionError('Client: "isBanned" must be a boolean, found missing'),
      data: {},
      type: 'unknownError',
      message: 'ConversionError: Client: "isBanned" must be a boolean, found missing',
      kind: 'unreadable',
    },
    {
      case: '504, the gateway giving up waiting',
      status: 504,
      exception: 'Gateway Timeout',
      data: '',
      type: 'unknownError',
      message: 'Gateway Timeout',
      kind: 'timeout',
    },
    {
      case: '503',
      status: 503,
      exception: 'Service Unavailable',
      data: '',
      type: 'unknownError',
      message: 'Service Unavailable',
      kind: 'server',
    },
  ] as const)('maps $case, of kind $kind', ({ status, exception, data, type, message, kind }) => {
    const result = handleRequestResultError(status, { exception, data });
    expect(result).toMatchObject({ type: RequestResultType[type], message });
    // Told by the status and the exception's class where the failure is made, not by its words.
    expect(failureKindOf(result)).toBe(kind);
    expect(result.data).toBeUndefined();
  });
});
