import { describe, expect, it, vi } from 'vitest';
import { passenger } from '../../../test/trip-fixtures';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import type { ListWithMessage } from '../../domain/responses/list-with-message';
import { RequestResultType } from '../../domain/responses/request-result';
import { ServiceListController } from '../pages/services-list/controller/service-list-controller';
import { ThirdPartyListController } from '../pages/thirdparty-list/controller/thirdparty-list-controller';

const trip: ClientServiceDto = {
  serviceInfoId: 57,
  serviceStatusId: 4,
  taxiNumber: '1203',
  jobDt: new Date(2026, 5, 11, 8, 15),
  statusName: 'CONCLUIDO',
  statusColor: '#9E9E9E',
};

function lists(answer: ListWithMessage<ClientServiceDto>) {
  const repository = {
    getServiceList: vi.fn(async () => answer),
    getThirdPartyServices: vi.fn(async () => answer),
    getServiceCompletedInfo: vi.fn(async () => ({
      type: RequestResultType.noData,
      message: 'No data returned',
    })),
    getSelectedAdditionals: vi.fn(async () => ({ type: RequestResultType.noData, data: [] })),
  };
  const localization = { _actualLanguageCode: 'es' as const };
  const session = { client: passenger };
  return {
    repository,
    own: new ServiceListController({ localization, session, repository }),
    others: new ThirdPartyListController({ localization, session, repository }),
  };
}

const loads = [
  ['own trips', (t: ReturnType<typeof lists>) => t.own.getClientReservations(), 'getServiceList', 'own'],
  [
    'trips for others',
    (t: ReturnType<typeof lists>) => t.others.getThirdPartyServices(),
    'getThirdPartyServices',
    'others',
  ],
] as const;

describe('the past-trip and third party list controllers', () => {
  it.each(
    loads.flatMap(([what, load, operation, which]) =>
      (
        [
          [{ list: [trip], message: '' }, { isNoData: false, message: '' }, [trip]],
          [
            { list: undefined, message: 'No data returned' },
            { isNoData: true, message: 'No data returned' },
            undefined,
          ],
          [
            { list: undefined, message: 'Unknow Error', failure: 'unknownError' },
            { isNoData: false, message: 'Unknow Error', failure: 'unknownError' },
            undefined,
          ],
        ] as const
      ).map(([answer, shown, services]) => ({ what, load, operation, which, answer, shown, services })),
    ),
  )(
    '$what answering $answer.message show $shown',
    async ({ load, operation, which, answer, shown, services }) => {
      const t = lists(answer as ListWithMessage<ClientServiceDto>);
      const controller = t[which];
      expect(controller.isLoading).toBe(true);
      await load(t);
      expect(controller).toMatchObject({ isLoading: false, ...shown });
      expect(controller.services).toEqual(services);
      expect(t.repository[operation]).toHaveBeenCalledWith(7, 'es');
    },
  );

  it.each(['own', 'others'] as const)(
    '%s ask for a trip’s summary and its extras by its id',
    async (which) => {
      const t = lists({ list: [trip], message: '' });
      await t[which].getServiceCompletedInfo(trip);
      await t[which].getSelectedAdditionals(trip);
      expect(t.repository.getServiceCompletedInfo).toHaveBeenCalledWith(57);
      expect(t.repository.getSelectedAdditionals).toHaveBeenCalledWith(57);
    },
  );
});
