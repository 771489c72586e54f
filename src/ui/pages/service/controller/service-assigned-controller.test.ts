import { describe, expect, it, vi } from 'vitest';
import { driver, sessionWith, situation } from '../../../../../test/trip-fixtures';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import { ServiceAssignedController } from './service-assigned-controller';

describe('ServiceAssignedController', () => {
  it.each([
    [
      'an assigned trip',
      2,
      { type: RequestResultType.ok, data: driver },
      { hasError: false, errorMessage: '' },
    ],
    [
      'a failed fetch',
      2,
      { type: RequestResultType.unknownError, message: 'Bad Gateway' },
      { hasError: true, errorMessage: 'Bad Gateway' },
    ],
    [
      'a fetch without message',
      2,
      { type: RequestResultType.noData },
      { hasError: true, errorMessage: 'Unknow error on load data' },
    ],
    ['a trip already started', 3, undefined, { hasError: true, errorMessage: 'Status sesion error' }],
  ] as const)('for %s shows %o', async (_case, status, answer, expected) => {
    const { session } = await sessionWith(situation(status, 812));
    const repository = {
      serviceInfoDriverConfirmation: vi.fn(
        async (): Promise<RequestResult<DriverStartDto>> => answer ?? { type: 'noData' },
      ),
    };
    const controller = new ServiceAssignedController({
      session,
      repository: { ...repository, checkServiceInfoStatus: vi.fn(), clientServiceInfoStatus: vi.fn() },
    });
    const loading = controller.getAssignedData();
    if (answer) expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller).toMatchObject({ isLoading: false, ...expected });
    expect(repository.serviceInfoDriverConfirmation).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer) expect(repository.serviceInfoDriverConfirmation).toHaveBeenCalledWith(812);
    expect(controller._driverStartDto).toEqual(expected.hasError ? undefined : driver);
  });
});
