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

  readonly createService = deferredMethod<ServiceTripAPI, 'createService'>(
    this.tripEndpoints,
    'createService',
  );
  readonly getZoneByGps = deferredMethod<ServiceTripAPI, 'getZoneByGps'>(this.tripEndpoints, 'getZoneByGps');
  readonly getAdressFromGPS = deferredMethod<ServiceTripAPI, 'getAdressFromGPS'>(
    this.tripEndpoints,
    'getAdressFromGPS',
  );
  readonly getPlaceAutoComplete = deferredMethod<ServiceTripAPI, 'getPlaceAutoComplete'>(
    this.tripEndpoints,
    'getPlaceAutoComplete',
  );
  readonly getGpsFromAddress = deferredMethod<ServiceTripAPI, 'getGpsFromAddress'>(
    this.tripEndpoints,
    'getGpsFromAddress',
  );
  readonly getAdditionals = deferredMethod<ServiceTripAPI, 'getAdditionals'>(
    this.tripEndpoints,
    'getAdditionals',
  );
  readonly getSelectedAdditionalsCostPreview = deferredMethod<
    ServiceTripAPI,
    'getSelectedAdditionalsCostPreview'
  >(this.tripEndpoints, 'getSelectedAdditionalsCostPreview');
  readonly getTotalPreview = deferredMethod<ServiceTripAPI, 'getTotalPreview'>(
    this.tripEndpoints,
    'getTotalPreview',
  );
  readonly checkClientServiceLookUp = deferredMethod<ServiceTripAPI, 'checkClientServiceLookUp'>(
    this.tripEndpoints,
    'checkClientServiceLookUp',
  );
  readonly serviceInfoDriverConfirmation = deferredMethod<ServiceTripAPI, 'serviceInfoDriverConfirmation'>(
    this.tripEndpoints,
    'serviceInfoDriverConfirmation',
  );
  readonly getServiceCarGPS = deferredMethod<ServiceTripAPI, 'getServiceCarGPS'>(
    this.tripEndpoints,
    'getServiceCarGPS',
  );
  readonly getSelectedAdditionals = deferredMethod<ServiceTripAPI, 'getSelectedAdditionals'>(
    this.tripEndpoints,
    'getSelectedAdditionals',
  );
  readonly serviceInfoEnd = deferredMethod<ServiceTripAPI, 'serviceInfoEnd'>(
    this.tripEndpoints,
    'serviceInfoEnd',
  );
  readonly setScore = deferredMethod<ServiceTripAPI, 'setScore'>(this.tripEndpoints, 'setScore');
  readonly getAppOptions = deferredMethod<ServiceTripAPI, 'getAppOptions'>(
    this.tripEndpoints,
    'getAppOptions',
  );
  readonly cancelService = deferredMethod<ServiceTripAPI, 'cancelService'>(
    this.tripEndpoints,
    'cancelService',
  );
  readonly qrServiceOperationStart = deferredMethod<ServiceTripAPI, 'qrServiceOperationStart'>(
    this.tripEndpoints,
    'qrServiceOperationStart',
  );
  readonly sendChatNotification = deferredMethod<ServiceTripAPI, 'sendChatNotification'>(
    this.tripEndpoints,
    'sendChatNotification',
  );
  readonly getReservationList = deferredMethod<ServiceTripAPI, 'getReservationList'>(
    this.tripEndpoints,
    'getReservationList',
  );
  readonly checkReservationView = deferredMethod<ServiceTripAPI, 'checkReservationView'>(
    this.tripEndpoints,
    'checkReservationView',
  );
  readonly getServiceList = deferredMethod<ServiceTripAPI, 'getServiceList'>(
    this.tripEndpoints,
    'getServiceList',
  );
  readonly getThirdPartyServices = deferredMethod<ServiceTripAPI, 'getThirdPartyServices'>(
    this.tripEndpoints,
    'getThirdPartyServices',
  );
  readonly getServiceCompletedInfo = deferredMethod<ServiceTripAPI, 'getServiceCompletedInfo'>(
    this.tripEndpoints,
    'getServiceCompletedInfo',
  );
  readonly getFarePrice = deferredMethod<ServiceTripAPI, 'getFarePrice'>(this.tripEndpoints, 'getFarePrice');
}
