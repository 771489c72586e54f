import type { GoogleAddress } from '../../../../domain/inputs/google-address';
import type { PredictionAutoComplete } from '../../../../domain/models/place-autocomplete';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResultType } from '../../../../domain/responses/request-result';
import type { LanguageCode } from '../../../../l10n/texts';
import type { LatLng } from '../../../../platform/ports/maps';
import { TextFieldController } from '../../../components/text-field-controller';

export type PlaceLookups = Pick<ServiceRepository, 'getPlaceAutoComplete' | 'getGpsFromAddress'>;

/**
 * The booking's place search: the search box, the predictions of the last search and the point of a
 * chosen one. Searches may answer out of order; only the latest one's answer is shown.
 */
export class PlaceSearch {
  searching = false;
  showResults = false;
  searchStatus = 'ERROR';
  predictions: PredictionAutoComplete[] = [];
  readonly searchText = new TextFieldController();
  private latestSearch = 0;

  constructor(
    private readonly repository: PlaceLookups,
    /** The active language; read at each request. */
    private readonly language: () => LanguageCode,
    private readonly notify: () => void,
  ) {}

  async searchLocation(text: string): Promise<void> {
    const search = ++this.latestSearch;
    this.searching = true;
    this.showResults = true;
    this.notify();
    const result = await this.repository.getPlaceAutoComplete(this.googleAddress(text, ''));
    if (search !== this.latestSearch) return;
    this.searchStatus = 'ERROR';
    this.predictions = [];
    if (result.type === RequestResultType.ok) {
      this.searchStatus = result.data.status.toUpperCase();
      if (this.searchStatus === 'OK') this.predictions = result.data.predictions;
    }
    this.searching = false;
    this.notify();
  }

  /** Hides the results and empties the box, without telling the screens. */
  close(): void {
    // A search still running when the box closes must not open it again.
    this.latestSearch++;
    this.searching = false;
    this.showResults = false;
    this.searchText.clear();
  }

  /** Where a chosen prediction is; undefined when the lookup found no place. */
  async pointOf(prediction: PredictionAutoComplete): Promise<LatLng | undefined> {
    const result = await this.repository.getGpsFromAddress(this.googleAddress('', prediction.place_id));
    if (result.type !== RequestResultType.ok) return undefined;
    if (result.data.status.toUpperCase() !== 'OK') return undefined;
    const first = result.data.results[0];
    if (!first) throw new Error('The place lookup answered OK without results');
    return { latitude: first.geometry.location.lat, longitude: first.geometry.location.lng };
  }

  dispose(): void {
    this.searchText.dispose();
  }

  private googleAddress(address: string, placeId: string): GoogleAddress {
    return { address, language: this.language(), placeId };
  }
}
