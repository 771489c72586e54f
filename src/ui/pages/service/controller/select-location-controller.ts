import { format } from 'date-fns';
import type { GoogleAddress } from '../../../../domain/inputs/google-address';
import { BookingMode } from '../../../../domain/models/booking-mode';
import { UNKNOWN_ADDRESS } from '../../../../domain/models/gps-to-adress';
import type { PredictionAutoComplete } from '../../../../domain/models/place-autocomplete';
import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import { ServiceInfo } from '../../../../domain/models/service-info';
import { type ServicePoint, ServicePointType } from '../../../../domain/models/service-point';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { LanguageCode } from '../../../../l10n/texts';
import {
  type Geolocation,
  type GeoPosition,
  LocationServiceDisabledError,
} from '../../../../platform/ports/geolocation';
import type { LatLng, MapView, MarkerOptions } from '../../../../platform/ports/maps';
import { afterNextFrame } from '../../../../utils/after-next-frame';
import type { LocationReference } from '../../../../utils/globals';
import { log } from '../../../../utils/logger';
import { TextFieldController } from '../../../components/text-field-controller';
import { currentTripOf, fetchSessionSituation } from '../../../current-trip/current-trip';
import { AdditionalsController } from '../../../extras/additionals-controller';
import type { SessionController } from '../../../global-controllers/session-controller';

// The booking screens and their tests know the modes by this controller.
export { BookingMode };

export const ORIGIN_MARKER_ID = 'MyActualPosition';
export const DESTINATION_MARKER_ID = 'DestinationMarker';
export const PICK_UP_ON_DESTINATION_MAP_ID = 'PickUpOnDestinationMap';
/** Zoom of both booking maps and of every camera move. */
export const MAP_ZOOM = 17;
/** The position stream reports a new position after this many metres. */
export const POSITION_DISTANCE_FILTER_M = 10;
/** Shown while an address lookup runs. */
export const ADDRESS_LOADING = '...';

export const PREVIEW_MODEL_ERROR = 'Exception in create service for total preview.';
export const STATUS_MISSING_ERROR = 'Exception in status service.';
export const STATUS_UNKNOWN_ERROR = 'Exception in status service -1.';

/** Statuses of a trip for now that is under way: waiting for a taxi, assigned, started, direct. */
const TRIP_UNDER_WAY: ReadonlySet<number> = new Set([1, 2, 3, 5]);

/** Everything the booking needs from the rest of the app. */
export interface SelectLocationDependencies {
  repository: ServiceRepository;
  session: SessionController;
  /** The active language; read at each request. */
  language: () => LanguageCode;
  geolocation: Geolocation;
  /** The kinds of place offered as a pick-up reference. */
  locationList: readonly LocationReference[];
  now?: () => Date;
}

/**
 * The state of one booking, from the pick-up map to the created trip: the phone's position and the
 * location service, the pick-up point and the destination with their addresses and fare zones, the
 * place search, the location reference, the chosen extras, the reservation date and the service by
 * the hour. One instance serves every booking screen.
 */
export class SelectLocationController extends AdditionalsController {
  readonly bookingMode: number;

  // Reservation options (the extras themselves: AdditionalsController)
  serviceByHour = false;
  showHourlyNotice = true;
  referenceText = '';
  pickupDate: Date;
  readonly pickupText = new TextFieldController();
  readonly referenceTextField = new TextFieldController();

  // Location and origin
  private readonly _markers = new Map<string, MarkerOptions>();
  initialPosition: GeoPosition | undefined;
  originPoint: LatLng | undefined;
  originAddress = UNKNOWN_ADDRESS;
  loadingAddress = true;
  currentPosition: GeoPosition | undefined;
  initializing = true;
  locationServiceEnabled = true;
  private serviceStatusSubscription: (() => void) | undefined;
  private positionSubscription: (() => void) | undefined;
  private firstPositionPending = true;
  originMap: MapView | undefined;
  originZone: PointInPolygone | undefined;
  positionReady = false;

  // Search
  searching = false;
  showResults = false;
  searchStatus = 'ERROR';
  predictions: PredictionAutoComplete[] = [];
  readonly searchText = new TextFieldController();

  // Destination
  private readonly _markersDestination = new Map<string, MarkerOptions>();
  destinationPoint: LatLng | undefined;
  destinationAddress = UNKNOWN_ADDRESS;
  destinationZone: PointInPolygone | undefined;
  destinationMap: MapView | undefined;
  loadingDestination = true;
  hasDestination = false;
  readonly canSkipDestination: boolean;

  // Location reference
  readonly streetText = new TextFieldController();
  readonly houseNumberText = new TextFieldController();
  locationReference: LocationReference | undefined;
  comment = '';
  showReservationNotice = false;

  // Taps and searches may answer out of order; only the answers of the latest one are kept.
  private originTapSeq = 0;
  private destinationTapSeq = 0;
  private searchSeq = 0;

  private readonly repository: ServiceRepository;
  private readonly session: SessionController;
  private readonly language: () => LanguageCode;
  private readonly geolocation: Geolocation;
  readonly locationList: readonly LocationReference[];
  private readonly now: () => Date;
  /** Settles when start-up has run (tests wait for it). */
  readonly ready: Promise<void>;

  constructor(deps: SelectLocationDependencies, bookingMode: number) {
    super(deps.repository, deps.language);
    this.repository = deps.repository;
    this.session = deps.session;
    this.language = deps.language;
    this.geolocation = deps.geolocation;
    this.locationList = deps.locationList;
    this.now = deps.now ?? (() => new Date());
    this.bookingMode = bookingMode;
    this.canSkipDestination = bookingMode !== BookingMode.thirdParty;
    this.pickupDate = this.now();
    this.ready = this._init();
  }

  get isReservation(): boolean {
    return this.bookingMode === BookingMode.reservation;
  }

  /** The markers of the pick-up map. */
  get markers(): Set<MarkerOptions> {
    return new Set(this._markers.values());
  }

  /** The markers of the destination map. */
  get markersDestination(): Set<MarkerOptions> {
    return new Set(this._markersDestination.values());
  }

  // ---- Location start-up and updates -------------------------------------------------------

  private async _init(): Promise<void> {
    this.locationServiceEnabled = await this.geolocation.isServiceEnabled();
    if (this.isDisposed) return;
    this.serviceStatusSubscription = this.geolocation.onServiceStatus((enabled) => {
      void this._onServiceStatus(enabled);
    });
    this.initializing = false;
    this.showReservationNotice = true;
    await this._initLocationUpdates();
    if (!this.locationServiceEnabled) this.notifyListeners();
  }

  private async _initLocationUpdates(): Promise<void> {
    if (!this.locationServiceEnabled || this.isDisposed) return;
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    this.firstPositionPending = true;
    this.positionSubscription = this.geolocation.watchPosition(
      POSITION_DISTANCE_FILTER_M,
      (position) => this._onPosition(position),
      (error) => this._onPositionError(error),
    );
  }

  private _onPosition(position: GeoPosition): void {
    this.currentPosition = position;
    if (!this.firstPositionPending) return;
    this.firstPositionPending = false;
    this._setInitialPosition(position);
    void this.placeOrigin({ latitude: position.latitude, longitude: position.longitude }, 'now');
    this.positionReady = true;
    this.notifyListeners();
  }

  private _onPositionError(error: Error): void {
    this.positionReady = false;
    if (error instanceof LocationServiceDisabledError) this.locationServiceEnabled = false;
    this.notifyListeners();
  }

  private async _onServiceStatus(enabled: boolean): Promise<void> {
    if (!enabled) {
      this.locationServiceEnabled = false;
      this.notifyListeners();
      return;
    }
    this.locationServiceEnabled = true;
    try {
      await this.geolocation.currentPosition();
      this.positionReady = true;
      await this._initLocationUpdates();
    } catch {
      this.positionReady = false;
      this.notifyListeners();
    }
  }

  private _setInitialPosition(position: GeoPosition): void {
    if (this.locationServiceEnabled && !this.initialPosition) this.initialPosition = position;
  }

  // ---- Origin ---------------------------------------------------------------------------------

  private placeMarker(
    into: Map<string, MarkerOptions>,
    id: string,
    point: LatLng,
    onDragEnd: (p: LatLng) => void,
  ) {
    into.set(id, {
      id,
      position: point,
      icon: { kind: 'default' },
      anchor: { x: 0.5, y: 1 },
      draggable: true,
      onDragEnd,
    });
  }

  /**
   * The pick-up map's tap and the pick-up marker's drop: the marker moves at once; the screen's
   * re-render and the lookups wait for the frame that shows it, so the finger sees the pin at once.
   */
  onTap = (point: LatLng): Promise<void> => this.placeOrigin(point, 'afterFrame');

  /** Places the pick-up: the marker at once, then the address and zone lookups. */
  private async placeOrigin(point: LatLng, lookups: 'now' | 'afterFrame'): Promise<void> {
    const seq = ++this.originTapSeq;
    this.placeMarker(this._markers, ORIGIN_MARKER_ID, point, (p) => void this.onTap(p));
    this.originMap?.setMarkers([...this._markers.values()]);
    this.originPoint = point;
    this.originAddress = ADDRESS_LOADING;
    this.loadingAddress = true;
    if (lookups === 'afterFrame') await afterNextFrame();
    this.notifyListeners();
    const [address, zone] = await Promise.all([this.getAddress(point), this.getZone(point)]);
    if (seq !== this.originTapSeq) return;
    this.originAddress = address;
    this.originZone = zone;
    this.closeResultsQuietly();
    this.loadingAddress = false;
    this.notifyListeners();
  }

  getAddress(point: LatLng | undefined = this.originPoint): Promise<string> {
    if (!point) return Promise.resolve(UNKNOWN_ADDRESS);
    return this.repository.getAdressFromGPS(point.latitude, point.longitude);
  }

  getZone(point: LatLng | undefined = this.originPoint): Promise<PointInPolygone | undefined> {
    if (!point) return Promise.resolve(undefined);
    return this.repository.getZoneByGps(point.latitude, point.longitude);
  }

  toCurrent(): void {
    const map = this.originMap;
    const position = this.currentPosition;
    if (!map || !position) return;
    const point = { latitude: position.latitude, longitude: position.longitude };
    void this.placeOrigin(point, 'now');
    map.moveCamera(point, MAP_ZOOM, true);
  }

  /** Keeps the pick-up map (created with the app's map style) and shows the current marker on it. */
  onMapCreated(map: MapView): void {
    this.originMap = map;
    map.setMarkers([...this._markers.values()]);
  }

  // ---- Destination ----------------------------------------------------------------------------

  /**
   * What the destination map shows: the destination marker and, fixed and tinted blue, the pick-up,
   * so the passenger sees where the trip starts.
   */
  private destinationMapMarkers(): MarkerOptions[] {
    const markers = [...this._markersDestination.values()];
    if (this.originPoint) {
      markers.push({
        id: PICK_UP_ON_DESTINATION_MAP_ID,
        position: this.originPoint,
        icon: { kind: 'tinted', hue: 215 },
        anchor: { x: 0.5, y: 1 },
        draggable: false,
      });
    }
    return markers;
  }

  /** Run as the pick-up is confirmed: a destination chosen earlier is looked up again. */
  async positionDestinationMarker(): Promise<void> {
    this.loadingDestination = true;
    this.notifyListeners();
    if (this.destinationPoint) await this.placeDestination(this.destinationPoint, 'now');
    this.loadingDestination = false;
    this.notifyListeners();
  }

  /** The destination map's tap and the destination marker's drop, as on the pick-up map. */
  onTapDestination = (point: LatLng): Promise<void> => this.placeDestination(point, 'afterFrame');

  private async placeDestination(point: LatLng, lookups: 'now' | 'afterFrame'): Promise<void> {
    const seq = ++this.destinationTapSeq;
    this.placeMarker(
      this._markersDestination,
      DESTINATION_MARKER_ID,
      point,
      (p) => void this.onTapDestination(p),
    );
    this.destinationMap?.setMarkers(this.destinationMapMarkers());
    this.destinationPoint = point;
    this.destinationAddress = ADDRESS_LOADING;
    this.loadingAddress = true;
    if (lookups === 'afterFrame') await afterNextFrame();
    this.notifyListeners();
    const [address, zone] = await Promise.all([
      this.getAddressDestination(point),
      this.getZoneDestination(point),
    ]);
    if (seq !== this.destinationTapSeq) return;
    this.destinationAddress = address;
    this.destinationZone = zone;
    this.closeResultsQuietly();
    this.loadingAddress = false;
    this.notifyListeners();
  }

  getAddressDestination(point: LatLng | undefined = this.destinationPoint): Promise<string> {
    if (!point) return Promise.resolve(UNKNOWN_ADDRESS);
    return this.repository.getAdressFromGPS(point.latitude, point.longitude, { isOrigin: false });
  }

  getZoneDestination(
    point: LatLng | undefined = this.destinationPoint,
  ): Promise<PointInPolygone | undefined> {
    if (!point) return Promise.resolve(undefined);
    return this.repository.getZoneByGps(point.latitude, point.longitude, { isOrigin: false });
  }

  toCurrentDestination(): void {
    const map = this.destinationMap;
    const position = this.currentPosition;
    if (!map || !position) return;
    const point = { latitude: position.latitude, longitude: position.longitude };
    void this.placeDestination(point, 'now');
    map.moveCamera(point, MAP_ZOOM, true);
  }

  onMapCreatedDestination(map: MapView): void {
    this.destinationMap = map;
    map.setMarkers(this.destinationMapMarkers());
  }

  /** The map screen releases its map when it closes. */
  forgetMap(map: MapView): void {
    if (this.originMap === map) this.originMap = undefined;
    if (this.destinationMap === map) this.destinationMap = undefined;
  }

  // ---- Search ---------------------------------------------------------------------------------

  async searchLocation(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.searching = true;
    this.showResults = true;
    this.notifyListeners();
    const result = await this.repository.getPlaceAutoComplete(this.googleAddress(text, ''));
    if (seq !== this.searchSeq) return;
    this.searchStatus = 'ERROR';
    this.predictions = [];
    if (result.type === RequestResultType.ok) {
      this.searchStatus = result.data.status.toUpperCase();
      if (this.searchStatus === 'OK') this.predictions = result.data.predictions;
    }
    this.searching = false;
    this.notifyListeners();
  }

  closeSearchBoxAndResults(): void {
    this.closeResultsQuietly();
    this.notifyListeners();
  }

  private closeResultsQuietly(): void {
    // A search still running when the box closes must not open it again.
    this.searchSeq++;
    this.searching = false;
    this.showResults = false;
    this.searchText.clear();
  }

  positionMarkerForPlace(prediction: PredictionAutoComplete): Promise<void> {
    return this.placeFromPrediction(prediction, false);
  }

  positionMarkerForPlaceDestination(prediction: PredictionAutoComplete): Promise<void> {
    return this.placeFromPrediction(prediction, true);
  }

  private async placeFromPrediction(prediction: PredictionAutoComplete, destination: boolean): Promise<void> {
    const result = await this.repository.getGpsFromAddress(this.googleAddress('', prediction.place_id));
    if (result.type !== RequestResultType.ok) return;
    if (result.data.status.toUpperCase() !== 'OK') return;
    const first = result.data.results[0];
    if (!first) throw new Error('The place lookup answered OK without results');
    const point = { latitude: first.geometry.location.lat, longitude: first.geometry.location.lng };
    const placing = destination ? this.placeDestination(point, 'now') : this.placeOrigin(point, 'now');
    (destination ? this.destinationMap : this.originMap)?.moveCamera(point, MAP_ZOOM, true);
    await placing;
  }

  private googleAddress(address: string, placeId: string): GoogleAddress {
    return { address, language: this.language(), placeId };
  }

  // ---- Location reference ---------------------------------------------------------------------

  onChangeLocationReference(reference: LocationReference | undefined): void {
    this.locationReference = reference;
    this.notifyListeners();
  }

  /** Kind 4 copies its free text here on every change. */
  setReferenceText(text: string): void {
    this.referenceText = text;
    this.referenceTextField.text = text;
  }

  /** True when the reference is complete; composes the trip's comment (always in Spanish). */
  haveNextToAdditionals(): boolean {
    const reference = this.locationReference;
    if (!reference) return false;
    let valid: boolean;
    if (reference.id >= 1 && reference.id <= 3) valid = this._isValid1or2or3();
    else if (reference.id === 4) valid = this.referenceText.trim() !== '';
    else valid = false;
    if (!valid) {
      this.comment = '';
      return false;
    }
    this.comment =
      reference.id === 4
        ? this.referenceText.trim()
        : `Se encuentra en ${reference.nameEs} ${this.streetText.text.trim()} # ${this.houseNumberText.text.trim()}`;
    return true;
  }

  _isValid1or2or3(): boolean {
    return this.streetText.text.trim() !== '' && this.houseNumberText.text.trim() !== '';
  }

  // ---- Extras ---------------------------------------------------------------------------------

  /** Empties the chosen options and resets the reservation options. */
  override clearAllOptions(): void {
    this.serviceByHour = false;
    this.showHourlyNotice = false;
    this.pickupDate = this.now();
    this.pickupText.clear();
    super.clearAllOptions();
  }

  setPickup(date: Date | undefined): void {
    this.pickupDate = date ?? this.now();
    this.pickupText.text = date ? format(date, 'dd/MM/yyyy HH:mm:ss') : '';
    this.notifyListeners();
  }

  /** The notice is due at the notification of each switch-on, and only then. */
  setOptionServiceByHour(on: boolean): void {
    this.serviceByHour = on;
    this.showHourlyNotice = on;
    this.notifyListeners();
    if (on) this.showHourlyNotice = false;
  }

  // ---- The trip request -----------------------------------------------------------------------

  /** The request priced by the cost preview; nothing is sent. */
  createModelForService(): RequestResult<ServiceInfo> {
    try {
      return RequestResult.ok(this.assemble(this.referenceText === '' ? undefined : this.referenceText));
    } catch (error) {
      // The passenger sees the generic text; the log names what was missing.
      log.debug('The trip request for the preview could not be assembled', error);
      return RequestResult.failure(RequestResultType.error, PREVIEW_MODEL_ERROR);
    }
  }

  /**
   * Sends the trip and then asks for the client's situation, which the waiting screen reads. A
   * request that cannot be assembled throws; the confirmation reports it.
   */
  async createService(): Promise<RequestResult<ServiceInfo>> {
    const request = this.assemble(this.comment);
    // The trip known before sending, to tell a trip this creation made from one that was there.
    const before = currentTripOf(this.session);
    const created = await this.repository.createService(request);
    if (created.type === RequestResultType.networkError) {
      // No answer came (no answer in time, a connection lost): the trip may exist all the same.
      return (await this.tripCreatedMeanwhile(request, before)) ?? created;
    }
    if (created.type !== RequestResultType.ok) return created;
    // The waiting screen reads the trip to wait for from the session.
    const situation = await fetchSessionSituation(this.session, this.repository);
    if (situation.kind === 'missing')
      return RequestResult.failure(RequestResultType.error, STATUS_MISSING_ERROR);
    if (situation.kind === 'undetermined') {
      return RequestResult.failure(RequestResultType.error, STATUS_UNKNOWN_ERROR);
    }
    return created;
  }

  /**
   * After a creation that got no answer, the situation is asked once: a trip for now under way that
   * was not there before this booking is the one it created, and the booking goes on as if the
   * answer had come. A reservation does not show in the situation until it is due: none is found.
   */
  private async tripCreatedMeanwhile(
    request: ServiceInfo,
    before: ResponseServiceType | undefined,
  ): Promise<RequestResult<ServiceInfo> | undefined> {
    if (this.bookingMode === BookingMode.reservation) return undefined;
    log.debug('The trip creation got no answer: asking whether the trip was created');
    const situation = await fetchSessionSituation(this.session, this.repository);
    if (situation.kind !== 'kept') return undefined;
    const trip = situation.situation;
    const knownBefore = before && before.status !== 0 ? before.serviceInfoId : undefined;
    const created =
      !trip.isReservation &&
      TRIP_UNDER_WAY.has(trip.status) &&
      trip.serviceInfoId > 0 &&
      trip.serviceInfoId !== knownBefore &&
      trip.isThirdParty === request.isThirdParty;
    return created ? RequestResult.ok({ ...request, id: trip.serviceInfoId }) : undefined;
  }

  private assemble(comment: string | undefined): ServiceInfo {
    const client = this.session.client;
    if (!client) throw new Error('No client is signed in');
    const createdDt = this.now();
    const serviceInfoOptions = this._getServiceInfoOptions();
    const servicePoints = this.assemblePoints();
    return ServiceInfo.newRequest({
      clientId: client.id,
      serviceStatusId: 1,
      createdDt,
      createdBy: client.name,
      comment,
      isReservation: this.bookingMode === BookingMode.reservation,
      isHourlyRate: this.serviceByHour,
      isQrService: false,
      address: this.originAddress,
      isThirdParty: this.bookingMode === BookingMode.thirdParty,
      addressDestination: this.hasDestination ? this.destinationAddress : '',
      serviceInfoOptions,
      servicePoints,
    });
  }

  private assemblePoints(): ServicePoint[] {
    const phone = this.currentPosition;
    const origin = this.originPoint;
    const originZone = this.originZone;
    if (!phone) throw new Error('No phone position yet');
    if (!origin || !originZone) throw new Error('The pick-up point or its zone is missing');
    const at = this.now();
    const point = (
      p: LatLng,
      type: number,
      zone: PointInPolygone | undefined,
      reservation?: Date,
    ): ServicePoint => ({
      id: 0,
      serviceInfoId: 0,
      createdDt: at,
      latitude: p.latitude,
      longitude: p.longitude,
      zoneId: zone?.id,
      type,
      resevationDt: reservation,
      jodDt: at,
      zoneName: zone?.description ?? '',
    });
    const points = [
      point(phone, ServicePointType.phonePosition, undefined),
      point(
        origin,
        ServicePointType.origin,
        originZone,
        this.bookingMode === BookingMode.reservation ? this.pickupDate : undefined,
      ),
    ];
    if (this.hasDestination && !this.serviceByHour) {
      const destination = this.destinationPoint;
      const zone = this.destinationZone;
      if (!destination || !zone) throw new Error('The destination or its zone is missing');
      points.push(point(destination, ServicePointType.destination, zone));
    }
    return points;
  }

  override dispose(): void {
    this.serviceStatusSubscription?.();
    this.positionSubscription?.();
    this.serviceStatusSubscription = undefined;
    this.positionSubscription = undefined;
    this.streetText.dispose();
    this.houseNumberText.dispose();
    this.searchText.dispose();
    this.referenceTextField.dispose();
    this.pickupText.dispose();
    super.dispose();
  }
}
