import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driver, sessionWith, situation, storedPendingRating } from '../../../../../test/trip-fixtures';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import { type InServiceRepository, ServiceEndController } from './service-end-controller';
import { STATUS_REFRESH_DELAY_MS } from './trip-status-refresh';

const ok = <T>(data: T): RequestResult<T> => ({ type: RequestResultType.ok, data });
const status = (code: number, isThirdParty = false) =>
  ok({ serviceInfoStatusId: code, isQrService: false, isThirdParty });

async function inService(current: ResponseServiceType = situation(3)) {
  const { session, storage } = await sessionWith(current);
  const repository = {
    serviceInfoDriverConfirmation: vi.fn(async () => ok(driver)),
    checkServiceInfoStatus: vi.fn(async () => status(3)),
    clientServiceInfoStatus: vi.fn(async (): Promise<ResponseServiceType | undefined> => situation(0)),
  } satisfies InServiceRepository;
  const controller = new ServiceEndController({ session, repository });
  return { controller, repository, session, storage };
}

describe('ServiceEndController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, { nextRoute: '/authDescision', isLoading: true, hasError: false }, false],
    [1, { isLoading: false, hasError: true }, false],
    [2, { isLoading: false, hasError: true }, false],
    [-1, { isLoading: false, hasError: true }, false],
    [3, { isLoading: false, hasError: false }, true],
    [5, { isLoading: false, hasError: false }, true],
  ])('on entry with situation %i shows %o', async (code, expected, fetched) => {
    const t = await inService(situation(code));
    await t.controller.getAssignedData();
    expect(t.controller).toMatchObject(expected);
    expect(t.repository.serviceInfoDriverConfirmation).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(t.controller._driverStartDto).toEqual(fetched ? driver : undefined);
  });

  it('shows the error when the driver cannot be had', async () => {
    const t = await inService();
    t.repository.serviceInfoDriverConfirmation.mockResolvedValueOnce({
      type: RequestResultType.networkError,
    });
    await t.controller.getAssignedData();
    expect(t.controller).toMatchObject({ isLoading: false, hasError: true });
  });

  it.each([
    [1, CheckStatus.error],
    [2, CheckStatus.error],
    [3, CheckStatus.started],
    [5, CheckStatus.started],
    [4, CheckStatus.finished],
    [6, CheckStatus.canceled],
    [0, CheckStatus.error],
  ])('maps status %i to %s', async (code, expected) => {
    const t = await inService();
    await t.controller.getAssignedData();
    t.repository.checkServiceInfoStatus.mockResolvedValueOnce(status(code));
    const outcome = t.controller.checkServiceInfoStatus();
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
    expect(await outcome).toBe(expected);
    expect(t.controller.isCheckingStatus).toBe(false);
  });

  it.each([false, true])(
    'a finished trip (booked for someone else: %s) refreshes the situation and becomes the pending rating',
    async (thirdParty) => {
      const t = await inService();
      await t.controller.getAssignedData();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(status(4, thirdParty));
      const outcome = t.controller.checkServiceInfoStatus();
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
      expect(await outcome).toBe(CheckStatus.finished);
      expect(t.session._statusServiceAtOpenApp.status).toBe(0);
      expect(storedPendingRating(t.storage)).toBe('812');
    },
  );

  it('a finished trip whose refresh fails is an error, and nothing becomes pending', async () => {
    const t = await inService();
    await t.controller.getAssignedData();
    t.repository.checkServiceInfoStatus.mockResolvedValueOnce(status(4));
    t.repository.clientServiceInfoStatus.mockResolvedValueOnce(situation(-1));
    const outcome = t.controller.checkServiceInfoStatus();
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
    expect(await outcome).toBe(CheckStatus.error);
    expect(storedPendingRating(t.storage)).toBeUndefined();
  });

  it('a started trip is not refreshed and keeps nothing pending', async () => {
    const t = await inService();
    await t.controller.getAssignedData();
    expect(await t.controller.checkServiceInfoStatus()).toBe(CheckStatus.started);
    expect(t.repository.clientServiceInfoStatus).not.toHaveBeenCalled();
    expect(storedPendingRating(t.storage)).toBeUndefined();
  });
});
