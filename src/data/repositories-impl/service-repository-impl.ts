/*
 * Implements the domain's ServiceRepository over a single ServiceAPI. Most methods pass their
 * arguments straight on and return the API's promise untouched, so a failed RequestResult or a
 * rejection reaches the caller as the API gave it. The three history lists do more: they fetch the
 * rows and load the display module side by side, then turn each row into its display form for the
 * given language. The current-trip check unwraps its RequestResult, logging a failure instead of
 * returning it. The API object is the only state held, so the methods can be called in any order.
 */
import type { FarePriceInput } from '../../domain/inputs/fare-price';
import type { GoogleAddress } from '../../domain/inputs/google-address';
import type { QrServiceDto } from '../../domain/inputs/qr-service-dto';
import type { ScoreDto } from '../../domain/inputs/score-dto';
import type { Additional } from '../../domain/models/additional';
import type { AdditionalDto } from '../../domain/models/additional-dto';
import type { CancelOptionDto } from '../../domain/models/cancel-option-dto';
import type { CancelResponse } from '../../domain/models/cancel-response';
import type { CarMarkerInfo } from '../../domain/models/car-marker-info';
import type { ChatMessage } from '../../domain/models/chat-message';
import type { ClientReservationDtoPro } from '../../domain/models/client-reservation-dto-pro';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import type { CustomPrice } from '../../domain/models/custom-price';
import type { DriverEndDto } from '../../domain/models/driver-end-dto';
import type { DriverStartDto } from '../../domain/models/driver-start-dto';
import type { GoogleGeoCode } from '../../domain/models/google-geocode';
import type { PlaceAutoComplete } from '../../domain/models/place-autocomplete';
import type { PointInPolygone } from '../../domain/models/point-in-polygone';
import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { ServiceCompletedDto } from '../../domain/models/service-completed-dto';
import type { ServiceInfo } from '../../domain/models/service-info';
import type { ServiceInfoCurrentStatus } from '../../domain/models/service-info-current-status';
import { type GpsLookupOptions, ServiceRepository } from '../../domain/repositories/service-repository';
import type { ListWithMessage } from '../../domain/responses/list-with-message';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { loadOnce } from '../../utils/load-on-first-call';
import { log } from '../../utils/logger';
import type { ServiceAPI } from '../data-source/remote/service-api';

/** The history lists' display fields, loaded with the first list. */
const loadHistoryDisplay = loadOnce(() => import('./history-display'));

export class ServiceRepositoryImpl extends ServiceRepository {
  /**
   * The `private readonly` parameter both declares and fills the field; the base constructor has
   * to run before that assignment.
   */
  constructor(private readonly api: ServiceAPI) {
    super();
  }

  createService(serviceInfo: ServiceInfo): Promise<RequestResult<ServiceInfo>> {
    return this.api.createService(serviceInfo);
  }

  /**
   * The two defaults work together: `= {}` lets the whole options argument be left out, and
   * `isOrigin = true` fills a missing flag. A call with (18.5, -69.9) sends isOrigin true, while
   * an explicit false is kept.
   */
  getZoneByGps(
    latitude: number,
    longitude: number,
    { isOrigin = true }: GpsLookupOptions = {},
  ): Promise<PointInPolygone> {
    return this.api.getZoneByGps({ latitude, longitude, isOrigin });
  }

  /**
   * Has the same defaults as getZoneByGps, so the lookup for a destination must pass `isOrigin:
   * false` or it goes out as an origin.
   */
  getAdressFromGPS(
    latitude: number,
    longitude: number,
    { isOrigin = true }: GpsLookupOptions = {},
  ): Promise<string> {
    return this.api.getAdressFromGPS({ latitude, longitude, isOrigin });
  }

  getPlaceAutoComplete(address: GoogleAddress): Promise<RequestResult<PlaceAutoComplete>> {
    return this.api.getPlaceAutoComplete(address);
  }

  getGpsFromAddress(address: GoogleAddress): Promise<RequestResult<GoogleGeoCode>> {
    return this.api.getGpsFromAddress(address);
  }

  getAdditionals(language: string): Promise<RequestResult<Additional[]>> {
    return this.api.getAdditionals(language);
  }

  /**
   * Takes the ids of the chosen options, not of the extras they belong to; both are plain numbers,
   * so the compiler does not catch a mix-up.
   */
  getSelectedAdditionalsCostPreview(optionIds: number[]): Promise<RequestResult<AdditionalDto[]>> {
    return this.api.getSelectedAdditionalsCostPreview(optionIds);
  }

  /**
   * Works from the whole ServiceInfo, whereas serviceInfoEnd gets the same result type from a
   * trip's id.
   */
  getTotalPreview(serviceInfo: ServiceInfo): Promise<RequestResult<DriverEndDto>> {
    return this.api.getTotalPreview(serviceInfo);
  }

  /**
   * Resolves to a bare number without the RequestResult wrapper, so the caller has no result type
   * or message to test.
   */
  checkClientServiceLookUp(serviceInfoId: number): Promise<number> {
    return this.api.checkClientServiceLookUp(serviceInfoId);
  }

  serviceInfoDriverConfirmation(serviceInfoId: number): Promise<RequestResult<DriverStartDto>> {
    return this.api.serviceInfoDriverConfirmation(serviceInfoId);
  }

  getServiceCarGPS(carId: number): Promise<RequestResult<CarMarkerInfo[]>> {
    return this.api.getServiceCarGPS(carId);
  }

  getSelectedAdditionals(serviceInfoId: number): Promise<RequestResult<AdditionalDto[]>> {
    return this.api.getSelectedAdditionals(serviceInfoId);
  }

  serviceInfoEnd(serviceInfoId: number): Promise<RequestResult<DriverEndDto>> {
    return this.api.serviceInfoEnd(serviceInfoId);
  }

  setScore(score: ScoreDto): Promise<boolean> {
    return this.api.setScore(score);
  }

  /**
   * The options are cancellation reasons; the id of the chosen one is what cancelService takes as
   * `cancelOptionId`.
   */
  getAppOptions(languageCode: string): Promise<RequestResult<CancelOptionDto[]>> {
    return this.api.getAppOptions(languageCode);
  }

  /**
   * An ok result does not yet mean the trip is cancelled: the verdict is the `code` inside
   * CancelResponse, so ok with code 2 is a refusal for being too late. The trip id comes first,
   * and swapped ids would still compile.
   */
  cancelService(serviceInfoId: number, cancelOptionId: number): Promise<RequestResult<CancelResponse>> {
    return this.api.cancelService(serviceInfoId, cancelOptionId);
  }

  qrServiceOperationStart(qr: QrServiceDto): Promise<RequestResult<DriverStartDto>> {
    return this.api.qrServiceOperationStart(qr);
  }

  sendChatNotification(message: ChatMessage): Promise<void> {
    return this.api.sendChatNotification(message);
  }

  checkReservationView(serviceInfoId: number): Promise<number> {
    return this.api.checkReservationView(serviceInfoId);
  }

  /**
   * The language is not sent to the API; it is applied here, row by row, when the display form is
   * built.
   */
  async getReservationList(
    clientId: number,
    languageCode: string,
  ): Promise<ListWithMessage<ClientReservationDtoPro>> {
    // Both promises start before either is awaited, so the wait is that of the slower one, not the
    // sum. If either rejects, the whole call rejects.
    const [pair, display] = await Promise.all([this.api.getReservationList(clientId), loadHistoryDisplay()]);
    return display.convertList(pair, (r) => display.displayReservation(r, languageCode));
  }

  async getServiceList(clientId: number, languageCode: string): Promise<ListWithMessage<ClientServiceDto>> {
    const [pair, display] = await Promise.all([this.api.getServiceList(clientId), loadHistoryDisplay()]);
    return display.convertList(pair, (s) => display.displayTrip(s, languageCode));
  }

  /**
   * Uses the same row conversion as getServiceList; only the API call that supplies the rows
   * differs.
   */
  async getThirdPartyServices(
    clientId: number,
    languageCode: string,
  ): Promise<ListWithMessage<ClientServiceDto>> {
    const [pair, display] = await Promise.all([
      this.api.getThirdPartyServices(clientId),
      loadHistoryDisplay(),
    ]);
    return display.convertList(pair, (s) => display.displayTrip(s, languageCode));
  }

  getServiceCompletedInfo(serviceInfoId: number): Promise<RequestResult<ServiceCompletedDto>> {
    return this.api.getServiceCompletedInfo(serviceInfoId);
  }

  /**
   * Compare the answer with undefined rather than testing its truth, since a fare of 0 is a number
   * too.
   */
  getFarePrice(input: FarePriceInput): Promise<number | undefined> {
    return this.api.getFarePrice(input);
  }

  getPricesApp(): Promise<RequestResult<CustomPrice[]>> {
    return this.api.getPricesApp();
  }

  checkServiceInfoStatus(serviceInfoId: number): Promise<RequestResult<ServiceInfoCurrentStatus>> {
    return this.api.checkServiceInfoStatus(serviceInfoId);
  }

  /**
   * Callers get the bare data or undefined; the kind of failure and its message go no further than
   * this method.
   */
  async clientServiceInfoStatus(clientId: number): Promise<ResponseServiceType | undefined> {
    const result = await this.api.clientServiceInfoStatus(clientId);
    // The type test must come first: it narrows the result to the variant that has `data`.
    if (result.type === RequestResultType.ok) return result.data;
    log.debug('The trip situation was not obtained:', result.message);
    return undefined;
  }
}
