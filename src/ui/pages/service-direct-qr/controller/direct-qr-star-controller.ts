import { QrServiceDto } from '../../../../domain/inputs/qr-service-dto';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { ServiceInfo } from '../../../../domain/models/service-info';
import { type ServicePoint, ServicePointType, servicePoint } from '../../../../domain/models/service-point';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { LanguageCode } from '../../../../l10n/texts';
import type { Geolocation } from '../../../../platform/ports/geolocation';
import { log } from '../../../../utils/logger';
import {
  createTrip,
  type TripCreationDependencies,
  type TripCreationRepository,
} from '../../../current-trip/trip-creation';
import { AdditionalsController } from '../../../extras/additionals-controller';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';

/** A direct trip is created already under way. */
export const DIRECT_TRIP_STATUS = 5;
export const POSITION_ERROR = "It's location could not be determined";
export const ZONE_UNAVAILABLE: Record<LanguageCode, string> = {
  es: 'Servicio no disponible en esta zona',
  en: 'Service not available in this area',
};

export type DirectQrRepository = Pick<
  ServiceRepository,
  'qrServiceOperationStart' | 'getAdditionals' | 'getZoneByGps'
> &
  TripCreationRepository;

export interface DirectQrDependencies {
  repository: DirectQrRepository;
  session: SessionController;
  /** The active language; read at each request. */
  language: () => LanguageCode;
  geolocation: Geolocation;
  now?: () => Date;
}

/** Why a trip could not be assembled; its message is what the passenger reads. */
class AssemblyError extends Error {
  override name = 'AssemblyError';
}

/**
 * A trip started at the taxi: the driver and car the scanned code belongs to, the extras chosen for
 * the trip, and the trip created with that driver, already under way. One controller serves the
 * start screen and the extras screen above it.
 */
export class DirectQRStartController extends ChangeNotifier {
  /** The extras chosen for the trip. */
  readonly extras: AdditionalsController;
  /** The driver request is running. */
  isLoading = true;
  driverInfo: DriverStartDto | undefined;
  /** The message of the last driver request (none when it succeeded). */
  errorMessage: string | undefined;
  /** The outcome of the last driver request, which tells a refusal from a failed exchange. */
  errorType: RequestResultType | undefined;
  /** The multi-destination charge warning is still due. */
  showChargeWarning = true;

  private readonly repository: DirectQrRepository;
  private readonly session: SessionController;
  private readonly creation: TripCreationDependencies;
  private readonly language: () => LanguageCode;
  private readonly geolocation: Geolocation;
  private readonly now: () => Date;

  constructor(
    deps: DirectQrDependencies,
    /** The number read from the taxi's QR code. */
    readonly scannedNumber: number,
  ) {
    super();
    this.extras = new AdditionalsController(deps.repository, deps.language, {
      notify: () => this.notifyListeners(),
    });
    this.repository = deps.repository;
    this.session = deps.session;
    this.creation = { repository: deps.repository, session: deps.session, language: deps.language };
    this.language = deps.language;
    this.geolocation = deps.geolocation;
    this.now = deps.now ?? (() => new Date());
  }

  /** Which driver and car the scanned code belongs to. */
  async getDriverInfo(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.repository.qrServiceOperationStart(
      QrServiceDto.forScannedCode(this.scannedNumber),
    );
    const ok = result.type === RequestResultType.ok;
    this.driverInfo = ok ? result.data : undefined;
    this.errorMessage = ok ? undefined : result.message;
    this.errorType = ok ? undefined : result.type;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * True once, when the loaded driver charges for each further destination: the start screen shows
   * the warning then, and never again while it lives.
   */
  takeChargeWarning(): boolean {
    if (!this.driverInfo?.chargeQl || !this.showChargeWarning) return false;
    this.showChargeWarning = false;
    return true;
  }

  /**
   * Creates the trip with the taxi's driver and car, already under way, then keeps the passenger's new
   * situation for the in-service screen. A trip that cannot be assembled is not sent.
   */
  async createService(): Promise<RequestResult<ServiceInfo>> {
    let request: ServiceInfo;
    try {
      request = await this.assemble();
    } catch (error) {
      if (!(error instanceof AssemblyError))
        log.debug('Direct trip: the request could not be assembled', error);
      return RequestResult.failure(
        RequestResultType.error,
        error instanceof AssemblyError ? error.message : String(error),
      );
    }
    return createTrip(request, this.creation);
  }

  private async assemble(): Promise<ServiceInfo> {
    const client = this.session.client;
    if (!client) throw new AssemblyError('No client is signed in');
    const driver = this.driverInfo;
    if (!driver) throw new AssemblyError('No driver for the scanned code');
    const servicePoints = await this._getServicesPoints();
    return ServiceInfo.newRequest({
      clientId: client.id,
      carId: driver.carId,
      driverId: driver.driverId,
      serviceStatusId: DIRECT_TRIP_STATUS,
      createdDt: this.now(),
      createdBy: client.name,
      comment: undefined,
      isReservation: false,
      isHourlyRate: false,
      isQrService: true,
      address: '',
      isThirdParty: false,
      addressDestination: '',
      serviceInfoOptions: this.extras._getServiceInfoOptions(),
      servicePoints,
    });
  }

  /** The trip's three points, all where the phone is: its own position, the pick-up and the direct trip's point. */
  async _getServicesPoints(): Promise<ServicePoint[]> {
    let position: { latitude: number; longitude: number };
    try {
      position = await this.geolocation.currentPosition();
    } catch (error) {
      log.debug('Direct trip: no position', error);
      throw new AssemblyError(POSITION_ERROR);
    }
    const zone = await this.repository.getZoneByGps(position.latitude, position.longitude);
    if (zone.id === 0) throw new AssemblyError(ZONE_UNAVAILABLE[this.language() === 'es' ? 'es' : 'en']);
    const at = this.now();
    const where = { at, latitude: position.latitude, longitude: position.longitude };
    return [
      servicePoint({ type: ServicePointType.phonePosition, ...where }),
      servicePoint({ type: ServicePointType.origin, ...where, zoneId: zone.id }),
      servicePoint({ type: ServicePointType.directTrip, ...where, zoneId: zone.id }),
    ];
  }
}
