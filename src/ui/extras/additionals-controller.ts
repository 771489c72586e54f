import type { Additional, Option } from '../../domain/models/additional';
import type { ServiceInfoOption } from '../../domain/models/service-info-option';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import { RequestResultType } from '../../domain/responses/request-result';
import type { LanguageCode } from '../../l10n/texts';

/** Kinds of extra with a meaning of their own. */
export const AdditionalKind = { multiSelect: 2, emptyA: 3, emptyB: 4, switches: 5 } as const;
/** The extras whose chosen numbers add up to the minivan question. */
const VAN_ADDITIONAL_IDS = [3, 7] as const;
const VAN_SEATS_THRESHOLD = 5;

/** A whole number written in decimal digits, or 0 (so "3+" counts nothing). */
function wholeNumberOrZero(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

export interface AdditionalsCallbacks {
  /** The choice or the catalogue changed: the trip's controller tells its screens. */
  notify: () => void;
  /** Runs as every option is cleared, before the screens are told (a booking resets its own options). */
  onClearAll?: () => void;
}

/**
 * The extras catalogue and the options chosen from it, with the rules of each kind of extra: the
 * part of a trip's set-up that a booking and a direct trip from a taxi's code share. It belongs to the
 * trip's controller and tells it of each change.
 */
export class AdditionalsController {
  additionals: Additional[] = [];
  loadingAdditionals = true;
  selectedOptions: Option[] = [];

  constructor(
    private readonly catalogue: Pick<ServiceRepository, 'getAdditionals'>,
    /** The active language; read at each request. */
    private readonly catalogueLanguage: () => LanguageCode,
    private readonly callbacks: AdditionalsCallbacks,
  ) {}

  async getAdditionalsFromApi(): Promise<void> {
    this.loadingAdditionals = true;
    this.callbacks.notify();
    const result = await this.catalogue.getAdditionals(this.catalogueLanguage());
    this.additionals = result.type === RequestResultType.ok ? result.data : [];
    this.loadingAdditionals = false;
    this.callbacks.notify();
  }

  /** A drop-down pick: it replaces whatever was chosen for the same extra. */
  changedDropDownItem(kind: number, option: Option): void {
    if (this._existOptionByAdditiontalId(option)) this._delOptionByAdditionalId(option);
    this._addOptionByAdditionalId(kind, option);
    this.callbacks.notify();
  }

  _addOptionByAdditionalId(kind: number, option: Option): void {
    if (this._existOptionByAdditiontalId(option)) return;
    option.kind = kind;
    this.selectedOptions.push(option);
  }

  _delOptionByAdditionalId(option: Option): void {
    this.selectedOptions = this.selectedOptions.filter((o) => o.additionalId !== option.additionalId);
  }

  _existOptionByAdditiontalId(option: Option): boolean {
    return this.selectedOptions.some((o) => o.additionalId === option.additionalId);
  }

  /** A switch: any number of options of the same extra may be on. */
  changedSwitchItem(kind: number, option: Option, on: boolean): void {
    if (this.existSwitchOption(option)) this._delSwitchOption(option);
    if (on) this._addSwitchOption(kind, option);
    this.callbacks.notify();
  }

  _addSwitchOption(kind: number, option: Option): void {
    if (this.existSwitchOption(option)) return;
    option.kind = kind;
    this.selectedOptions.push(option);
  }

  _delSwitchOption(option: Option): void {
    this.selectedOptions = this.selectedOptions.filter((o) => o.id !== option.id);
  }

  existSwitchOption(option: Option): boolean {
    return this.selectedOptions.some((o) => o.id === option.id);
  }

  /** The ticked entries of a multi-select dialog replace the extra's previous choice. */
  changeMultiSelection(additionalId: number, kind: number, options: readonly (Option | undefined)[]): void {
    this.selectedOptions = this.selectedOptions.filter((o) => o.additionalId !== additionalId);
    for (const option of options) {
      if (!option || this.selectedOptions.some((o) => o.id === option.id)) continue;
      option.kind = kind;
      this.selectedOptions.push(option);
    }
    this.callbacks.notify();
  }

  /** Empties the chosen options; a booking resets its reservation options too. */
  clearAllOptions(): void {
    this.callbacks.onClearAll?.();
    this.selectedOptions = [];
    this.callbacks.notify();
  }

  /** Something is chosen and every required extra has at least one chosen option. */
  selectionOfAdditionalsOK(): boolean {
    if (this.selectedOptions.length === 0) return false;
    const chosen = new Set(this.selectedOptions.map((o) => o.additionalId));
    return this.additionals.filter((a) => a.isRequired).every((a) => chosen.has(a.id));
  }

  /** The numbers chosen for extras 3 and 7 add up to a minivan. */
  showDialogForVan(): boolean {
    const seats = VAN_ADDITIONAL_IDS.map((id) =>
      wholeNumberOrZero(this.selectedOptions.find((o) => o.additionalId === id)?.name),
    );
    return seats[0] + seats[1] >= VAN_SEATS_THRESHOLD;
  }

  /** One trip option per chosen option, in the order chosen; a switch is sent as on. */
  _getServiceInfoOptions(): ServiceInfoOption[] {
    return this.selectedOptions.map((o) => ({
      id: 0,
      serviceInfoId: 0,
      optionId: o.id,
      price: o.price,
      textvalue: '',
      numberValue: undefined,
      bitValue: o.kind === AdditionalKind.switches ? true : undefined,
    }));
  }
}
