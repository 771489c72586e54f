import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driver, sessionWith, situation, storedPendingRating } from '../../../../../test/trip-fixtures';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import { STATUS_REFRESH_DELAY_MS } from '../../../current-trip/current-trip';
import {
  ReservationDetailActionController,
  type ReservationDetailRepository,
} from './reservation-detail-action-controller';

const reserved: DriverStartDto = { ...driver, serviceInfoId: 31, isReservation: true, serviceCode: 4821 };
const ok = <T>(data: T): RequestResult<T> => ({ type: RequestResultType.ok, data });
const status = (code: number) => ok({ serviceInfoStatusId: code, isQrService: false, isThirdParty: false });

async function detail(viewCode: number, fromStartup: boolean) {
  const { session, storage } = await sessionWith(situation(2, 31, { isReservation: true }));
  const repository = {
    checkReservationView: vi.fn(async () => viewCode),
    serviceInfoDriverConfirmation: vi.fn(async (): Promise<RequestResult<DriverStartDto>> => ok(reserved)),
    checkServiceInfoStatus: vi.fn(async () => status(2)),
    clientServiceInfoStatus: vi.fn(
      async (): Promise<ResponseServiceType | undefined> => situation(3, 31, { isReservation: true }),
    ),
  } satisfies ReservationDetailRepository;
  const controller = new ReservationDetailActionController({ session, repository }, [31, fromStartup]);
  return { controller, repository, session, storage };
}

const shown = { isLoading: false, hasError: false };
const statusError = { isLoading: false, hasError: true, errorText: 'Status error' };

describe('ReservationDetailActionController', () => {
  // The view check's answer and who opened the detail → what it shows, and whether the driver is fetched.
  it.each([
    [20, false, { kind: 'show' }, { ...shown, viewCode: 20 }, true],
    [20, true, { kind: 'show' }, { ...shown, viewCode: 20 }, true],
    [30, true, { kind: 'show' }, { ...shown, viewCode: 30 }, true],
    [30, false, { kind: 'leave', to: '/authDescision' }, { isLoading: true, viewCode: 30 }, false],
    [10, false, { kind: 'show' }, { ...statusError, viewCode: 0 }, false],
    [40, true, { kind: 'show' }, { ...statusError, viewCode: 0 }, false],
    [-1, true, { kind: 'show' }, { ...statusError, viewCode: 0 }, false],
  ])(
    'view %i, opened by the start-up decision %s → %j %j',
    async (code, fromStartup, opening, state, fetched) => {
      const t = await detail(code, fromStartup);
      expect(await t.controller.getAssignedData()).toEqual(opening);
      expect(t.controller).toMatchObject(state);
      expect(t.repository.checkReservationView).toHaveBeenCalledWith(31);
      expect(t.repository.serviceInfoDriverConfirmation.mock.calls).toEqual(fetched ? [[31]] : []);
      expect(t.controller.driverData).toEqual(fetched ? reserved : undefined);
    },
  );

  it.each([
    [
      { type: RequestResultType.badRequest, message: 'Service 31 has no driver yet' },
      'Service 31 has no driver yet',
    ],
    [{ type: RequestResultType.noData }, 'Info driver unknow error.'],
  ] as const)('a driver that cannot be had shows its message: %j', async (answer, text) => {
    const t = await detail(20, false);
    t.repository.serviceInfoDriverConfirmation.mockResolvedValueOnce(answer);
    await t.controller.getAssignedData();
    expect(t.controller).toMatchObject({ isLoading: false, hasError: true, errorText: text });
  });

  it('loads again after a failure, starting without the failure', async () => {
    const t = await detail(20, false);
    t.repository.checkReservationView.mockResolvedValueOnce(-1);
    await t.controller.getAssignedData();
    const seen: boolean[] = [];
    t.controller.addListener(() => seen.push(t.controller.hasError));
    await t.controller.getAssignedData();
    expect(seen).toEqual([false, false]);
    expect(t.controller.driverData).toEqual(reserved);
  });

  it('keeps the trip as the one whose rating is pending', async () => {
    const t = await detail(30, true);
    await t.controller.getAssignedData();
    await t.controller.setIdPendingScore();
    expect([storedPendingRating(t.storage), t.session.idPendingScore]).toEqual(['31', 31]);
  });

  describe('asked from the code screen whether the driver started', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      [1, CheckStatus.notStarted, false],
      [2, CheckStatus.notStarted, false],
      [3, CheckStatus.started, true],
      [4, CheckStatus.finished, true],
      [6, CheckStatus.canceled, false],
      [5, CheckStatus.error, false],
    ])('status %i is %s (trip settles: %s)', async (code, outcome, settles) => {
      const t = await detail(30, true);
      await t.controller.getAssignedData();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(status(code));
      const checking = t.controller.checkServiceInfoStatus();
      expect(t.controller.isCheckingStatus).toBe(true);
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
      expect(await checking).toBe(outcome);
      expect(t.controller.isCheckingStatus).toBe(false);
      expect(t.session._statusServiceAtOpenApp.status).toBe(settles ? 3 : 2);
      expect(storedPendingRating(t.storage)).toBe(settles ? '31' : undefined);
    });

    it('turns a started trip into an error when the situation cannot be refreshed', async () => {
      const t = await detail(30, true);
      await t.controller.getAssignedData();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(status(3));
      t.repository.clientServiceInfoStatus.mockResolvedValueOnce(undefined);
      const checking = t.controller.checkServiceInfoStatus();
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
      expect(await checking).toBe(CheckStatus.error);
      expect(storedPendingRating(t.storage)).toBeUndefined();
    });

    it('is an error without asking when there is no driver data', async () => {
      const t = await detail(10, true);
      await t.controller.getAssignedData();
      expect(await t.controller.checkServiceInfoStatus()).toBe(CheckStatus.error);
      expect(t.repository.checkServiceInfoStatus).not.toHaveBeenCalled();
    });
  });

  // Shown in view 20 (opened from the list, or by the start-up decision); what the view check and,
  // once the reservation left the views, its status check answer later → what the watcher finds.
  it.each([
    [false, 20, 2, { kind: 'none' }],
    [false, -1, 2, { kind: 'none' }],
    [false, 30, 2, { kind: 'leave', to: '/authDescision' }],
    [true, 30, 2, { kind: 'show', view: 'startingSoon' }],
    [false, 40, 6, { kind: 'status', status: CheckStatus.canceled }],
    [true, 40, 3, { kind: 'status', status: CheckStatus.started }],
    [false, 40, 4, { kind: 'status', status: CheckStatus.finished }],
    [false, 10, 1, { kind: 'show', view: 'closed' }],
    [false, 40, 0, { kind: 'none' }],
  ])(
    'opened by the start-up decision %s, later view %i and status %i → %j',
    async (fromStartup, code, statusCode, found) => {
      vi.useFakeTimers();
      try {
        const t = await detail(20, fromStartup);
        await t.controller.getAssignedData();
        t.repository.checkReservationView.mockResolvedValue(code);
        t.repository.checkServiceInfoStatus.mockResolvedValue(status(statusCode));
        const following = t.controller.followReservation();
        await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
        expect(await following).toEqual(found);
        // Nothing shown meanwhile: the detail stays as it was until the screen reacts.
        expect(t.controller).toMatchObject({ ...shown, viewCode: 20 });
        expect(t.repository.checkServiceInfoStatus.mock.calls).toEqual(
          code === 40 || code === 10 ? [[31]] : [],
        );
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('asks nothing while the detail is still opening', async () => {
    const t = await detail(20, false);
    expect(await t.controller.followReservation()).toEqual({ kind: 'none' });
    expect(t.repository.checkReservationView).not.toHaveBeenCalled();
  });
});
