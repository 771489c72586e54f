import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionWith, situation, storedPendingRating } from '../../../../../test/trip-fixtures';
import type { ScoreDto } from '../../../../domain/inputs/score-dto';
import type { AdditionalDto } from '../../../../domain/models/additional-dto';
import type { DriverEndDto } from '../../../../domain/models/driver-end-dto';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import { MemoryPreferencesStorage } from '../../../../platform/fakes/memory-preferences-storage';
import {
  AFTER_RATING_PAUSE_MS,
  COMMENT_MAX_LENGTH,
  ServiceShowTotalController,
  type TotalsRepository,
} from './service-show-total-controller';

const totals: DriverEndDto = {
  serviceInfoId: 812,
  total: 150,
  zoneStart: 'Centro',
  zoneEnd: 'Norte',
  fixedAmount: 20,
  serviceAmount: 130,
  additionalAmount: 0,
  taxAmount: 0,
  directService: false,
  minutesElapsed: 0,
  isHourlyRate: false,
  isForced: false,
};
const extras: AdditionalDto[] = [{ id: 5, name: 'Mascota', type: 1, additionalCost: [] }];

async function showingTotals(pending: number | null = 812) {
  const storage = new MemoryPreferencesStorage();
  const { session, preferences } = await sessionWith(situation(0), storage);
  if (pending !== null) await session.setIdPendingScore(pending);
  const repository = {
    serviceInfoEnd: vi.fn(
      async (): Promise<RequestResult<DriverEndDto>> => ({ type: RequestResultType.ok, data: totals }),
    ),
    getSelectedAdditionals: vi.fn(
      async (): Promise<RequestResult<AdditionalDto[]>> => ({ type: RequestResultType.ok, data: extras }),
    ),
    setScore: vi.fn(async (_score: ScoreDto) => true),
  } satisfies TotalsRepository;
  const controller = new ServiceShowTotalController({ session, repository, pendingRating: preferences });
  return { controller, repository, storage, preferences };
}

describe('ServiceShowTotalController', () => {
  it('loads the totals and the extras of the pending trip, one after the other', async () => {
    const t = await showingTotals();
    await t.controller.getTotalData();
    expect(t.repository.serviceInfoEnd).toHaveBeenCalledWith(812);
    expect(t.repository.getSelectedAdditionals).toHaveBeenCalledWith(812);
    expect(t.controller).toMatchObject({ isLoading: false, hasError: false, score: 5 });
    expect(t.controller._driverEndDto).toBe(totals);
    expect(t.controller._additionals).toBe(extras);
  });

  it('shows a trip without charged extras (an empty answer) with an empty extras list', async () => {
    const t = await showingTotals();
    t.repository.getSelectedAdditionals.mockResolvedValueOnce({ type: RequestResultType.noData, data: [] });
    await t.controller.getTotalData();
    expect(t.controller.hasError).toBe(false);
    expect(t.controller._additionals).toEqual([]);
  });

  it.each([
    ['no pending rating', null, undefined, undefined, 'Preferences error!'],
    [
      'failed totals',
      812,
      { type: RequestResultType.unknownError, message: 'Internal Server Error' },
      undefined,
      'Internal Server Error',
    ],
    ['failed extras', 812, undefined, { type: RequestResultType.networkError, message: 'offline' }, ''],
  ] as const)('shows an error for %s', async (_case, pending, totalsAnswer, extrasAnswer, message) => {
    const t = await showingTotals(pending);
    if (totalsAnswer) t.repository.serviceInfoEnd.mockResolvedValueOnce(totalsAnswer);
    if (extrasAnswer) t.repository.getSelectedAdditionals.mockResolvedValueOnce(extrasAnswer);
    await t.controller.getTotalData();
    expect(t.controller).toMatchObject({ isLoading: false, hasError: true, errorMessage: message });
  });

  it('keeps the star rating whole and between one and five', async () => {
    const t = await showingTotals();
    const seen = [0, -3, 2.4, 9].map((n) => {
      t.controller.setRating(n);
      return t.controller.score;
    });
    expect(seen).toEqual([1, 1, 2, 5]);
    t.controller.setComment('x'.repeat(COMMENT_MAX_LENGTH + 20));
    expect(t.controller.comment).toHaveLength(COMMENT_MAX_LENGTH);
  });

  describe('setScore', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('sends score 3, the trimmed comment and type 1, waits a second, then forgets the pending rating', async () => {
      const t = await showingTotals();
      await t.controller.getTotalData();
      t.controller.setRating(3);
      t.controller.setComment('   Muy amable, gracias  ');
      const sent = t.controller.setScore();
      expect(t.controller.isSending).toBe(true);
      await vi.advanceTimersByTimeAsync(AFTER_RATING_PAUSE_MS - 1);
      expect(t.controller.isSending).toBe(true);
      expect(storedPendingRating(t.storage)).toBe('812');
      await vi.advanceTimersByTimeAsync(1);
      expect(await sent).toBe(true);
      expect(t.repository.setScore).toHaveBeenCalledWith({
        serviceInfoId: 812,
        score: 3,
        comment: 'Muy amable, gracias',
        type: 1,
      });
      expect(t.controller.isSending).toBe(false);
      expect(storedPendingRating(t.storage)).toBeUndefined();
    });

    it('keeps the pending rating when the rating did not go through, and says so until it is sent again', async () => {
      const t = await showingTotals();
      await t.controller.getTotalData();
      t.repository.setScore.mockResolvedValueOnce(false);
      const sent = t.controller.setScore();
      await vi.advanceTimersByTimeAsync(AFTER_RATING_PAUSE_MS);
      expect(await sent).toBe(false);
      expect(storedPendingRating(t.storage)).toBe('812');
      expect(t.controller).toMatchObject({ score: 5, ratingFailed: true });

      const again = t.controller.setScore();
      expect(t.controller.ratingFailed).toBe(false);
      await vi.advanceTimersByTimeAsync(AFTER_RATING_PAUSE_MS);
      expect(await again).toBe(true);
      expect(t.controller.ratingFailed).toBe(false);
      expect(storedPendingRating(t.storage)).toBeUndefined();
    });

    it('leaves a rating that was not taken for one more start when the passenger skips it', async () => {
      const t = await showingTotals();
      await t.controller.getTotalData();
      t.repository.setScore.mockResolvedValueOnce(false);
      const sent = t.controller.setScore();
      await vi.advanceTimersByTimeAsync(AFTER_RATING_PAUSE_MS);
      await sent;
      await t.controller.skipRating();
      expect(storedPendingRating(t.storage)).toBe('812');
      expect(t.storage.values.get('pending-score-skipped')).toBe('812');
    });
  });

  it('a direct service is acknowledged by forgetting the pending rating; a failed removal answers false', async () => {
    const t = await showingTotals();
    await t.controller.getTotalData();
    expect(await t.controller.acceptDirectService()).toBe(true);
    expect(storedPendingRating(t.storage)).toBeUndefined();
    vi.spyOn(t.preferences, 'setIdPendingScore').mockRejectedValueOnce(new Error('disk full'));
    expect(await t.controller.acceptDirectService()).toBe(false);
    expect(t.controller.isSending).toBe(false);
  });
});

describe('ServiceShowTotalController and the session', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a rating sent', (c: ServiceShowTotalController) => c.setScore()],
    ['a direct service acknowledged', (c: ServiceShowTotalController) => c.acceptDirectService()],
  ])('after %s, the stored pending rating and the session’s copy are both gone', async (_case, finish) => {
    const { session, storage } = await sessionWith(situation(0));
    await session.setIdPendingScore(812);
    const { repository } = await showingTotals();
    const controller = new ServiceShowTotalController({ session, repository });
    await controller.getTotalData();
    const done = finish(controller);
    await vi.advanceTimersByTimeAsync(AFTER_RATING_PAUSE_MS);
    expect(await done).toBe(true);
    expect([storedPendingRating(storage), session.idPendingScore]).toEqual([undefined, undefined]);
    // A later visit of the totals finds nothing pending, as a restart would.
    const again = new ServiceShowTotalController({ session, repository });
    await again.getTotalData();
    expect(again).toMatchObject({ hasError: true, errorMessage: 'Preferences error!' });
  });
});
