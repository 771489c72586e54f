import { format } from 'date-fns';
import type { Option } from '../../../../domain/models/additional';
import { BookingMode } from '../../../../domain/models/booking-mode';
import type { PredictionAutoComplete } from '../../../../domain/models/place-autocomplete';
import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { ServiceInfo } from '../../../../domain/models/service-info';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { LanguageCode } from '../../../../l10n/texts';
import type { Geolocation } from '../../../../platform/ports/geolocation';
import type { LatLng, MapView, MarkerOptions } from '../../../../platform/ports/maps';
import type { LocationReference } from '../../../../utils/globals';
import { log } from '../../../../utils/logger';
import { TextFieldController } from '../../../components/text-field-controller';
import { createTrip, type TripCreationDependencies } from '../../../current-trip/trip-creation';
import { AdditionalsController } from '../../../extras/additionals-controller';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';
import { ADDRESS_LOADING, BookingPoint, MAP_ZOOM } from './booking-point';
import { bookingRequest } from './booking-request';
import { LocationWatch } from './location-watch';
import { PlaceSearch } from './place-search';

// The booking screens and their tests know the modes by this controller.
export { BookingMode };

export const ORIGIN_MARKER_ID = 'MyActualPosition';
export const DESTINATION_MARKER_ID = 'DestinationMarker';
export const PICK_UP_ON_DESTINATION_MAP_ID = 'PickUpOnDestinationMap';
export { ADDRESS_LOADING, MAP_ZOOM };

export const PREVIEW_MODEL_ERROR = 'Exception in create service for total preview.';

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
 * The state of one booking, from the pick-up map to the created trip, for every booking screen: the
 * pick-up and the destination (a `BookingPoint` each), the place search, the phone's location, the
 * location reference, the chosen extras, the reservation date and the service by the hour. Its parts
 * tell it of their changes; it tells the screens.
 */
export class SelectLocationController extends ChangeNotifier {
  readonly bookingMode: number;
  readonly origin: BookingPoint;
  readonly destination: BookingPoint;
  readonly search: PlaceSearch;
  readonly location: LocationWatch;
  readonly extras: AdditionalsController;

  // Reservation options
  serviceByHour = false;
  showHourlyNotice = true;
  referenceText = '';
  pickupDate: Date;
  readonly pickupText = new TextFieldController();
  readonly referenceTextField = new TextFieldController();

  // Destination step
  loadingDestination = true;
  hasDestination = false;
  readonly canSkipDestination: boolean;

  // Location reference
  readonly streetText = new TextFieldController();
  readonly houseNumberText = new TextFieldController();
  locationReference: LocationReference | undefined;
  comment = '';
  showReservationNotice = false;

  private readonly session: SessionController;
  private readonly creation: TripCreationDependencies;
  readonly locationList: readonly LocationReference[];
  private readonly now: () => Date;
  /** Settles when start-up has run (tests wait for it). */
  readonly ready: Promise<void>;

  constructor(deps: SelectLocationDependencies, bookingMode: number) {
    super();
    this.session = deps.session;
    this.creation = { repository: deps.repository, session: deps.session, language: deps.language };
    this.locationList = deps.locationList;
    this.now = deps.now ?? (() => new Date());
    this.bookingMode = bookingMode;
    this.canSkipDestination = bookingMode !== BookingMode.thirdParty;
    this.pickupDate = this.now();
    const notify = () => this.notifyListeners();
    this.search = new PlaceSearch(deps.repository, deps.language, notify);
    this.location = new LocationWatch(deps.geolocation, {
      onFirstPosition: (p) => void this.origin.place({ latitude: p.latitude, longitude: p.longitude }, 'now'),
      notify,
    });
    const point = {
      repository: deps.repository,
      currentPosition: () => this.location.currentPosition,
      notify,
    };
    const onPlaced = () => this.search.close();
    this.origin = new BookingPoint({
      ...point,
      markerId: ORIGIN_MARKER_ID,
      isOrigin: true,
      loading: true,
      onPlaced,
    });
    this.destination = new BookingPoint({
      ...point,
      markerId: DESTINATION_MARKER_ID,
      isOrigin: false,
      loading: false,
      onPlaced,
      otherMarkers: () => this.pickUpOnDestinationMap(),
    });
    this.extras = new AdditionalsController(deps.repository, deps.language, {
      notify,
      onClearAll: () => this.resetReservationOptions(),
    });
    this.ready = this._init();
  }

  get isReservation(): boolean {
    return this.bookingMode === BookingMode.reservation;
  }

  /** An address lookup of either end is running. */
  get loadingAddress(): boolean {
    return this.origin.loading || this.destination.loading;
  }

  private async _init(): Promise<void> {
    if (!(await this.location._init()) || this.isDisposed) return;
    this.showReservationNotice = true;
    await this.location._initLocationUpdates();
    if (!this.location.locationServiceEnabled) this.notifyListeners();
  }

  // ---- Placing the points --------------------------------------------------------------------------

  onTap = (point: LatLng): Promise<void> => this.origin.onTap(point);
  getAddress = (point?: LatLng): Promise<string> => this.origin.getAddress(point);
  getZone = (point?: LatLng): Promise<PointInPolygone | undefined> => this.origin.getZone(point);
  toCurrent = (): void => this.origin.toCurrent();
  onMapCreated = (map: MapView): void => this.origin.onMapCreated(map);
  onTapDestination = (point: LatLng): Promise<void> => this.destination.onTap(point);
  getAddressDestination = (point?: LatLng): Promise<string> => this.destination.getAddress(point);
  getZoneDestination = (point?: LatLng): Promise<PointInPolygone | undefined> =>
    this.destination.getZone(point);
  toCurrentDestination = (): void => this.destination.toCurrent();
  onMapCreatedDestination = (map: MapView): void => this.destination.onMapCreated(map);

  /** The map screen releases its map when it closes. */
  forgetMap(map: MapView): void {
    this.origin.forgetMap(map);
    this.destination.forgetMap(map);
  }

  /** Run as the pick-up is confirmed: a destination chosen earlier is looked up again. */
  async positionDestinationMarker(): Promise<void> {
    this.loadingDestination = true;
    this.notifyListeners();
    if (this.destination.point) await this.destination.place(this.destination.point, 'now');
    this.loadingDestination = false;
    this.notifyListeners();
  }

  /** The destination map shows the pick-up too, fixed and tinted blue, so the passenger sees where the trip starts. */
  private pickUpOnDestinationMap(): MarkerOptions[] {
    const position = this.origin.point;
    if (!position) return [];
    const tint = { kind: 'tinted', hue: 215 } as const;
    return [
      { id: PICK_UP_ON_DESTINATION_MAP_ID, position, icon: tint, anchor: { x: 0.5, y: 1 }, draggable: false },
    ];
  }

  // ---- Search --------------------------------------------------------------------------------------

  searchLocation = (text: string): Promise<void> => this.search.searchLocation(text);

  closeSearchBoxAndResults(): void {
    this.search.close();
    this.notifyListeners();
  }

  positionMarkerForPlace = (p: PredictionAutoComplete): Promise<void> => this.placeFound(this.origin, p);
  positionMarkerForPlaceDestination = (p: PredictionAutoComplete): Promise<void> =>
    this.placeFound(this.destination, p);

  private async placeFound(end: BookingPoint, prediction: PredictionAutoComplete): Promise<void> {
    const point = await this.search.pointOf(prediction);
    if (point) await end.placeFound(point);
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

  getAdditionalsFromApi = (): Promise<void> => this.extras.getAdditionalsFromApi();
  changedDropDownItem = (kind: number, option: Option): void => this.extras.changedDropDownItem(kind, option);
  changedSwitchItem = (kind: number, option: Option, on: boolean): void =>
    this.extras.changedSwitchItem(kind, option, on);
  existSwitchOption = (option: Option): boolean => this.extras.existSwitchOption(option);
  changeMultiSelection = (
    additionalId: number,
    kind: number,
    options: readonly (Option | undefined)[],
  ): void => this.extras.changeMultiSelection(additionalId, kind, options);
  selectionOfAdditionalsOK = (): boolean => this.extras.selectionOfAdditionalsOK();
  showDialogForVan = (): boolean => this.extras.showDialogForVan();
  /** Empties the chosen options and resets the reservation options. */
  clearAllOptions = (): void => this.extras.clearAllOptions();

  private resetReservationOptions(): void {
    this.serviceByHour = false;
    this.showHourlyNotice = false;
    this.pickupDate = this.now();
    this.pickupText.clear();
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

  // ---- The trip request ------------------------------------------------------------------------

  /** The request priced by the cost preview; nothing is sent. */
  createModelForService(): RequestResult<ServiceInfo> {
    try {
      const reference = this.referenceText === '' ? undefined : this.referenceText;
      return RequestResult.ok(bookingRequest(this, this.session.client, this.now, reference));
    } catch (error) {
      // The passenger sees the generic text; the log names what was missing.
      log.debug('The trip request for the preview could not be assembled', error);
      return RequestResult.failure(RequestResultType.error, PREVIEW_MODEL_ERROR);
    }
  }

  /** Sends the trip (see `createTrip`). A request that cannot be assembled throws; the confirmation reports it. */
  async createService(): Promise<RequestResult<ServiceInfo>> {
    return createTrip(bookingRequest(this, this.session.client, this.now, this.comment), this.creation);
  }

  override dispose(): void {
    this.location.dispose();
    this.search.dispose();
    this.streetText.dispose();
    this.houseNumberText.dispose();
    this.referenceTextField.dispose();
    this.pickupText.dispose();
    super.dispose();
  }
}
