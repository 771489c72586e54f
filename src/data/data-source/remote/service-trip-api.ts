import { FarePriceInput } from '../../../domain/inputs/fare-price';
import { GoogleAddress } from '../../../domain/inputs/google-address';
import { PointToVerify } from '../../../domain/inputs/point-to-verify';
import { QrServiceDto } from '../../../domain/inputs/qr-service-dto';
import { ScoreDto } from '../../../domain/inputs/score-dto';
import { Additional } from '../../../domain/models/additional';
import { AdditionalDto } from '../../../domain/models/additional-dto';
import { CancelOptionDto } from '../../../domain/models/cancel-option-dto';
import { CancelResponse } from '../../../domain/models/cancel-response';
import { CarMarkerInfo } from '../../../domain/models/car-marker-info';
import { ChatMessage } from '../../../domain/models/chat-message';
import { ClientReservationDto } from '../../../domain/models/client-reservation-dto';
import { ClientServiceDto } from '../../../domain/models/client-service-dto';
import { DriverEndDto } from '../../../domain/models/driver-end-dto';
import { DriverStartDto } from '../../../domain/models/driver-start-dto';
import { GoogleGeoCode } from '../../../domain/models/google-geocode';
import { GpsToAddress } from '../../../domain/models/gps-to-adress';
import { reader, readValue } from '../../../domain/models/json-reader';
import { PlaceAutoComplete } from '../../../domain/models/place-autocomplete';
import { PointInPolygone } from '../../../domain/models/point-in-polygone';
import { ServiceCompletedDto } from '../../../domain/models/service-completed-dto';
import { ServiceInfo } from '../../../domain/models/service-info';
import { handleRequestResultError } from '../../../domain/responses/handle-request-result-error';
import type { ListWithMessage } from '../../../domain/responses/list-with-message';
import type { RequestResult } from '../../../domain/responses/request-result';
import { HttpMethod } from '../../helpers/http-method';
import { type AuthenticatedCall, listOf, nullable } from './authenticated-call';
import { unknownAddress } from './service-api';

/** The rating's answer: true when the backend took it; false, or any other answer, when it did not. */
const ratingTaken = (json: unknown): boolean => readValue.bool(json, 'SetScore');

/** A text path segment, kept from changing the path it is appended to. */
const segment = (text: string) => encodeURIComponent(text);

/**
 * The booking, lookup, extras, trip, history and fare endpoints of the main backend, with their
 * records: the part of `ServiceAPI` that loads with the first screen that calls it.
 */
export class ServiceTripAPI {
  constructor(private readonly call: AuthenticatedCall) {}

  // Booking

  createService(serviceInfo: ServiceInfo): Promise<RequestResult<ServiceInfo>> {
    return this.call.record('/api/ServiceInfos', HttpMethod.post, {
      body: ServiceInfo.toJson(serviceInfo),
      parser: nullable(ServiceInfo.fromJson),
    });
  }

  /** The zone of a point; never a failure: a failure is a zone with id 0 and the reason in name and message. */
  async getZoneByGps(point: PointToVerify): Promise<PointInPolygone> {
    const outcome = await this.call.send('/api/serviceinfos/GetZoneByGps', HttpMethod.post, {
      body: PointToVerify.toJson(point),
      parser: nullable(PointInPolygone.fromJson),
    });
    const noZone = (name: string, message: string): PointInPolygone => ({
      id: 0,
      name,
      message,
      description: '',
    });
    if (!outcome.sent) return noZone('Authentication error', outcome.token.message ?? '');
    const { result } = outcome;
    if (result.error) {
      const mapped = handleRequestResultError(result.statusCode, result.error);
      return noZone(mapped.message ?? '', `RequestResultType.${mapped.type}`);
    }
    return result.data ?? noZone('No data', '');
  }

  /** The street address of a point, or "Desconocido". */
  async getAdressFromGPS(point: PointToVerify): Promise<string> {
    const address = await this.call.value(
      '/api/serviceinfos/GetAddressFromGps',
      HttpMethod.post,
      { body: PointToVerify.toJson(point), parser: nullable(GpsToAddress.fromJson) },
      undefined,
    );
    return address?.feature?.place_name ?? unknownAddress;
  }

  getPlaceAutoComplete(address: GoogleAddress): Promise<RequestResult<PlaceAutoComplete>> {
    return this.call.record('/api/ServiceInfos/GetPlaceAutoComplete', HttpMethod.post, {
      body: GoogleAddress.toJson(address),
      parser: nullable(PlaceAutoComplete.fromJson),
    });
  }

  getGpsFromAddress(address: GoogleAddress): Promise<RequestResult<GoogleGeoCode>> {
    return this.call.record('/api/ServiceInfos/GetGpsFromAddress', HttpMethod.post, {
      body: GoogleAddress.toJson(address),
      parser: nullable(GoogleGeoCode.fromJson),
    });
  }

  getAdditionals(language: string): Promise<RequestResult<Additional[]>> {
    return this.call.list(
      `/api/additionals/GetByLang/${segment(language)}`,
      HttpMethod.get,
      { parser: listOf('Additional', Additional.fromJson) },
      'noList',
    );
  }

  /** The cost of the chosen options (their ids, in selection order). */
  getSelectedAdditionalsCostPreview(optionIds: number[]): Promise<RequestResult<AdditionalDto[]>> {
    return this.call.list(
      '/api/serviceinfos/GetAdditionalCostPreview',
      HttpMethod.post,
      { body: [...optionIds], parser: listOf('AdditionalDto', AdditionalDto.fromJson) },
      'emptyList',
    );
  }

  getTotalPreview(serviceInfo: ServiceInfo): Promise<RequestResult<DriverEndDto>> {
    return this.call.record('/api/ServiceInfos/totalPreview', HttpMethod.post, {
      body: ServiceInfo.toJson(serviceInfo),
      parser: nullable(DriverEndDto.fromJson),
    });
  }

  // Trip in progress

  /** 1 a driver took the trip, -1 the search is over; 0 still searching or no answer. */
  checkClientServiceLookUp(serviceInfoId: number): Promise<number> {
    return this.call.value(
      `/api/serviceinfos/CheckClientServiceLookUp/${serviceInfoId}`,
      HttpMethod.get,
      { parser: nullable((json) => readValue.int(json, 'CheckClientServiceLookUp')) },
      0,
    );
  }

  serviceInfoDriverConfirmation(serviceInfoId: number): Promise<RequestResult<DriverStartDto>> {
    return this.call.record(
      `/api/ServiceInfos/ServiceInfoDriverConfirmation/${serviceInfoId}`,
      HttpMethod.get,
      {
        parser: nullable(DriverStartDto.fromJson),
      },
    );
  }

  getServiceCarGPS(carId: number): Promise<RequestResult<CarMarkerInfo[]>> {
    return this.call.list(
      `/api/GpsCars/GetServiceCarGPS/${carId}`,
      HttpMethod.get,
      { parser: listOf('CarMarkerInfo', CarMarkerInfo.fromJson) },
      'emptyList',
    );
  }

  getSelectedAdditionals(serviceInfoId: number): Promise<RequestResult<AdditionalDto[]>> {
    return this.call.list(
      `/api/serviceinfos/GetAdditionalCost/${serviceInfoId}`,
      HttpMethod.get,
      { parser: listOf('AdditionalDto', AdditionalDto.fromJson) },
      'emptyList',
    );
  }

  serviceInfoEnd(serviceInfoId: number): Promise<RequestResult<DriverEndDto>> {
    return this.call.record(`/api/ServiceInfos/ServiceInfoEnd/${serviceInfoId}`, HttpMethod.get, {
      parser: nullable(DriverEndDto.fromJson),
    });
  }

  /** True when the backend took the rating (it answered true); false when it answered false or failed. */
  setScore(score: ScoreDto): Promise<boolean> {
    return this.call.value(
      '/api/serviceinfos/SetScore',
      HttpMethod.post,
      { body: ScoreDto.toJson(score), parser: ratingTaken },
      false,
    );
  }

  getAppOptions(languageCode: string): Promise<RequestResult<CancelOptionDto[]>> {
    return this.call.list(
      `/api/CancelOptions/GetAppOptions/${segment(languageCode)}`,
      HttpMethod.get,
      { parser: listOf('CancelOptionDto', CancelOptionDto.fromJson) },
      'noList',
    );
  }

  cancelService(serviceInfoId: number, cancelOptionId: number): Promise<RequestResult<CancelResponse>> {
    return this.call.record(
      `/api/ServiceInfos/CancellServiceInfo/${serviceInfoId}/1/${cancelOptionId}`,
      HttpMethod.get,
      {
        parser: nullable(CancelResponse.fromJson),
      },
    );
  }

  qrServiceOperationStart(qr: QrServiceDto): Promise<RequestResult<DriverStartDto>> {
    return this.call.record('/api/ServiceInfos/QrServiceOperationStart', HttpMethod.post, {
      body: QrServiceDto.toJson(qr),
      parser: nullable(DriverStartDto.fromJson),
    });
  }

  /** Asks the backend to notify the other side of the chat; every outcome is ignored. */
  async sendChatNotification(message: ChatMessage): Promise<void> {
    await this.call.send('/api/serviceinfos/SendChatNotification', HttpMethod.post, {
      body: ChatMessage.toJson(message),
    });
  }

  // History

  getReservationList(clientId: number): Promise<ListWithMessage<ClientReservationDto>> {
    return this.call.pair(`/api/ServiceInfos/GetClientReservationList/${clientId}`, HttpMethod.get, {
      parser: listOf('ClientReservationDto', ClientReservationDto.fromJson),
    });
  }

  /** 20 a driver confirmed the reservation, 30 it is about to start; -1 on any failure. */
  checkReservationView(serviceInfoId: number): Promise<number> {
    return this.call.value(
      `/api/ServiceInfos/CheckReservationView/${serviceInfoId}`,
      HttpMethod.get,
      { parser: nullable((json) => reader(json, 'CheckReservationView').int('code')) },
      -1,
    );
  }

  getServiceList(clientId: number): Promise<ListWithMessage<ClientServiceDto>> {
    return this.call.pair(`/api/ServiceInfos/GetClientServices/${clientId}`, HttpMethod.get, {
      parser: listOf('ClientServiceDto', ClientServiceDto.fromJson),
    });
  }

  getThirdPartyServices(clientId: number): Promise<ListWithMessage<ClientServiceDto>> {
    return this.call.pair(`/api/ServiceInfos/GetClientThirdPartyServices/${clientId}`, HttpMethod.get, {
      parser: listOf('ClientServiceDto', ClientServiceDto.fromJson),
    });
  }

  getServiceCompletedInfo(serviceInfoId: number): Promise<RequestResult<ServiceCompletedDto>> {
    return this.call.record(`/api/ServiceInfos/GetServiceCompletedInfo/${serviceInfoId}`, HttpMethod.get, {
      parser: nullable(ServiceCompletedDto.fromJson),
    });
  }

  // Fare calculator

  /** The base fare between two zones, or undefined when it could not be obtained. */
  getFarePrice(input: FarePriceInput): Promise<number | undefined> {
    return this.call.value(
      '/api/serviceinfos/ServiceInfoFarePrice',
      HttpMethod.post,
      {
        body: FarePriceInput.toJson(input),
        parser: nullable((json) => reader(json, 'FarePrice').real('price')),
      },
      undefined,
    );
  }
}
