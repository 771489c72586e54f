/*
 * Sets the contract for trip operations, from pricing and booking through the trip in progress to
 * its rating and history. Failures reach the caller in several forms: a `RequestResult`, a
 * `ListWithMessage`, a boolean, a special number or text, or `undefined`, so each call needs the
 * check that fits its return type. Trips are mostly addressed by `serviceInfoId`, lists by
 * `clientId`. The imports are type-only and vanish at run time, while the abstract class remains
 * as a value that implementations extend.
 */
import type { FarePriceInput } from '../inputs/fare-price';
import type { GoogleAddress } from '../inputs/google-address';
import type { QrServiceDto } from '../inputs/qr-service-dto';
import type { ScoreDto } from '../inputs/score-dto';
import type { Additional } from '../models/additional';
import type { AdditionalDto } from '../models/additional-dto';
import type { CancelOptionDto } from '../models/cancel-option-dto';
import type { CancelResponse } from '../models/cancel-response';
import type { CarMarkerInfo } from '../models/car-marker-info';
import type { ChatMessage } from '../models/chat-message';
import type { ClientReservationDtoPro } from '../models/client-reservation-dto-pro';
import type { ClientServiceDto } from '../models/client-service-dto';
import type { CustomPrice } from '../models/custom-price';
import type { DriverEndDto } from '../models/driver-end-dto';
import type { DriverStartDto } from '../models/driver-start-dto';
import type { GoogleGeoCode } from '../models/google-geocode';
import type { PlaceAutoComplete } from '../models/place-autocomplete';
import type { PointInPolygone } from '../models/point-in-polygone';
import type { ResponseServiceType } from '../models/response-service-type';
import type { ServiceCompletedDto } from '../models/service-completed-dto';
import type { ServiceInfo } from '../models/service-info';
import type { ServiceInfoCurrentStatus } from '../models/service-info-current-status';
import type { ListWithMessage } from '../responses/list-with-message';
import type { RequestResult } from '../responses/request-result';

/**
 * Leaving the flag out means origin, so an implementation has to tell `undefined` from `false`; a
 * bare truth test would treat an omitted flag as a destination.
 */
export interface GpsLookupOptions {
  /** False for a destination; true when not given. */
  isOrigin?: boolean;
}

/** Every trip operation of the app: booking, lookups, the trip in progress, history, fares. */
export abstract class ServiceRepository {
  /**
   * The booked trip comes back inside the result, while a request built by
   * `ServiceInfo.newRequest` starts with id 0; take the id for later calls from the result.
   */
  abstract createService(serviceInfo: ServiceInfo): Promise<RequestResult<ServiceInfo>>;
  /** Never a failure: a zone with id 0 carries the reason. */
  abstract getZoneByGps(
    latitude: number,
    longitude: number,
    options?: GpsLookupOptions,
  ): Promise<PointInPolygone>;
  /** The street address, or "Desconocido". */
  abstract getAdressFromGPS(latitude: number, longitude: number, options?: GpsLookupOptions): Promise<string>;
  abstract getPlaceAutoComplete(address: GoogleAddress): Promise<RequestResult<PlaceAutoComplete>>;
  abstract getGpsFromAddress(address: GoogleAddress): Promise<RequestResult<GoogleGeoCode>>;
  abstract getAdditionals(language: string): Promise<RequestResult<Additional[]>>;
  /**
   * Works from option ids alone, so it can be asked before a trip exists; `getSelectedAdditionals`
   * gives the same type for an existing trip id.
   */
  abstract getSelectedAdditionalsCostPreview(optionIds: number[]): Promise<RequestResult<AdditionalDto[]>>;
  /**
   * Takes the same type as `createService`, so one request object can be priced first and booked
   * afterwards. The answer has the type that `serviceInfoEnd` gives.
   */
  abstract getTotalPreview(serviceInfo: ServiceInfo): Promise<RequestResult<DriverEndDto>>;
  /** 1 a driver took the trip, -1 the search is over, 0 anything else. */
  abstract checkClientServiceLookUp(serviceInfoId: number): Promise<number>;
  abstract serviceInfoDriverConfirmation(serviceInfoId: number): Promise<RequestResult<DriverStartDto>>;
  /**
   * Expects a car id, not a trip id. Both are plain numbers, so the compiler won't notice a
   * mix-up.
   */
  abstract getServiceCarGPS(carId: number): Promise<RequestResult<CarMarkerInfo[]>>;
  abstract getSelectedAdditionals(serviceInfoId: number): Promise<RequestResult<AdditionalDto[]>>;
  abstract serviceInfoEnd(serviceInfoId: number): Promise<RequestResult<DriverEndDto>>;
  /**
   * Resolves to a bare boolean, so a caller learns that the rating failed but gets no reason to
   * show.
   */
  abstract setScore(score: ScoreDto): Promise<boolean>;
  abstract getAppOptions(languageCode: string): Promise<RequestResult<CancelOptionDto[]>>;
  /**
   * The trip id comes first and the option id second; swapping the two numbers still compiles.
   */
  abstract cancelService(
    serviceInfoId: number,
    cancelOptionId: number,
  ): Promise<RequestResult<CancelResponse>>;
  /**
   * Gives the same type as `serviceInfoDriverConfirmation`, so both ways of starting a trip can
   * feed the same handling.
   */
  abstract qrServiceOperationStart(qr: QrServiceDto): Promise<RequestResult<DriverStartDto>>;
  /** Never fails: every outcome is ignored. */
  abstract sendChatNotification(message: ChatMessage): Promise<void>;
  /** 20 or 30 when the reservation can be opened; -1 on failure. */
  abstract checkReservationView(serviceInfoId: number): Promise<number>;
  abstract getReservationList(
    clientId: number,
    languageCode: string,
  ): Promise<ListWithMessage<ClientReservationDtoPro>>;
  abstract getServiceList(clientId: number, languageCode: string): Promise<ListWithMessage<ClientServiceDto>>;
  /**
   * Has the same parameters and result type as `getServiceList`, so calling one in place of the
   * other raises no type error.
   */
  abstract getThirdPartyServices(
    clientId: number,
    languageCode: string,
  ): Promise<ListWithMessage<ClientServiceDto>>;
  abstract getServiceCompletedInfo(serviceInfoId: number): Promise<RequestResult<ServiceCompletedDto>>;
  /** The base fare, or undefined when it could not be obtained. */
  abstract getFarePrice(input: FarePriceInput): Promise<number | undefined>;
  abstract getPricesApp(): Promise<RequestResult<CustomPrice[]>>;
  /**
   * Asks about one trip and keeps the failure in the result, whereas `clientServiceInfoStatus`
   * asks by client and reduces a failure to `undefined`.
   */
  abstract checkServiceInfoStatus(serviceInfoId: number): Promise<RequestResult<ServiceInfoCurrentStatus>>;
  /** The client's current situation, or undefined for every failure. */
  abstract clientServiceInfoStatus(clientId: number): Promise<ResponseServiceType | undefined>;
}
