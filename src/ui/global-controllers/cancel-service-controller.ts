import { locator } from '../../app/locator';
import type { CancelOptionDto } from '../../domain/models/cancel-option-dto';
import type { CancelResponse } from '../../domain/models/cancel-response';
import { ServiceRepository } from '../../domain/repositories/service-repository';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { ChangeNotifier } from '../state/change-notifier';
import type { LocalizationsController } from './localizations-controller';

export type CancellationRepository = Pick<ServiceRepository, 'getAppOptions' | 'cancelService'>;

/** The reasons dialog's state: the reasons in the app's language and the one chosen. One per opening. */
export class CancelServiceController extends ChangeNotifier {
  isLoading = false;
  cancelOptions: CancelOptionDto[] = [];
  /** The last request for the reasons failed (rather than answering none). */
  optionsFailed = false;
  selectedOption: number | undefined;

  constructor(
    private readonly localization: Pick<LocalizationsController, '_actualLanguageCode'>,
    private readonly repository: CancellationRepository = locator.get(ServiceRepository),
  ) {
    super();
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
