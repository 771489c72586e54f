import { describe, expect, it } from 'vitest';
import { FakeServiceRepository } from '../../../../../test/booking-fakes';
import type { AdditionalDto } from '../../../../domain/models/additional-dto';
import type { DriverEndDto } from '../../../../domain/models/driver-end-dto';
import type { ServiceInfo } from '../../../../domain/models/service-info';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResult, type RequestResultType } from '../../../../domain/responses/request-result';
import { ServiceShowTotalPreviewController } from './service-show-total-preview-controller';

const TOTALS: DriverEndDto = {
  serviceInfoId: 0,
  total: 120,
  zoneStart: 'Centro',
  zoneEnd: 'Norte',
  fixedAmount: 15,
  serviceAmount: 105,
  additionalAmount: 0,
  taxAmount: 0,
  directService: false,
  minutesElapsed: 0,
  isHourlyRate: false,
  isForced: false,
};
const EXTRA: AdditionalDto = { id: 5, name: 'A bordo', type: 5, additionalCost: [] };
const REQUEST = { serviceInfoOptions: [{ optionId: 3 }, { optionId: 9 }] } as ServiceInfo;

describe('ServiceShowTotalPreviewController.getTotalData', () => {
  it.each<{
    name: string;
    total: RequestResult<DriverEndDto>;
    extras: RequestResult<AdditionalDto[]>;
    failed: boolean;
    extrasShown: AdditionalDto[];
    error: string;
  }>([
    {
      name: 'both priced',
      total: RequestResult.ok(TOTALS),
      extras: RequestResult.ok([EXTRA]),
      failed: false,
      extrasShown: [EXTRA],
      error: '',
    },
    // An empty extras answer is a trip without charged extras, not a failed preview.
    {
      name: 'no charged extras',
      total: RequestResult.ok(TOTALS),
      extras: { type: 'noData' as RequestResultType, data: [] },
      failed: false,
      extrasShown: [],
      error: '',
    },
    {
      name: 'totals refused',
      total: RequestResult.failure('badRequest', 'zoneMsg2'),
      extras: RequestResult.ok([EXTRA]),
      failed: true,
      extrasShown: [],
      error: 'zoneMsg2',
    },
    {
      name: 'extras failed',
      total: RequestResult.ok(TOTALS),
      extras: RequestResult.failure('networkError', 'down'),
      failed: true,
      extrasShown: [],
      error: '',
    },
  ])('$name', async ({ total, extras, failed, extrasShown, error }) => {
    const repo = new FakeServiceRepository();
    repo.totalPreview = total;
    repo.extrasPreview = extras;
    const asked: number[][] = [];
    const original = repo.getSelectedAdditionalsCostPreview.bind(repo);
    repo.getSelectedAdditionalsCostPreview = (ids) => {
      asked.push(ids);
      return original(ids);
    };
    const c = new ServiceShowTotalPreviewController(
      { repository: repo as unknown as ServiceRepository },
      REQUEST,
    );
    await c.getTotalData();
    expect([c.loading, c.failed, c.errorText]).toEqual([false, failed, error]);
    expect(c.additionals).toEqual(extrasShown);
    expect(asked).toEqual([[3, 9]]);
    if (!failed) expect(c.driverEndDto?.total).toBe(120);
  });
});
