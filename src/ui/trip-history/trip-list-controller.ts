import type { AdditionalDto } from '../../domain/models/additional-dto';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import type { ServiceCompletedDto } from '../../domain/models/service-completed-dto';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import type { RequestResult } from '../../domain/responses/request-result';
import { HistoryListController } from './history-list-controller';

export type TripDetailRepository = Pick<
  ServiceRepository,
  'getServiceCompletedInfo' | 'getSelectedAdditionals'
>;

/** A list of earlier trips whose completed ones open their detail: the summary and the extras charged. */
export abstract class TripListController<
  R extends TripDetailRepository = TripDetailRepository,
> extends HistoryListController<ClientServiceDto, R> {
  get services(): readonly ClientServiceDto[] | undefined {
    return this.records;
  }

  getServiceCompletedInfo(record: ClientServiceDto): Promise<RequestResult<ServiceCompletedDto>> {
    return this.repository.getServiceCompletedInfo(record.serviceInfoId);
  }

  getSelectedAdditionals(record: ClientServiceDto): Promise<RequestResult<AdditionalDto[]>> {
    return this.repository.getSelectedAdditionals(record.serviceInfoId);
  }
}
