import { CustomPrice } from '../../../domain/models/custom-price';
import { ResponseServiceType } from '../../../domain/models/response-service-type';
import { ServiceInfoCurrentStatus } from '../../../domain/models/service-info-current-status';
import type { RequestResult } from '../../../domain/responses/request-result';
import { deferredMethod, loadOnce } from '../../../utils/load-on-first-call';
import type { Http } from '../../helpers/http';
import { HttpMethod } from '../../helpers/http-method';
import type { AuthTokenAPI } from './auth-token-api';
import { AuthenticatedCall, listOf, nullable, toListResult } from './authenticated-call';
import type { ServiceTripAPI } from './service-trip-api';
import { clientSituationPath, pricesPath, tripStatusPath } from './start-up-requests';

/** The address marker for a point whose address is not known; screens translate exactly this text. */
export const unknownAddress = 'Desconocido';

const loadTripEndpoints = loadOnce(() => import('./service-trip-api'));

/**
 * Fetches the later screens' endpoints ahead, once the first screen is there (so a booking's first
 * lookup does not wait for them); a failure is left to the first call to repeat.
 */
export function preloadTripEndpoints(): void {
  loadTripEndpoints().catch(() => {});
}

/**
 * The trip endpoints of the main backend: the start-up decision's (trip status, price list) here;
 * the booking, lookup, extras, trip, history and fare endpoints, with their records, load with the
 * first screen that calls one of them.
 */
export class ServiceAPI {
  private readonly call: AuthenticatedCall;
  private readonly tripEndpoints = loadOnce(() =>
    loadTripEndpoints().then((m) => new m.ServiceTripAPI(this.call)),
  );
  /** One of the later endpoints, called once they have loaded. */
  private readonly later = <K extends keyof ServiceTripAPI>(name: K) =>
    deferredMethod<ServiceTripAPI, K>(this.tripEndpoints, name);

  constructor(
    readonly http: Http,
    tokens: AuthTokenAPI,
  ) {
    this.call = new AuthenticatedCall(http, tokens);
  }

  // Trip status

  checkServiceInfoStatus(serviceInfoId: number): Promise<RequestResult<ServiceInfoCurrentStatus>> {
    return this.call.record(tripStatusPath(serviceInfoId), HttpMethod.get, {
      parser: nullable(ServiceInfoCurrentStatus.fromJson),
    });
  }

  clientServiceInfoStatus(clientId: number): Promise<RequestResult<ResponseServiceType>> {
    return this.call.record(clientSituationPath(clientId), HttpMethod.get, {
      parser: nullable(ResponseServiceType.fromJson),
    });
  }

  /** The price list; sent without a token. */
  async getPricesApp(): Promise<RequestResult<CustomPrice[]>> {
    const result = await this.http.request(pricesPath, HttpMethod.get, {
      parser: listOf('CustomPrice', CustomPrice.fromJson),
    });
    return toListResult(result, 'noList');
  }

  // Booking, lookups, extras, the trip in progress, history, fares

  readonly createService = this.later('createService');
  readonly getZoneByGps = this.later('getZoneByGps');
  readonly getAdressFromGPS = this.later('getAdressFromGPS');
  readonly getPlaceAutoComplete = this.later('getPlaceAutoComplete');
  readonly getGpsFromAddress = this.later('getGpsFromAddress');
  readonly getAdditionals = this.later('getAdditionals');
  readonly getSelectedAdditionalsCostPreview = this.later('getSelectedAdditionalsCostPreview');
  readonly getTotalPreview = this.later('getTotalPreview');
  readonly checkClientServiceLookUp = this.later('checkClientServiceLookUp');
  readonly serviceInfoDriverConfirmation = this.later('serviceInfoDriverConfirmation');
  readonly getServiceCarGPS = this.later('getServiceCarGPS');
  readonly getSelectedAdditionals = this.later('getSelectedAdditionals');
  readonly serviceInfoEnd = this.later('serviceInfoEnd');
  readonly setScore = this.later('setScore');
  readonly getAppOptions = this.later('getAppOptions');
  readonly cancelService = this.later('cancelService');
  readonly qrServiceOperationStart = this.later('qrServiceOperationStart');
  readonly sendChatNotification = this.later('sendChatNotification');
  readonly getReservationList = this.later('getReservationList');
  readonly checkReservationView = this.later('checkReservationView');
  readonly getServiceList = this.later('getServiceList');
  readonly getThirdPartyServices = this.later('getThirdPartyServices');
  readonly getServiceCompletedInfo = this.later('getServiceCompletedInfo');
  readonly getFarePrice = this.later('getFarePrice');
}
