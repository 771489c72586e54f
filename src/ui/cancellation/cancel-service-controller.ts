import type { CancelOptionDto } from '../../domain/models/cancel-option-dto';
import type { CancelResponse } from '../../domain/models/cancel-response';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import type { LocalizationsController } from '../global-controllers/localizations-controller';
import { ChangeNotifier } from '../state/change-notifier';

export type CancellationRepository = Pick<ServiceRepository, 'getAppOptions' | 'cancelService'>;

/** What the reasons dialog's controller is made with. */
export interface CancelServiceDependencies {
  /** The source of the language the reasons are asked in. */
  localization: Pick<LocalizationsController, '_actualLanguageCode'>;
  repository: CancellationRepository;
}

/** The reasons dialog's state: the reasons in the app's language and the one chosen. One per opening. */
export class CancelServiceController extends ChangeNotifier {
  isLoading = false;
  cancelOptions: CancelOptionDto[] = [];
  /** The last request for the reasons failed (rather than answering none). */
  optionsFailed = false;
  selectedOption: number | undefined;

  private readonly localization: CancelServiceDependencies['localization'];
  private readonly repository: CancellationRepository;

  constructor(deps: CancelServiceDependencies) {
    super();
    this.localization = deps.localization;
    this.repository = deps.repository;
  }

  async getCancelOptions(): Promise<void> {
    this.selectedOption = undefined;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.repository.getAppOptions(this.localization._actualLanguageCode);
    this.cancelOptions = result.type === RequestResultType.ok ? result.data : [];
    this.optionsFailed = result.type !== RequestResultType.ok && result.type !== RequestResultType.noData;
    this.isLoading = false;
    this.notifyListeners();
  }

  setSelectedOption(id: number): void {
    this.selectedOption = id;
    this.notifyListeners();
  }

  /** The backend's verdict, unchanged. */
  cancelService(serviceInfoId: number, cancelOptionId: number): Promise<RequestResult<CancelResponse>> {
    return this.repository.cancelService(serviceInfoId, cancelOptionId);
  }
}
