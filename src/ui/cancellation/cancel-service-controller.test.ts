import { describe, expect, it, vi } from 'vitest';
import type { CancelOptionDto } from '../../domain/models/cancel-option-dto';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { type CancellationRepository, CancelServiceController } from './cancel-service-controller';

const reasons: CancelOptionDto[] = [
  { id: 1, name: 'Ya no lo necesito' },
  { id: 4, name: 'Tarda demasiado' },
];

function fakeRepository(answer: RequestResult<CancelOptionDto[]>) {
  return {
    getAppOptions: vi.fn(async () => answer),
    cancelService: vi.fn(async () => ({ type: RequestResultType.ok, data: { code: 1, status: true } })),
  } satisfies CancellationRepository;
}

describe('CancelServiceController', () => {
  it.each(['es', 'en'] as const)(
    'asks for the reasons in the app language (%s), with none chosen',
    async (code) => {
      const repository = fakeRepository({ type: RequestResultType.ok, data: reasons });
      const controller = new CancelServiceController({
        localization: { _actualLanguageCode: code },
        repository,
      });
      controller.setSelectedOption(4);
      const loading = controller.getCancelOptions();
      expect(controller).toMatchObject({ isLoading: true, selectedOption: undefined });
      await loading;
      expect(repository.getAppOptions).toHaveBeenCalledWith(code);
      expect(controller).toMatchObject({ isLoading: false, cancelOptions: reasons });
    },
  );

  it.each([
    { answer: { type: RequestResultType.noData }, failed: false },
    { answer: { type: RequestResultType.networkError, message: 'offline' }, failed: true },
    { answer: { type: RequestResultType.accessDenied, message: "No authentication info '" }, failed: true },
  ])(
    'shows no reasons when they cannot be had ($answer.type), telling a failure from none',
    async ({ answer, failed }) => {
      const controller = new CancelServiceController({
        localization: { _actualLanguageCode: 'es' },
        repository: fakeRepository(answer),
      });
      await controller.getCancelOptions();
      expect(controller.cancelOptions).toEqual([]);
      expect(controller.optionsFailed).toBe(failed);
    },
  );

  it('hands the cancellation to the backend unchanged', async () => {
    const repository = fakeRepository({ type: RequestResultType.noData });
    const controller = new CancelServiceController({
      localization: { _actualLanguageCode: 'es' },
      repository,
    });
    expect(await controller.cancelService(812, 4)).toEqual({ type: 'ok', data: { code: 1, status: true } });
    expect(repository.cancelService).toHaveBeenCalledWith(812, 4);
  });
});
