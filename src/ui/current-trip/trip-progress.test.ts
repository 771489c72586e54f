import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionWith, situation, storedPendingRating } from '../../../test/trip-fixtures';
import { CheckStatus } from '../../domain/models/check-status';
import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { ServiceInfoCurrentStatus } from '../../domain/models/service-info-current-status';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { log } from '../../utils/logger';
import { STATUS_REFRESH_DELAY_MS } from './current-trip';
import {
  checkTripProgress,
  type ProgressRepository,
  type ProgressRule,
  TripProgressRules,
  withStatusCheck,
} from './trip-progress';

const { notStarted, started, finished, canceled, error } = CheckStatus;
const CODES = [0, 1, 2, 3, 4, 5, 6, 7];

/**
 * Each screen's reading of the codes 0…7, and the outcomes after which its trip settles (the
 * situation is refreshed and the rating becomes pending), for the passenger's own trip and for one
 * booked for someone else.
 */
const screens: [keyof typeof TripProgressRules, CheckStatus[], CheckStatus[], CheckStatus[]][] = [
  ['chat', [error, notStarted, notStarted, started, finished, error, canceled, error], [], []],
  [
    'tracking',
    [error, notStarted, notStarted, started, finished, error, canceled, error],
    [started, finished],
    [],
  ],
  ['inService', [error, error, error, started, finished, started, canceled, error], [finished], [finished]],
  [
    'reservation',
    [error, notStarted, notStarted, started, finished, error, canceled, error],
    [started, finished],
    [started, finished],
  ],
];

const cases = screens.flatMap(([screen, reading, ownSettles, othersSettle]) =>
  CODES.flatMap((code) =>
    [false, true].flatMap((thirdParty) =>
      [true, false].map((refreshWorks) => {
        const read = reading[code];
        const settles = (thirdParty ? othersSettle : ownSettles).includes(read);
        return {
          screen,
          code,
          thirdParty,
          refreshWorks,
          outcome: settles && !refreshWorks ? error : read,
          refreshed: settles,
          pending: settles && refreshWorks,
        };
      }),
    ),
  ),
);

async function checking(answer: RequestResult<{ serviceInfoStatusId: number; isThirdParty: boolean }>) {
  const { session, storage } = await sessionWith(situation(2, 812));
  const repository = {
    checkServiceInfoStatus: vi.fn(
      async (): Promise<RequestResult<ServiceInfoCurrentStatus>> =>
        answer.type === RequestResultType.ok
          ? { ...answer, data: { ...answer.data, isQrService: false } }
          : { type: answer.type, message: answer.message },
    ),
    clientServiceInfoStatus: vi.fn(async (): Promise<ResponseServiceType | undefined> => situation(3, 812)),
  } satisfies ProgressRepository;
  return { session, storage, repository };
}

const run = async (rule: ProgressRule, t: Awaited<ReturnType<typeof checking>>, id: number | undefined) => {
  const outcome = checkTripProgress(t.session, t.repository, id, rule);
  await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
  return outcome;
};

describe('the progress check of a trip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)(
    '$screen: code $code (third party $thirdParty, refresh works $refreshWorks) → $outcome',
    async ({ screen, code, thirdParty, refreshWorks, outcome, refreshed, pending }) => {
      const t = await checking({
        type: RequestResultType.ok,
        data: { serviceInfoStatusId: code, isThirdParty: thirdParty },
      });
      if (!refreshWorks) t.repository.clientServiceInfoStatus.mockResolvedValueOnce(situation(-1));
      expect(await run(TripProgressRules[screen], t, 812)).toBe(outcome);
      expect(t.repository.checkServiceInfoStatus).toHaveBeenCalledWith(812);
      expect(t.repository.clientServiceInfoStatus).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      if (refreshed) expect(t.repository.clientServiceInfoStatus).toHaveBeenCalledWith(7);
      expect(t.session._statusServiceAtOpenApp.status).toBe(refreshed && refreshWorks ? 3 : 2);
      expect([storedPendingRating(t.storage), t.session.idPendingScore]).toEqual(
        pending ? ['812', 812] : [undefined, undefined],
      );
    },
  );

  it('waits half a second before it asks for the situation again', async () => {
    const t = await checking({
      type: RequestResultType.ok,
      data: { serviceInfoStatusId: 4, isThirdParty: false },
    });
    const outcome = checkTripProgress(t.session, t.repository, 812, TripProgressRules.inService);
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS - 1);
    expect(t.repository.clientServiceInfoStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(finished);
  });

  it('is an error, logged, when the check fails, and an error without asking when there is no trip', async () => {
    const lines: string[] = [];
    const stop = log.addOutput((_level, line) => lines.push(line));
    const t = await checking({ type: RequestResultType.networkError, message: 'SocketException: down' });
    expect(await run(TripProgressRules.tracking, t, 812)).toBe(error);
    t.repository.checkServiceInfoStatus.mockResolvedValueOnce({ type: RequestResultType.unknownError });
    expect(await run(TripProgressRules.tracking, t, 812)).toBe(error);
    expect(await run(TripProgressRules.tracking, t, undefined)).toBe(error);
    stop();
    expect(lines).toEqual(['SocketException: down', 'Unknow error']);
    expect(t.repository.checkServiceInfoStatus).toHaveBeenCalledTimes(2);
    expect(t.repository.clientServiceInfoStatus).not.toHaveBeenCalled();
  });

  it('shows the check running, and ends it even when the check throws', async () => {
    const holder = { isCheckingStatus: false, notifyListeners: vi.fn() };
    const seen: boolean[] = [];
    holder.notifyListeners.mockImplementation(() => seen.push(holder.isCheckingStatus));
    await expect(withStatusCheck(holder, async () => started)).resolves.toBe(started);
    await expect(withStatusCheck(holder, async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(seen).toEqual([true, false, true, false]);
  });
});
