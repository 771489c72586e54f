import type { AdditionalDto } from '../../../../domain/models/additional-dto';
import type { DriverEndDto } from '../../../../domain/models/driver-end-dto';
import type { ServiceInfo } from '../../../../domain/models/service-info';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { RequestFailure } from '../../../../domain/responses/request-result';
import { RequestResultType } from '../../../../domain/responses/request-result';
import { ChangeNotifier } from '../../../state/change-notifier';

/** The cost preview of an unsaved trip: its totals and the cost of its chosen extras. */
export class ServiceShowTotalPreviewController extends ChangeNotifier {
  loading = true;
  failed = false;
  errorText = '';
  /** The failed request behind the error text. */
  failure: RequestFailure<unknown> | undefined;
  private _driverEndDto: DriverEndDto | undefined;
  private _additionals: AdditionalDto[] | undefined;

  private readonly repository: ServiceRepository;

  constructor(
    deps: { repository: ServiceRepository },
    readonly serviceInfo: ServiceInfo,
  ) {
    super();
    this.repository = deps.repository;
  }

  get driverEndDto(): DriverEndDto | undefined {
    return this._driverEndDto;
  }

  get additionals(): AdditionalDto[] {
    return this._additionals ?? [];
  }

  /**
   * Prices the trip, then its extras (the second request waits for the first). An empty extras
   * answer is a trip without charged extras, not a failure.
   */
  async getTotalData(): Promise<void> {
    this.loading = true;
    // Asked again after a failure ("Retry"): that failure is over.
    this.failed = false;
    this.failure = undefined;
    this.notifyListeners();
    const optionIds = this.serviceInfo.serviceInfoOptions.map((o) => o.optionId);
    const total = await this.repository.getTotalPreview(this.serviceInfo);
    const extras = await this.repository.getSelectedAdditionalsCostPreview(optionIds);
    // No extras chosen, or none priced, answers `noData`: the totals show all the same.
    const extrasOk = extras.type === RequestResultType.ok || extras.type === RequestResultType.noData;
    if (total.type === RequestResultType.ok && extrasOk) {
      this._driverEndDto = total.data;
      this._additionals = extras.type === RequestResultType.ok ? extras.data : [];
      this.loading = false;
    } else {
      this.loading = false;
      this.failed = true;
      this.errorText = total.message ?? '';
      this.failure =
        total.type !== RequestResultType.ok
          ? total
          : extras.type !== RequestResultType.ok
            ? extras
            : undefined;
    }
    this.notifyListeners();
  }
}
